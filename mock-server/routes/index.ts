import type { Route } from '../core.ts'
import { routes as payRoutes } from './pay.ts'
import { routes as sessionRoutes } from './session.ts'

// Each area of the server keeps its routes in its own file; add the area's table here.
export const allRoutes: Route[] = [...payRoutes, ...sessionRoutes]
