import { MockServer, type Route } from './core.ts'
import { allRoutes } from './routes/index.ts'

export * from './core.ts'

// Kept apart from core.ts so that route files can use the core without a cycle.
export function createMockServer(routes: Route[] = allRoutes): MockServer {
  return new MockServer(routes)
}
