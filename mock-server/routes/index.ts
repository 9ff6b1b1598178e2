import type { Route } from '../core.ts'

// Each area of the server keeps its routes in its own file; add the area's table here.
export const allRoutes: Route[] = []
