import type { Route } from '../core.ts'
import { routes as homeRoutes } from './home.ts'
import { routes as loginRoutes } from './login.ts'
import { routes as orderRoutes } from './order.ts'
import { routes as payRoutes } from './pay.ts'
import { routes as sessionRoutes } from './session.ts'
import { routes as productRoutes } from './product.ts'

// Each area of the server keeps its routes in its own file; add the area's table here.
export const allRoutes: Route[] = [...homeRoutes, ...loginRoutes, ...payRoutes, ...sessionRoutes, ...productRoutes, ...orderRoutes]
