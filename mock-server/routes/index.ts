import type { Route } from '../core.ts'
import { routes as homeRoutes } from './home.ts'
import { routes as loginRoutes } from './login.ts'
import { routes as payRoutes } from './pay.ts'
import { routes as sessionRoutes } from './session.ts'
import { routes as productRoutes } from './product.ts'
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
  ...uploadRoutes,
  ...aftersalesRoutes,
  ...customerRoutes,
]
