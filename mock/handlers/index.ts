import type { HttpHandler } from 'msw'
import { homeHandlers } from './home'
import { signInHandlers } from './sign-in'

// Every area's handlers, in one list. An area file exports its array and is added here.
export const handlers: HttpHandler[] = []
handlers.push(...homeHandlers, ...signInHandlers)
