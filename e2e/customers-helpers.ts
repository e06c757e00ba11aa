import { expect, type Locator, type Page } from '@playwright/test'

// What the customer and agreement roads share: a signed-in Android demo, the pages by path,
// pickers, and a screenshot of each page walked (under test-results/customers/, or SHOTS_DIR).

export async function start(page: Page, pay: 'success' | 'cancel' | 'fail' = 'success'): Promise<void> {
  await page.addInitScript((pay) => {
    localStorage.setItem('tavrinhub.demoPlatform', 'android')
    localStorage.setItem('tavrinhub.wechatStandIn', JSON.stringify({ auth: 'success', pay }))
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('test-token'))
  }, pay)
}

export const pageAt = (page: Page, path: string): Locator => page.locator(`[data-page="pages/${path}/${path}"]`).last()
export const title = (page: Page) => page.locator('.page-frame:visible .van-nav-bar__title')

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results/customers'}/${name}.png` })
}

/** Opens the user centre and taps one of its entries. */
export async function fromMine(page: Page, entry: string): Promise<void> {
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  const mine = pageAt(page, 'mine')
  await expect(mine.getByText('张晓明')).toBeVisible()
  await mine.getByText(entry, { exact: true }).click()
}

/** Opens the picker of the row titled `row` and confirms `option`. */
export async function pick(page: Page, scope: Locator, row: string, option: string): Promise<void> {
  await scope.locator(`[data-row="${row}"]`).click()
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item').getByText(option, { exact: true }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

/** The right-hand side of the form or detail row titled `row`. */
export const rowValue = (scope: Locator, row: string) =>
  scope.locator('.cell', { has: scope.page().locator(`.cell-title-text:text-is("${row}")`) }).locator('.cell-value')

export async function scrollToBottom(page: Page): Promise<void> {
  await page.locator('.page-frame:visible .page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Asks the demo's fake back-end directly, as the app would. */
export async function ask(page: Page, path: string): Promise<{ code: number; data: Record<string, unknown> }> {
  return page.evaluate(async (path) => {
    const reply = await fetch(path, { headers: { 'cloud-office-token': 'test-token' } })
    return reply.json()
  }, path)
}
