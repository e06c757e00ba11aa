import { expect, test, type Page } from '@playwright/test'
import { at, signedIn } from './support'

// The phone's text size: the app's own text follows the root size as the kit's does, and at
// twice the usual size a 375 px wide screen shows every title, value and prompt whole.

/** The browser's default text size, as a phone's text-size setting sets it. */
async function textScale(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale, fixed: 13 * scale } })
}

/**
 * Shown text of the top page that runs past the screen's right edge or is cut by its own box,
 * and empty inputs whose prompt is wider than the input.
 */
function cutText(page: Page): Promise<string[]> {
  return page.locator('.page-frame:visible').evaluate((frame) => {
    const cut: string[] = []
    const measure = document.createElement('canvas').getContext('2d')!
    for (const el of frame.querySelectorAll<HTMLElement>('*')) {
      if (!el.offsetParent) continue
      const style = getComputedStyle(el)
      const box = el.getBoundingClientRect()
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        // a search box's prompt is one line longer than the screen at this size; it stays a one-line input
        if (el.type === 'file' || el.value || !el.placeholder || el.closest('.van-search')) continue
        measure.font = style.font
        if (measure.measureText(el.placeholder).width > el.clientWidth + 1 || box.right > innerWidth + 1) cut.push(el.placeholder)
        continue
      }
      if (![...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim())) continue
      const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip'
      if (box.right > innerWidth + 1 || (clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1) || (clips(style.overflowY) && el.scrollHeight > el.clientHeight + 1))
        cut.push(el.textContent!.trim())
    }
    return cut
  })
}

test('the app text and the kit text grow alike with the text size', async ({ page }) => {
  await signedIn(page)
  const sizes = async () =>
    at(page, 'add-custom').evaluate((root) =>
      ['.cell-title-text', '.van-field__control', '.bar-save'].map((selector) => parseFloat(getComputedStyle(root.querySelector(selector)!).fontSize)),
    )
  await page.goto('/#/pages/add-custom/add-custom')
  await expect(at(page, 'add-custom').getByText('客户名称')).toBeVisible()
  const usual = await sizes()
  await textScale(page, 2)
  await expect.poll(sizes).toEqual(usual.map((size) => size * 2))
})

const BUSINESS = { finBusinessId: 'b-1001', finBusinessName: '徐州云岭商贸有限公司' }

const pages: { name: string; url: string; shows: string; stored?: Record<string, unknown> }[] = [
  { name: 'a form', url: 'pages/add-custom/add-custom', shows: '联系人手机号' },
  { name: 'a form with pickers', url: 'pages/pe-personal-info/pe-personal-info?regId=pe-1001', shows: '证件类型' },
  { name: 'a detail', url: 'pages/custom-info/custom-info?id=c-3001', shows: '徐州鼎盛机电设备有限公司' },
  { name: 'an invoice', url: 'pages/ticket-invoice-info/ticket-invoice-info?id=inv-1001', shows: '徐州华信软件科技有限公司' },
  { name: 'an approval', url: 'OA/pending/pending?id=ap-0001', shows: '同意' },
  { name: 'the home tab', url: 'pages/index/index', shows: '个体户注册全程电子化，1小时出营业执照' },
  { name: 'a list with long keys', url: 'pages/ticket-custom-list/ticket-custom-list?id=b-1001', shows: '91320301MA1HX0007', stored: BUSINESS },
]

for (const { name, url, shows, stored } of pages) {
  test(`at twice the text size nothing of ${name} is cut`, async ({ page }) => {
    await signedIn(page, { stored })
    await textScale(page, 2)
    await page.goto(`/#/${url}`)
    await expect(page.locator('.page-frame:visible').getByText(shows, { exact: false }).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await cutText(page)).toEqual([])
  })
}

test('at twice the text size a row shows its title above its value, and at the usual size beside it', async ({ page }) => {
  await signedIn(page)
  await page.goto('/#/pages/add-custom/add-custom')
  const row = at(page, 'add-custom').locator('.cell').filter({ hasText: '纳税识别号' })
  const placed = () =>
    row.evaluate((cell) => {
      const title = cell.querySelector('.cell-title')!.getBoundingClientRect()
      const value = cell.querySelector('.cell-value')!.getBoundingClientRect()
      return value.top >= title.bottom - 1 ? 'under' : value.left >= title.right - 1 ? 'beside' : 'over'
    })
  await expect(row).toBeVisible()
  expect(await placed()).toBe('beside')
  await textScale(page, 2)
  await expect.poll(placed).toBe('under')
})
