/*
 * Puts three faults to the customer pages of the demo: a record load that is refused, buttons
 * tapped twice, and an order reply that carries no order number. Each test starts signed in and
 * enters through the user centre. Refusals and odd replies are planted in the fake's
 * 'steeredReplies' just before the tap that meets them, for one request, so the next attempt gets
 * the ordinary answer. The double-tap test plants nothing and instead counts the requests sent
 * during the whole walk.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { fromMine, pickRow, rowValue, setFake, shot, shotsOf, signedIn, title, top } from './support'

test.beforeEach(async ({ page }) => signedIn(page, { pay: 'success' }))

/** Two taps within one turn of the event loop, before any reply can arrive. */
async function doubleTap(button: Locator): Promise<void> {
  // Two Playwright clicks would be separate round trips, and the page could disable the button or
  // leave the form between them. Here the second click meets the page exactly as the first click's
  // handlers left it.
  await button.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
}

/**
 * Returns the array at once while the listener goes on filling it, so call this before the taps
 * and read the length after them. Any URL containing `part` counts, whatever its method.
 */
function counting(page: Page, part: string): string[] {
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(part)) sent.push(r.url())
  })
  return sent
}

test('faults: a detail whose record was refused shows the failed state, and its tap the record', async ({ page }) => {
  await fromMine(page, '我的客户')
  const list = top(page, 'custom-list')
  await expect(list.locator('.record-card').first()).toBeVisible()
  // Set before the tap because the detail asks for its record as it opens. With `times: 1` the
  // refusal is used up by that request, and the retry further down succeeds.
  await setFake(page, 'steeredReplies', [{ method: 'GET', path: '/api/hb/v1/business-info/find-by-id', code: 500, msg: '系统维护中', times: 1 }])
  await list.locator('[data-customer="c-3001"]').click()
  await expect(page.locator('.van-toast').getByText('系统维护中')).toBeVisible()
  const detail = top(page, 'custom-info')
  const failed = detail.locator('[data-load="failed"]')
  await expect(failed).toHaveText('加载失败，点击重试')
  // no empty rows, no grey buttons
  await expect(detail.locator('button')).toHaveCount(0)
  await expect(detail.getByText('客户名称')).toHaveCount(0)
  await failed.click()
  await expect(rowValue(detail, '客户名称')).not.toHaveText('')
  await expect(detail.getByRole('button', { name: '编辑客户信息' })).toBeEnabled()
  await expect(title(page)).toHaveText('客户详情')
})

test('faults: a double tap on "保存" adds one customer, on "立即购买" places one order', async ({ page }) => {
  const saves = counting(page, '/business-customer/save')
  const orders = counting(page, '/order/server-place-order')
  await fromMine(page, '我的客户')
  await top(page, 'custom-list').getByRole('button', { name: '新增客户' }).click()
  const form = top(page, 'add-custom')
  await expect(form.getByPlaceholder('请输入微信绑定电话')).toHaveValue('13852140001')
  await form.getByPlaceholder('请输入个体户或公司名称').fill('双击测试商行')
  await form.getByPlaceholder('请输入纳税识别号').fill('92320300MA2SJ0001')
  await form.getByPlaceholder('请输入法人姓名').fill('钱一')
  await form.getByPlaceholder('请输入联系人姓名').fill('钱一')
  await form.getByPlaceholder('请输入联系人手机号').fill('13900000011')
  await pickRow(page, form, '企业类型', '个人独资企业')
  // Armed before the taps: waitForResponse sees only what arrives after it is called, so a quick
  // reply would otherwise be missed and the wait would time out.
  const saved = page.waitForResponse((r) => r.url().includes('/business-customer/save'))
  await doubleTap(form.getByRole('button', { name: '保存' }))
  await saved
  await expect(title(page)).toHaveText('我的客户')
  // Counted after the reply and the change of page, which leaves a second request time to show up
  // in the array.
  expect(saves).toHaveLength(1)

  await top(page, 'custom-list').locator('.record-card').first().click()
  const detail = top(page, 'custom-info')
  await expect(rowValue(detail, '客户名称')).toHaveText('双击测试商行')
  await detail.getByRole('button', { name: '新增服务协议' }).click()
  const service = top(page, 'add-service-agreement')
  await pickRow(page, service, '选择服务', '代理记账')
  const placed = page.waitForResponse((r) => r.url().includes('/order/server-place-order'))
  await doubleTap(service.getByRole('button', { name: '立即购买' }))
  await placed
  await expect(title(page)).toHaveText('订单支付页')
  await expect(rowValue(top(page, 'order-pay-info'), '客户名称')).toHaveText('双击测试商行')
  expect(orders).toHaveLength(1)
})

test('faults: an order answered as a success without its number stays on its form, what was typed kept', async ({ page }) => {
  await fromMine(page, '我的客户')
  await top(page, 'custom-list').locator('[data-customer="c-3001"]').click()
  const detail = top(page, 'custom-info')
  await expect(rowValue(detail, '客户名称')).toHaveText('徐州鼎盛机电设备有限公司')
  await detail.getByRole('button', { name: '工商变更服务' }).click()
  const form = top(page, 'business-change')
  const content = form.getByPlaceholder('请输入')
  await content.fill('变更经营范围：增加软件开发')
  await setFake(page, 'steeredReplies', [{ method: 'POST', path: '/order/business-change-place-order', code: 200, msg: '', times: 1 }])
  const placed = page.waitForResponse((r) => r.url().includes('/order/business-change-place-order'))
  await form.getByRole('button', { name: '立即购买' }).click()
  // Confirms that the reply was a success with null data, so the toast below comes from the
  // missing number and not from an error code.
  expect((await (await placed).json()).data).toBeNull()
  await expect(page.locator('.van-toast').getByText('下单失败，请重试')).toBeVisible()
  await expect(title(page)).toHaveText('工商变更服务')
  await expect(content).toHaveValue('变更经营范围：增加软件开发')
  // The loading toast has to be gone before the screenshot and before the button is tapped again.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'business-change-no-order-number', shotsOf('customers'))

  // the next tap places the order
  await form.getByRole('button', { name: '立即购买' }).click()
  await expect(title(page)).toHaveText('订单支付页')
  await expect(rowValue(top(page, 'order-pay-info'), '客户名称')).toHaveText('徐州鼎盛机电设备有限公司')
})
