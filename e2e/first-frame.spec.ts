/*
 * Measures the start of the home page in three ways: with scripts off, while the app replaces the
 * static frame, and for layout movement once data arrives. The last two tests install their
 * observers with addInitScript before navigating, because what they record may be over before a
 * locator could look. The page keeps the findings on window, and the test reads them back through
 * evaluate as plain data.
 */
import { expect, test } from '@playwright/test'

// The document draws the home tab's frame before any script runs; the app takes it over once
// its own first page is drawn, in the same places.

test('with scripts blocked the document still draws the bar, the banner and the tab bar', async ({ browser }) => {
  // Whether scripts run is fixed when a context is created, so this test needs one of its own
  // instead of the page fixture, and closes it at the end. The viewport width of 375 is also the
  // width expected of the banner.
  const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 375, height: 667 } })
  const page = await context.newPage()
  await page.goto('/')
  const frame = page.locator('#boot-frame')
  await expect(frame.locator('.nav')).toHaveText('首页')
  await expect(frame.locator('.tab')).toHaveText(['首页', '票务', '财务', '我的'])
  const banner = (await frame.locator('.banner').boundingBox())!
  expect(banner.width).toBe(375)
  // Rounding accepts a fractional height, such as 219.6 for 220, while the width has to match
  // exactly.
  expect(Math.round(banner.height)).toBe(220)
  await page.screenshot({ path: 'test-results/first-frame-no-script.png' })
  await context.close()
})

test('the app takes the frame over with its first page already drawn, without a jump', async ({ page }) => {
  await page.addInitScript(() => {
    // Copies the numbers out of the live element, so the record outlives its removal and compares
    // as a plain object. A missing element gives null.
    const rect = (el: Element | null) => {
      const r = el?.getBoundingClientRect()
      return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null
    }
    const w = window as unknown as { __frame?: unknown; __takeover?: unknown; __tabBar?: unknown }
    // Runs after each batch of DOM changes, and the guards keep the first measurement of each
    // kind. The takeover also requires __frame, so the time before the document's frame has been
    // parsed is not mistaken for its removal.
    const observer = new MutationObserver(() => {
      const frame = document.getElementById('boot-frame')
      if (frame && !w.__frame) w.__frame = { banner: rect(frame.querySelector('.banner')), tabs: rect(frame.querySelector('.tabs')) }
      const appTabs = document.querySelector('[role=tablist]')
      if (appTabs && !w.__tabBar) {
        // the shell's tab bar stands before the first page: the document's gives way to it at once
        const own = frame?.querySelector('.tabs')
        // False covers both cases: the document's tab bar already removed, or still present but
        // hidden with display: none.
        w.__tabBar = { rect: rect(appTabs), documentTabsShown: !!own && getComputedStyle(own).display !== 'none' }
      }
      if (!frame && w.__frame && !w.__takeover) {
        // the moment the document's frame leaves: what the app has drawn under it
        const home = document.querySelector('.page-frame[data-page="pages/index/index"]')
        w.__takeover = { banner: rect(home?.querySelector('.banner') ?? null), tabs: rect(document.querySelector('[role=tablist]')) }
        observer.disconnect()
      }
    })
    // The document node exists even when the init script runs before there is a root element. Only
    // nodes added or removed trigger the callback, not attribute changes.
    observer.observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  await page.waitForFunction(() => (window as unknown as { __takeover?: unknown }).__takeover)
  const { frame, takeover, tabBar } = await page.evaluate(() => {
    const w = window as unknown as { __frame: Record<string, DOMRect>; __takeover: Record<string, DOMRect>; __tabBar: { rect: DOMRect; documentTabsShown: boolean } }
    return { frame: w.__frame, takeover: w.__takeover, tabBar: w.__tabBar }
  })
  // Whole rectangles are compared without tolerance, so a tab bar displaced by one pixel fails.
  expect(tabBar).toEqual({ rect: frame.tabs, documentTabsShown: false })
  // the app's banner and tab bar were on screen, exactly where the document drew its own
  expect(takeover.banner).toEqual(frame.banner)
  expect(takeover.tabs).toEqual(frame.tabs)
  await expect(page.locator('#boot-frame')).toHaveCount(0)
  await expect(page.locator('.page-frame[data-page="pages/index/index"] .banner')).toBeVisible()
})

test('the home menu and messages arrive in the room held for them: nothing below moves', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: number[] }
    w.__shifts = []
    // The buffered option also delivers shifts that happened before the observer was registered.
    // The cast is there because the general entry type has no value field.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__shifts.push((entry as unknown as { value: number }).value)
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto('/')
  const home = page.locator('.page-frame[data-page="pages/index/index"]')
  await expect(home.locator('.menu-name').first()).toBeVisible()
  await expect(home.locator('.message-title').first()).toBeVisible()
  // Waits until no part of the page is still marked as loading; reading the sum sooner could miss
  // the shifts of late content.
  await expect(home.locator('[data-load="waiting"]')).toHaveCount(0)
  // Shifts are added up, so several small ones count together: 0.004 and 0.005 pass as 0.009, but
  // a further 0.002 makes 0.011 and fails.
  const shifts = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((sum, value) => sum + value, 0))
  expect(shifts).toBeLessThan(0.01)
})
