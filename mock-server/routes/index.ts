import type { Route } from '../core.ts'
import { routes as accountRoutes } from './account.ts'
import { routes as addressRoutes } from './address.ts'
import { routes as homeRoutes } from './home.ts'
import { routes as loginRoutes } from './login.ts'
import { routes as orderRoutes } from './order.ts'
import { routes as payRoutes } from './pay.ts'
import { routes as sessionRoutes } from './session.ts'
import { routes as productRoutes } from './product.ts'
import { routes as digRoutes } from './dig.ts'
import { routes as moneyRoutes } from './money.ts'
import { routes as reportsRoutes } from './reports.ts'
import { routes as uploadRoutes } from './upload.ts'
import { routes as aftersalesRoutes } from './aftersales.ts'
import { routes as customerRoutes } from './customer.ts'

// Each area of the server keeps its routes in its own file; add the area's table here.
export const allRoutes: Route[] = [
  ...homeRoutes,
  ...loginRoutes,
  ...payRoutes,
  ...sessionRoutes,
  ...productRoutes,
  ...accountRoutes,
  ...addressRoutes,
  ...orderRoutes,
  ...digRoutes,
  ...moneyRoutes,
  ...reportsRoutes,
  ...uploadRoutes,
  ...aftersalesRoutes,
  ...customerRoutes,
]
