import { expect, test, type Locator, type Page } from '@playwright/test'
import { at, fromDay, row, shot, signedIn, toast } from './support'

// Issued invoices: the date-range query and its next page, the electronic invoice (picture,
// mail, download) and the reversal, from the detail and from the typed code and number.

test.beforeEach(async ({ page }) => {
  await fromDay(page, '2027-12-31T20:00:00')
  await signedIn(page)
})

async function openTab(page: Page): Promise<Locator> {
  await page.goto('/#/pages/ticket/ticket')
  const tab = at(page, 'ticket')
  await expect(tab.locator('[data-test="business-name"]')).toHaveText('徐州云岭商贸有限公司')
  return tab
}

/** Picks a day in the date popup, which opens on today: the year is tapped when given. */
async function pickDay(page: Page, opener: Locator, year?: string): Promise<void> {
  await opener.click()
  const popup = page.locator('.van-popup--bottom:visible')
  if (year) await popup.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: new RegExp(`^${year}$`) }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

test('a date-range query pages on, and an invoice is shown, mailed, downloaded and reversed once', async ({ page }) => {
  const tab = await openTab(page)
  await tab.locator('[data-tile="票务查询"]').click()
  const query = at(page, 'ticket-invoice-query')
  await expect(query.locator('.info-card')).toHaveCount(10)

  // only one date chosen: nothing is asked
  const lastYear = '2026'
  await pickDay(page, query.locator('[data-test="start"]'), lastYear)
  await query.locator('[data-test="search"]').click()
  await expect(toast(page)).toHaveText('请选择起始日期和结束日期')

  await pickDay(page, query.locator('[data-test="end"]'))
  const asked = page.waitForRequest((r) => r.url().includes('/invoice-info/find-by-business'))
  await query.locator('[data-test="search"]').click()
  expect((await asked).postDataJSON()).toMatchObject({ beginTime: expect.stringMatching(new RegExp(`^${lastYear}-`)), page: { index: 1, take: 10 }, businessId: 'b-1001' })
  await expect(query.locator('.info-card')).toHaveCount(10)
  await shot(page, 'ticket-invoice-query')

  // the next page at the bottom
  const next = page.waitForRequest((r) => r.url().includes('/invoice-info/find-by-business') && r.postDataJSON().page.index === 2)
  await query.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await next
  await expect(query.locator('.info-card')).toHaveCount(14)
  await expect(query.locator('.load-more')).toHaveText('没有更多了')

  // the invoice whose document address holds "&", "+", "#" and "%"
  await query.locator('.info-card', { hasText: '10000001' }).click()
  const detail = at(page, 'ticket-invoice-info')
  await expect(row(detail, '收票方')).toContainText('徐州华信软件科技有限公司')
  await shot(page, 'ticket-invoice-info')
  await detail.getByRole('button', { name: '电子发票' }).click()

  const electronic = at(page, 'e-invoice-info')
  const picture = electronic.locator('[data-test="picture"]')
  await expect(picture).toBeVisible()
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'e-invoice-info')
  await electronic.getByRole('button', { name: '发送邮箱' }).click()
  await expect(toast(page)).toHaveText('发送成功')
  // the preview answers a picture in SVG, which could hold script: it is saved, not opened
  const saved = page.waitForEvent('download')
  await electronic.getByRole('button', { name: '下载PDF' }).click()
  expect((await saved).suggestedFilename()).toBe('invoice-preview')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)

  await electronic.locator('.van-nav-bar__left').click()
  await detail.getByRole('button', { name: '红冲' }).click()
  const red = at(page, 'ticket-red-detail')
  await expect(row(red, '收票方')).toContainText('徐州华信软件科技有限公司')
  await red.locator('[data-test="seller"]').click()
  await expect(row(red, '发票号码')).toContainText('10000001')
  await shot(page, 'ticket-red-detail')
  await red.getByRole('button', { name: '发票红冲' }).click()
  await expect(toast(page)).toHaveText('红冲成功')
  await red.getByRole('button', { name: '发票红冲' }).click()
  await expect(toast(page)).toHaveText('该发票已红冲')
})

test('"票务红冲" with the typed code and number reaches the same detail', async ({ page }) => {
  const tab = await openTab(page)
  await tab.locator('[data-tile="票务红冲"]').click()
  const entry = at(page, 'ticket-red')
  await entry.locator('[data-field="invoiceNo"] input').fill('10000002')
  await entry.locator('[data-field="confirmInvoiceNo"] input').fill('10000002')
  await entry.locator('[data-field="invoiceCode"] input').fill('032001900111')
  await entry.locator('[data-field="confirmInvoiceCode"] input').fill('032001900111 ')
  await entry.getByRole('button', { name: '红冲' }).click()
  await expect(toast(page)).toHaveText('发票代码不一致')
  await entry.locator('[data-field="confirmInvoiceCode"] input').fill('032001900111')
  await shot(page, 'ticket-red')
  await entry.getByRole('button', { name: '红冲' }).click()

  const red = at(page, 'ticket-red-detail')
  await expect(row(red, '收票方')).toContainText('徐州华信建材有限公司')
  await red.locator('[data-test="seller"]').click()
  await expect(row(red, '发票代码')).toContainText('032001900111')
  await expect(row(red, '税价合计')).toContainText('1137.50元')
  await red.getByRole('button', { name: '发票红冲' }).click()
  await expect(toast(page)).toHaveText('红冲成功')
})
