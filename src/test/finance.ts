import { setStorage, StorageKey } from '../platform/storage'
import { signIn } from './page-helpers'

// Helpers for the tests of the finance and invoicing pages.

/** The seeded business these pages work for. */
export const BUSINESS_ID = 'b-1001'

/** Signs in with the seeded business chosen, as the finance tab leaves it. */
export function signInWithBusiness(): void {
  signIn()
  setStorage(StorageKey.finBusinessId, BUSINESS_ID)
}
