import type { HttpHandler } from 'msw'
import { homeHandlers } from './home'
import { signInHandlers } from './sign-in'
import { userHandlers } from './user'
import { businessHandlers } from './business'
import { helpHandlers } from './help'
import { uploadHandlers } from './uploads'
import { individualRegisterHandlers } from './individual-register'
import { orderHandlers } from './orders'
import { realnameHandlers } from './realname'
import { permissionHandlers } from './permission'
import { steeringHandlers } from './steering'
import { followUpHandlers } from './follow-up'
import { individualStepHandlers } from './individual-steps'
import { enterpriseRegisterHandlers } from './enterprise-register'
import { enterpriseStepHandlers } from './enterprise-steps'

// Every area's handlers, in one list. An area file exports its array and is added here.
export const handlers: HttpHandler[] = []
handlers.push(...homeHandlers, ...signInHandlers)
handlers.push(...userHandlers, ...businessHandlers, ...helpHandlers, ...uploadHandlers)
handlers.push(...individualRegisterHandlers)
handlers.push(...orderHandlers, ...realnameHandlers, ...permissionHandlers)
handlers.push(...followUpHandlers)
handlers.push(...individualStepHandlers)
handlers.push(...enterpriseRegisterHandlers)
handlers.push(...enterpriseStepHandlers)
// a reply a test has chosen ahead goes before every handler
handlers.unshift(...steeringHandlers)
