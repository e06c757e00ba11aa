import { expect, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { DEFAULT_ENTERPRISE } from '../../mock/seed/office'
import { setStorage, StorageKey } from '../platform/storage'
import { mountApp, settle } from './host'
import { idle, pageOf, paths, signIn } from './page-helpers'

// Helpers for the page tests of the cards, meetings and task plans.

/** Signed in, with the office home's enterprise in storage. */
export function inOffice(enterpriseId = DEFAULT_ENTERPRISE): void {
  signIn()
  setStorage(StorageKey.ticketCompanyId, enterpriseId)
}

/** Pages are chunks of their own: waits until the one opened is on top and has its answers. */
export async function onTop(path: string): Promise<void> {
  await vi.waitFor(() => expect(paths().at(-1)).toBe(path), { timeout: 5000 })
  await settle()
  await idle()
}

export async function openPage(url: string): Promise<VueWrapper> {
  const app = await mountApp(url)
  await onTop(url.slice(1).split('?')[0])
  return app
}

export async function typeInto(app: VueWrapper, page: string, placeholder: string, text: string): Promise<void> {
  await pageOf(app, page).find(`[placeholder="${placeholder}"]`).setValue(text)
}

/** Opens a picker row and confirms the option at `index`. */
export async function pickRow(app: VueWrapper, page: string, row: string, index = 0): Promise<void> {
  await pageOf(app, page).find(`[data-row="${row}"]`).trigger('click')
  await settle()
  const popups = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))
  const popup = popups.at(-1)!
  popup.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]?.click()
  await settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

/** The texts of the page's elements matching `selector`. */
export const textsOf = (app: VueWrapper, page: string, selector: string) => pageOf(app, page).findAll(selector).map((el) => el.text().trim())
