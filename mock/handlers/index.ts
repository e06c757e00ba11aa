import type { HttpHandler } from 'msw'

// Every area's handlers, in one list. An area file exports its array and is added here.
export const handlers: HttpHandler[] = []
