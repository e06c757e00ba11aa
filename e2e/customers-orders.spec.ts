import { expect, test, type Page } from '@playwright/test'
import { backOnScreen, fromDay, fromMine, pickRow, rowValue, SELECTED_TAB, shot, shotsOf, signedIn, timeFromToast, title, top } from './support'

// 29 February: the new agreement runs two years, to a year with no such day
const DAY = '2028-02-29T11:00:00'

test.beforeEach(async ({ page }) => {
  await fromDay(page, DAY)
  await signedIn(page, { pay: 'success' })
})

const detail = (page: Page) => top(page, 'custom-info')
const pay = (page: Page) => top(page, 'order-pay-info')
const orders = (page: Page) => top(page, 'order')

/** The detail of the first seeded customer, from the user centre. */
async function openCustomer(page: Page): Promise<void> {
  await fromMine(page, '我的客户')
  await top(page, 'custom-list').locator('[data-customer="c-3001"]').click()
  await expect(rowValue(detail(page), '客户名称')).toHaveText('徐州鼎盛机电设备有限公司')
}

/** Taps "立即购买" and resolves with the number of the order placed. */
async function buy(page: Page, scope: ReturnType<typeof top>, path: string): Promise<string> {
  const placed = page.waitForResponse((r) => r.url().includes(path))
  await scope.getByRole('button', { name: '立即购买' }).click()
  const reply = await (await placed).json()
  expect(reply.code).toBe(200)
  await expect(title(page)).toHaveText('订单支付页')
  await expect(pay(page)).toContainText(reply.data)
  await expect(rowValue(pay(page), '客户名称')).toHaveText('徐州鼎盛机电设备有限公司')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  return reply.data
}


/** From the user centre on top, the order list's tab. */
async function orderTab(page: Page, tab: string): Promise<void> {
  await top(page, 'mine').getByText('我的订单', { exact: true }).click()
  await expect(title(page)).toHaveText('我的订单')
  await orders(page).getByRole('tab', { name: tab }).click()
}

test('orders: a service agreement is bought, paid, then listed among renewals and paid orders', async ({ page }) => {
  await openCustomer(page)
  await detail(page).getByRole('button', { name: '新增服务协议' }).click()
  const form = top(page, 'add-service-agreement')
  await expect(title(page)).toHaveText('新增服务协议')
  await expect(rowValue(form, '客户名称')).toHaveText('徐州鼎盛机电设备有限公司')
  await pickRow(page, form, '选择服务', '税务筹划')
  await expect(form.locator('[data-field="total"]')).toHaveText('2999.99')
  await form.locator('.van-stepper__plus').click()
  await expect(form.locator('[data-field="total"]')).toHaveText('5999.98')
  await shot(page, 'add-service-agreement', shotsOf('customers'))

  const orderNo = await buy(page, form, '/order/server-place-order')
  await expect(rowValue(pay(page), '服务类型')).toHaveText('税务筹划')
  await expect(rowValue(pay(page), '金额')).toHaveText('5999.98')
  await shot(page, 'order-pay-info-service', shotsOf('customers'))
  const elapsed = await timeFromToast(page, '支付成功', SELECTED_TAB, '首页')
  await pay(page).getByRole('button', { name: '马上支付' }).click()
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  expect(await elapsed()).toBeGreaterThanOrEqual(1000)

  // the new agreement runs two years from now
  await page.getByRole('tab', { name: '我的' }).click()
  await top(page, 'mine').getByText('我的续约', { exact: true }).click()
  const list = top(page, 'agreement-list')
  const box = list.getByPlaceholder('请输入客户名称或税号')
  await box.fill('91320303MA1DS0101')
  const answered = page.waitForResponse((r) => r.url().includes('/server-agreement/find-by-current-login-user'))
  await box.press('Enter')
  await answered
  const card = list.locator('.record-card').filter({ hasText: '税务筹划' }).filter({ hasText: '2030年' })
  await expect(card).toHaveCount(1)
  await backOnScreen(page)
  await orderTab(page, '已支付')
  await expect(orders(page).locator(`[data-order-no="${orderNo}"]`)).toBeVisible()
})

test('orders: a sales agreement and a business change each reach the payment page and wait among unpaid orders', async ({ page }) => {
  await openCustomer(page)
  await detail(page).getByRole('button', { name: '新增销售协议' }).click()
  const sale = top(page, 'add-sale-agreement')
  await pickRow(page, sale, '选择商品', '税控盘')
  await pickRow(page, sale, '核算单位', '徐州总部')
  await sale.locator('.van-stepper__plus').click()
  await expect(sale.locator('[data-field="total"]')).toHaveText('981')
  await shot(page, 'add-sale-agreement', shotsOf('customers'))
  const saleNo = await buy(page, sale, '/order/sales-place-order')
  await expect(rowValue(pay(page), '金额')).toHaveText('981.00')

  // back from the payment page lands on the detail
  await backOnScreen(page)
  await expect(title(page)).toHaveText('客户详情')
  await detail(page).getByRole('button', { name: '工商变更服务' }).click()
  const change = top(page, 'business-change')
  await expect(rowValue(change, '法人姓名')).toHaveText('孙立')
  await change.getByPlaceholder('请输入').fill('变更经营范围')
  await shot(page, 'business-change', shotsOf('customers'))
  const changeNo = await buy(page, change, '/order/business-change-place-order')
  await expect(rowValue(pay(page), '服务类型')).toHaveText('工商变更服务')

  for (const shown of ['客户详情', '我的客户', '个人中心']) {
    await backOnScreen(page)
    await expect(title(page)).toHaveText(shown)
  }
  await orderTab(page, '未支付')
  await expect(orders(page).locator(`[data-order-no="${saleNo}"]`)).toBeVisible()
  await expect(orders(page).locator(`[data-order-no="${changeNo}"]`)).toBeVisible()
})
