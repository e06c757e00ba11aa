import { expect, type Locator, type Page } from '@playwright/test'

// What the office end-to-end specs share.

export const officePage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/** Signed in, on Android; the fake's state can be changed once it has started. */
export async function signedIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('tavrinhub.demoPlatform', 'android')
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('test-token'))
  })
}

/** Sets a record list of the fake back-end (the home tab must be open, so the fake runs). */
export async function setFake(page: Page, key: string, value: unknown): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__tavrinhubFake))
  await page.evaluate(([k, v]) => window.__tavrinhubFake!.setStore(k as string, v), [key, value] as const)
}

/** From the home tab, the menu's "OA办公". */
export async function openOffice(page: Page): Promise<Locator> {
  const homeTab = officePage(page, 'pages/index/index')
  const loaded = page.waitForResponse((r) => r.url().includes('/home/oa-home'))
  await homeTab.getByText('OA办公', { exact: true }).click()
  await loaded
  const office = officePage(page, 'OA/index/index')
  await expect(office.locator('.van-nav-bar__title')).toHaveText('OA办公')
  return office
}

/** Swipes a swipe row to the left with real touch events, so its actions show. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width - 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * 30, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Goes back one page with the navigation bar's arrow. */
export async function back(from: Locator): Promise<void> {
  await from.locator('.van-nav-bar__left').click()
}
