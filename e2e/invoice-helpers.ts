import { expect, type Locator, type Page } from '@playwright/test'

// Shared steps of the invoicing end-to-end specs.

export const at = (page: Page, path: string) => page.locator(`[data-page="pages/${path}/${path}"]`)

export async function signedInOnAndroid(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((stored) => {
    localStorage.setItem('tavrinhub.demoPlatform', 'android')
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('test-token'))
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
  }, extra)
}

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)

/** The form row titled `title`. */
export function row(scope: Locator, title: string): Locator {
  return scope.locator('.cell').filter({ has: scope.page().locator('.cell-title-text', { hasText: exactly(title) }) })
}

/** Types into the input of the row titled `title`. */
export async function fillRow(scope: Locator, title: string, text: string): Promise<void> {
  await row(scope, title).locator('input').fill(text)
}

/** Opens the picker row `name` and confirms `option`. */
export async function pickRow(page: Page, scope: Locator, name: string, option: string): Promise<void> {
  await scope.locator(`[data-row="${name}"]`).click()
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: exactly(option) }).first().click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

/** Confirms the date popup of the row `name` at the day it opens on (today). */
export async function pickToday(page: Page, scope: Locator, name: string): Promise<void> {
  await scope.locator(`[data-row="${name}"]`).click()
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

export const toast = (page: Page) => page.locator('.van-toast:visible')

/** Demo walks keep a picture of each page when SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

/** Changes what the fake back-end keeps (the demo's handle). */
export async function setFake(page: Page, key: string, value: unknown): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __tavrinhubFake?: unknown }).__tavrinhubFake))
  await page.evaluate(([k, v]) => (window as unknown as { __tavrinhubFake: { setStore: (k: string, v: unknown) => void } }).__tavrinhubFake.setStore(k as string, v), [key, value])
}
