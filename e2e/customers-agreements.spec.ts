import { expect, test, type Page } from '@playwright/test'
import { fromDay, fromMine, rowValue, shot, shotsOf, signedIn, title, top } from './support'

// the last day of a month: the expiry classes count days across it
const DAY = '2027-01-31T15:00:00'

test.beforeEach(async ({ page }) => {
  await fromDay(page, DAY)
  await signedIn(page, { pay: 'success' })
})

const list = (page: Page) => top(page, 'agreement-list')
const renewal = (page: Page) => top(page, 'agreement-renewal')
const cards = (page: Page) => list(page).locator('.record-card')
const listAsked = (page: Page) => page.waitForResponse((r) => r.url().includes('/server-agreement/find-by-current-login-user'))

/** The "到期时间" of every card, as the fake's clock at the time of the request classes them. */
async function endsShown(page: Page): Promise<string[]> {
  return list(page).locator('[data-line="到期时间"] .record-value').allTextContents()
}

const dayText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日`
}

test('agreements: "到期查询" lists only expired ones and each chip narrows the list', async ({ page }) => {
  const first = listAsked(page)
  await fromMine(page, '到期查询')
  const body = (await first).request().postDataJSON()
  expect(body).toMatchObject({ expiredType: 'EXPIRED', nameOrTaxNo: '', page: { index: 1, take: 10 } })
  await expect(title(page)).toHaveText('我的协议')
  await expect(cards(page)).toHaveCount(3)
  const today = dayText(new Date(DAY).getTime())
  for (const end of await endsShown(page)) expect(end <= today).toBe(true)

  await list(page).getByRole('button', { name: '筛选' }).click()
  await expect(list(page).locator('.chip.chosen')).toHaveText('已到期')
  await shot(page, 'agreement-list-filter', shotsOf('customers'))
  const counts: Record<string, number> = {}
  for (const chip of ['所有', '30天内', '20天内', '10天内']) {
    const answered = listAsked(page)
    await list(page).locator(`[data-chip="${chip}"]`).click()
    const reply = await (await answered).json()
    counts[chip] = reply.data.dataCount
    await expect(list(page).locator('.chip.chosen')).toHaveText(chip)
  }
  expect(counts['所有']).toBeGreaterThanOrEqual(12)
  expect(counts['所有']).toBeGreaterThan(counts['30天内'])
  expect(counts['30天内']).toBeGreaterThan(counts['20天内'])
  expect(counts['20天内']).toBeGreaterThan(counts['10天内'])
  expect(counts['10天内']).toBeGreaterThan(0)
  await expect(cards(page)).toHaveCount(counts['10天内'])
  // the mask closes the panel
  await list(page).locator('[data-filter-mask]').click({ position: { x: 180, y: 400 } })
  await expect(list(page).locator('[data-filter-panel]')).toBeHidden()
  await shot(page, 'agreement-list', shotsOf('customers'))
})

test('agreements: "续约协议" lists the customer\'s agreements; a renewal moves amount and end and, once paid, the agreement\'s end', async ({ page }) => {
  await fromMine(page, '我的客户')
  await top(page, 'custom-list').locator('[data-customer="c-3001"]').click()
  const detail = top(page, 'custom-info')
  await expect(rowValue(detail, '客户名称')).toHaveText('徐州鼎盛机电设备有限公司')
  const asked = listAsked(page)
  await detail.getByRole('button', { name: '续约协议' }).click()
  expect((await asked).request().postDataJSON()).toMatchObject({ nameOrTaxNo: '徐州鼎盛机电设备有限公司', expiredType: 'NONE' })
  await expect(list(page).getByPlaceholder('请输入客户名称或税号')).toHaveValue('徐州鼎盛机电设备有限公司')
  await expect(cards(page)).toHaveCount(4)
  await expect(list(page).locator('[data-line="客户名称"] .record-value')).toHaveText(Array(4).fill('徐州鼎盛机电设备有限公司'))

  // the one ending in 75 days
  await list(page).locator('[data-agreement="sa-5010"]').click()
  await expect(title(page)).toHaveText('协议续费')
  await expect(rowValue(renewal(page), '协议类型')).toHaveText('代理记账')
  const loadedEnd = await rowValue(renewal(page), '结束时间').textContent()
  await expect(rowValue(renewal(page), '协议金额')).toHaveText('¥0')
  await renewal(page).locator('.van-stepper__plus').click()
  await renewal(page).locator('.van-stepper__plus').click()
  await expect(rowValue(renewal(page), '协议金额')).toHaveText('¥2400')
  await expect(rowValue(renewal(page), '结束时间')).not.toHaveText(loadedEnd!)
  const newEnd = (await rowValue(renewal(page), '结束时间').textContent())!
  await shot(page, 'agreement-renewal', shotsOf('customers'))

  const placed = page.waitForResponse((r) => r.url().includes('/order/server-renewal-place-order'))
  await renewal(page).getByRole('button', { name: '续约' }).click()
  const orderNo = (await (await placed).json()).data
  await expect(title(page)).toHaveText('订单支付页')
  const pay = top(page, 'order-pay-info')
  await expect(pay).toContainText(orderNo)
  await expect(rowValue(pay, '金额')).toHaveText('2400.00')
  await pay.getByRole('button', { name: '马上支付' }).click()
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')

  await page.getByRole('tab', { name: '我的' }).click()
  await top(page, 'mine').getByText('我的续约', { exact: true }).click()
  const box = list(page).getByPlaceholder('请输入客户名称或税号')
  await box.fill('91320303MA1DS0101')
  const searched = listAsked(page)
  await box.press('Enter')
  await searched
  await expect(list(page).locator('[data-agreement="sa-5010"] [data-line="到期时间"] .record-value')).toHaveText(newEnd)
})

test('my renewals: the figures page shows its choices and asks nothing', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/')) asked.push(r.url())
  })
  await page.goto('/#/pages/my-renewal/my-renewal')
  const figures = top(page, 'my-renewal')
  await expect(title(page)).toHaveText('我的续费')
  await expect(rowValue(figures, '续约率')).toHaveText('0%')
  await figures.locator('[data-tab="filter"]').click()
  await figures.locator('[data-chip="已缴款"]').click()
  await expect(figures.locator('.chip.chosen')).toHaveText(['所有', '已缴款', '所有'])
  await shot(page, 'my-renewal', shotsOf('customers'))
  expect(asked.filter((u) => !u.includes('/app-version/') && !u.includes('first-home'))).toEqual([])
})
