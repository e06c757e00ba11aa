/*
 * Collects the handlers of each area into the single array given to msw. Msw tries handlers in
 * list order and the first one that returns a response wins, so position matters when two match
 * the same call. The steering handlers are therefore put in front after all the others have been
 * pushed. The fallback handlers are not in this list.
 */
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
import { invoiceHandlers } from './invoice'
import { financeHandlers } from './finance'
import { officeHandlers } from './office'
import { customerHandlers } from './customers'
import { officeCardHandlers } from './office-cards'
import { officeMeetingHandlers } from './office-meetings'
import { officePlanHandlers } from './office-plans'
import { enterpriseRegisterHandlers } from './enterprise-register'
import { approvalHandlers } from './approvals'
import { enterpriseStepHandlers } from './enterprise-steps'

// Every area's handlers, in one list. An area file exports its array and is added here.
export const handlers: HttpHandler[] = []
// Pushing changes the exported array in place, so all of these lines run while the module loads
// and importers see the full list.
handlers.push(...homeHandlers, ...signInHandlers)
handlers.push(...userHandlers, ...businessHandlers, ...helpHandlers, ...uploadHandlers)
handlers.push(...individualRegisterHandlers)
handlers.push(...orderHandlers, ...realnameHandlers, ...permissionHandlers)
handlers.push(...followUpHandlers)
handlers.push(...individualStepHandlers)
handlers.push(...invoiceHandlers)
handlers.push(...financeHandlers)
handlers.push(...officeHandlers)
handlers.push(...customerHandlers)
handlers.push(...officeCardHandlers, ...officeMeetingHandlers, ...officePlanHandlers)
handlers.push(...enterpriseRegisterHandlers)
handlers.push(...approvalHandlers)
// A new area can be pushed next to these; it must not be put in front of the steering handlers, or
// a chosen reply would lose to it.
handlers.push(...enterpriseStepHandlers)
// a reply a test has chosen ahead goes before every handler
handlers.unshift(...steeringHandlers)
