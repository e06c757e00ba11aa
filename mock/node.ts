import { setupServer } from 'msw/node'
import { handlers } from './handlers'

/** The fake back-end for page tests; a test overrides a handler with `server.use(...)`. */
export const server = setupServer(...handlers)
