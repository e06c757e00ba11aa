import type { VueWrapper } from '@vue/test-utils'
import { setStorage, StorageKey } from '../platform/storage'
import { settle } from './host'
import { pageOf, signIn } from './page-helpers'

// Helpers for the tests of the finance and invoicing pages.

/** The seeded business these pages work for. */
export const BUSINESS_ID = 'b-1001'

/** Signs in with the seeded business chosen, as the finance tab leaves it. */
export function signInWithBusiness(): void {
  signIn()
  setStorage(StorageKey.finBusinessId, BUSINESS_ID)
}

/** The month panel `month` (1 to 12) of the page at `path`. */
export const monthPanel = (app: VueWrapper, path: string, month: number) => pageOf(app, path).find(`[data-month="${month}"]`)

/** Taps the head of a month panel, which opens or closes it. */
export async function tapMonthHead(app: VueWrapper, path: string, month: number): Promise<void> {
  await monthPanel(app, path, month).find('.panel-head').trigger('click')
  await settle()
}
