/*
 * Walks the user centre as a signed-in user: binding a company through the form, then paying or
 * cancelling the order that the binding creates. bindUnpaidCompany does the shared first half and
 * hands back the order number, by which the tests then find the order on the payment page and in
 * the order list. A separate test opens the agreement and answer pages and checks that markup in
 * their text is shown without running.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, imagesSettled, pickerPopup, SELECTED_TAB, signedIn, timeFromToast } from './support'

test.beforeEach(async ({ page }) => signedIn(page))

/**
 * Opens the picker of one form row, taps the option by its exact text and confirms. It returns
 * only once the popup is hidden, so that the next pick cannot find the popup of the last one still
 * closing.
 */
async function pick(page: Page, row: string, option: string) {
  await page.locator(`[data-picker="${row}"]`).click()
  const popup = pickerPopup(page)
  await popup.getByText(option, { exact: true }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

/** From the user centre, binds a company whose binding is unpaid; resolves with its order number. */
async function bindUnpaidCompany(page: Page): Promise<string> {
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  const mine = at(page, 'mine')
  await expect(mine.getByText('张晓明')).toBeVisible()
  await expect(mine.getByText('徐州云岭商贸有限公司')).toBeVisible()

  await mine.getByText('我的企业', { exact: true }).click()
  const list = at(page, 'bind-business-list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('已有企业列表')
  await expect(list.getByText('徐州云岭商贸有限公司')).toBeVisible()
  await list.getByRole('button', { name: '绑定已有工商信息' }).click()

  const form = at(page, 'bind-business')
  // the name search offers registered businesses; a pick fills name, tax number and legal person
  await form.getByPlaceholder('请输入个体户或公司名称').fill('华信软件')
  await form.getByText('徐州华信软件科技有限公司', { exact: true }).click()
  await expect(form.getByPlaceholder('请输入纳税识别号')).toHaveValue('91320301MA1HX0007')
  await expect(form.getByPlaceholder('请输入法人姓名')).toHaveValue('王建国')
  await form.getByPlaceholder('请输入联系人姓名').fill('王建国')
  await form.getByPlaceholder('请输入联系人手机号').fill('13952140003')
  await form.getByPlaceholder('请输入微信绑定电话').fill('13852140001')
  await pick(page, 'businessType', '有限责任公司')
  await pick(page, 'industry', '建筑业')
  await pick(page, 'taxpayerType', '小规模')

  // Starts listening before the tap on "保存" and is awaited only afterwards. Waiting after the tap
  // could miss a quick reply and hang until the timeout.
  const bound = page.waitForResponse((r) => r.url().includes('/business-user-relation/business-relation'))
  await form.getByText('保存', { exact: true }).click()
  const reply = await (await bound).json()
  // Both users of this helper go on to the payment page, so a binding that comes back already paid
  // stops here, where the cause is plain.
  expect(reply.data.paid).toBe(false)
  const orderNo: string = reply.data.orderNo

  return orderNo
}

test('binds a company whose binding is unpaid and lands on its order', async ({ page }) => {
  const orderNo = await bindUnpaidCompany(page)
  const list = at(page, 'bind-business-list')
  // the binding page is replaced by the payment page of the new order
  await expect(page).toHaveURL(new RegExp(`#/pages/order-pay-info/order-pay-info\\?orderNo=${orderNo}$`))
  const pay = at(page, 'order-pay-info')
  await expect(pay.locator('.van-nav-bar__title')).toHaveText('订单支付页')
  await expect(pay.getByText(orderNo, { exact: true })).toBeVisible()
  await expect(pay.getByText('徐州华信软件科技有限公司', { exact: true })).toBeVisible()

  // back goes to the bound-business list, not to the form
  await pay.locator('.van-nav-bar__left').click()
  await expect(list).toBeVisible()
  await expect(list.locator('.van-nav-bar__title')).toHaveText('已有企业列表')
})

test('agreements and answers are shown sanitised: their script and event attribute never run', async ({ page }) => {
  // Name of the window property read at the end of each round. If it is still undefined, neither
  // the script nor the event attribute has set it.
  const mark = 'hostile-markup-ran'
  for (const [path, text] of [
    ['/pages/protocol/protocol?type=1', '一、本协议是您与本平台之间关于使用本软件的约定。'],
    ['/pages/question-info/question-info?id=q-1', '填写工商信息后保存即可。'],
  ]) {
    // The two addresses differ only after the "#", so going straight from one to the other would
    // keep the same document. The blank page in between forces a full load with a fresh window for
    // the second round.
    await page.goto('about:blank')
    await page.goto('/#' + path)
    const shown = page.locator(`[data-page="${path.slice(1, path.indexOf('?'))}"] .rich-text`)
    await expect(shown).toContainText(text)
    // the seed's broken picture has had its chance to fire onerror
    await imagesSettled(page)
    expect(await shown.locator('script, [onerror]').count()).toBe(0)
    // The picture itself has to survive with its handler gone; otherwise dropping the whole
    // content would pass the checks above as well.
    expect(await shown.locator('img').count()).toBe(1)
    expect(await page.evaluate((name) => (window as unknown as Record<string, unknown>)[name], mark)).toBeUndefined()
  }
})

/**
 * Needs the tab bar on screen, so call it from a tab page. The status tab is looked up inside the
 * order page because the tab bar's items have the role "tab" too.
 */
const mineOrders = async (page: Page, tab: string) => {
  await page.getByRole('tab', { name: '我的' }).click()
  await at(page, 'mine').getByText('我的订单', { exact: true }).click()
  const orders = at(page, 'order')
  await orders.getByRole('tab', { name: tab }).click()
  return orders
}

for (const outcome of ['success', 'cancel'] as const) {
  test(`pays the new binding's order with the stand-in answering ${outcome}`, async ({ page }) => {
    // Signs in again on top of beforeEach to set the payment outcome. This has to come before
    // bindUnpaidCompany, which opens the app.
    await signedIn(page, { pay: outcome })
    const orderNo = await bindUnpaidCompany(page)
    const pay = at(page, 'order-pay-info')
    await expect(pay.getByText(orderNo, { exact: true })).toBeVisible()
    // Set up before the tap so that the toast cannot come and go unseen. The result is a function,
    // which only the success branch calls.
    const elapsed = await timeFromToast(page, '支付成功', SELECTED_TAB, '首页')
    await pay.getByRole('button', { name: '马上支付' }).click()
    if (outcome === 'success') {
      await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
      await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
      // The success message must have at least a second before the home tab takes over; 999 ms
      // would fail.
      expect(await elapsed()).toBeGreaterThanOrEqual(1000)
      const orders = await mineOrders(page, '已支付')
      await expect(orders.locator(`[data-order-no="${orderNo}"]`)).toBeVisible()
    } else {
      await expect(page.locator('.van-toast').getByText('支付取消')).toBeVisible()
      // A cancelled payment leaves the user on the payment page, from where the order could be
      // tried again.
      await expect(pay).toBeVisible()
      // back through the bound-business list to the user centre, whose order list still has it unpaid
      await pay.locator('.van-nav-bar__left').click()
      await page.locator('[data-page="pages/bind-business-list/bind-business-list"] .van-nav-bar__left').click()
      const orders = await mineOrders(page, '未支付')
      await expect(orders.locator(`[data-order-no="${orderNo}"]`)).toBeVisible()
    }
  })
}
