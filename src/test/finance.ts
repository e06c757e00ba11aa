import { expect, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setStorage, StorageKey } from '../platform/storage'
import { settle } from './host'
import { idle, pageOf, paths, signIn } from './page-helpers'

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

/** Waits (up to 5 s) until `path` is the top page, then for the answers it asked for. */
export async function whenOnTop(path: string): Promise<void> {
  await vi.waitFor(() => expect(paths().at(-1)).toBe(path), { timeout: 5000 })
  await idle()
}
