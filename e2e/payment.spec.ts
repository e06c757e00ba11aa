import { expect, test, type Page } from '@playwright/test'
import { at, backOnScreen, signedIn, timeFromToast, title } from './support'

// Paying and cancelling orders on the demo back-end, signed in from the start.
const UNPAID = 'HB202405200001'
const PLACED = 'HB202405100005'

const payPage = (page: Page) => at(page, 'order-pay-info')
const listPage = (page: Page) => at(page, 'order')
const card = (page: Page, orderNo: string) => listPage(page).locator(`[data-order-no="${orderNo}"]`)

async function openFromList(page: Page, orderNo: string): Promise<void> {
  await page.goto('/#/pages/order/order')
  await card(page, orderNo).click()
  await expect(title(page)).toHaveText('订单支付页')
  await expect(payPage(page)).toContainText(orderNo)
}

test('an unpaid order paid from the order list goes back to it 1500 ms after "支付成功" and is then paid', async ({ page }) => {
  await signedIn(page, { platform: 'android', pay: 'success' })
  await openFromList(page, UNPAID)
  await expect(payPage(page).locator('[data-field="status"]')).toHaveText('未支付')

  const prepared = page.waitForResponse((r) => r.url().includes('/wechat-pay/wechat-pay-app'))
  const elapsed = await timeFromToast(page, '支付成功', '.page-frame .van-nav-bar__title', '我的订单')
  await payPage(page).getByRole('button', { name: '马上支付' }).click()
  expect((await (await prepared).json()).code).toBe(200)
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
  await expect(title(page)).toHaveText('我的订单')
  expect(await elapsed()).toBeGreaterThanOrEqual(1000)

  // the list still shows what it loaded; the "已支付" tab asks afresh
  await listPage(page).getByRole('tab', { name: '已支付' }).click()
  await expect(card(page, UNPAID)).toBeVisible()
  await expect(card(page, UNPAID).locator('.chip')).toHaveText('已支付')
  await listPage(page).getByRole('tab', { name: '未支付' }).click()
  await expect(listPage(page).locator('[data-order]').first()).toBeVisible()
  await expect(card(page, UNPAID)).toHaveCount(0)
})

test('a payment page opened by a place-order page switches to the home tab after paying', async ({ page }) => {
  await signedIn(page, { platform: 'android', pay: 'success' })
  await page.goto(`/#/pages/order-pay-info/order-pay-info?orderNo=${PLACED}`)
  await expect(payPage(page)).toContainText(PLACED)
  await payPage(page).getByRole('button', { name: '马上支付' }).click()
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a payment cancelled in WeChat shows "支付取消" and leaves the order unpaid', async ({ page }) => {
  await signedIn(page, { platform: 'android', pay: 'cancel' })
  await openFromList(page, UNPAID)
  await payPage(page).getByRole('button', { name: '马上支付' }).click()
  await expect(page.locator('.van-toast').getByText('支付取消')).toBeVisible()
  // the page stays, ready for another try
  await expect(payPage(page).getByRole('button', { name: '马上支付' })).toBeVisible()
  await expect(title(page)).toHaveText('订单支付页')

  await backOnScreen(page)
  await expect(title(page)).toHaveText('我的订单')
  await listPage(page).getByRole('tab', { name: '未支付' }).click()
  await expect(card(page, UNPAID).locator('.chip')).toHaveText('未支付')
  await listPage(page).getByRole('tab', { name: '已支付' }).click()
  await expect(listPage(page).locator('[data-order]').first()).toBeVisible()
  await expect(card(page, UNPAID)).toHaveCount(0)
})

test('on iOS the payment page only shows the order', async ({ page }) => {
  await signedIn(page, { platform: 'ios', pay: 'success' })
  const sent: string[] = []
  page.on('request', (r) => {
    if (/cancel-order|wechat-pay-app/.test(r.url())) sent.push(r.url())
  })
  await openFromList(page, UNPAID)
  await expect(payPage(page).locator('[data-field="status"]')).toHaveText('未支付')
  // the page's own buttons: the bar's back arrow is one too
  await expect(payPage(page).getByRole('button').and(page.locator(':not(.van-nav-bar__left)'))).toHaveText(['取消订单'])
  await payPage(page).getByRole('button', { name: '取消订单' }).click()
  await expect(title(page)).toHaveText('订单支付页')
  await expect(payPage(page).locator('[data-field="status"]')).toHaveText('未支付')
  expect(sent).toEqual([])
})
