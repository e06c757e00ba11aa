import { expect, test } from '@playwright/test'
import { at, fillRow, fromDay, invoiceConfirmation, pickRow, pickToday, row, shot, shotsOf, signedIn, toast } from './support'

// Issuing an invoice for the current business, from the invoicing tab to the issued record.

// the last day of a month: "本月票务" counts this month's invoices
test.beforeEach(async ({ page }) => {
  await fromDay(page, '2027-01-31T16:00:00')
  await signedIn(page)
})

test('issuing: issuer confirmed, buyer suggested, goods line priced, contract uploaded, issued and found in the query', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('tab', { name: '票务' }).click()
  const tab = at(page, 'ticket')
  await expect(tab.locator('[data-test="business-name"]')).toHaveText('徐州云岭商贸有限公司')
  await expect(tab.locator('[data-block="本月票务"] .figure-value').first()).toHaveText('3')
  await shot(page, 'ticket')

  await tab.locator('[data-tile="电子票务"]').click()
  const issuer = at(page, 'ticket-information')
  await expect(row(issuer, '开票方').locator('input, textarea')).toHaveValue('徐州云岭商贸有限公司')
  await shot(page, 'ticket-information')
  const saved = page.waitForRequest((r) => r.url().includes('/business-info/edit'))
  await issuer.getByRole('button', { name: '确认' }).click()
  expect((await saved).postDataJSON()).toMatchObject({ id: 'b-1001', name: '徐州云岭商贸有限公司', bankNum: '6222021106001234567' })
  await expect(toast(page)).toHaveText('确认成功')

  const party = at(page, 'ticket-party')
  await expect(party.locator('.van-nav-bar__title')).toHaveText('开具发票')
  await fillRow(party, '收票方', '华信')
  await party.locator('.search-name-row', { hasText: '徐州华信软件科技有限公司' }).click()
  await expect(row(party, '纳税号').locator('input, textarea')).toHaveValue('91320301MA1HX0007')
  await shot(page, 'ticket-party')
  await party.getByRole('button', { name: '下一步' }).click()

  const goods = at(page, 'ticket-goods')
  await expect(goods.locator('[data-row="商品名称"]')).toBeVisible()
  await pickRow(page, goods, '商品名称', '办公用品')
  await pickRow(page, goods, '类别', '批发和零售业')
  await fillRow(goods, '总价', '100')
  const plus = row(goods, '数量').locator('.van-stepper__plus')
  await plus.click()
  await expect(goods.locator('[data-field="price"]')).toHaveText('50')
  await plus.click()
  await expect(goods.locator('[data-field="price"]')).toHaveText('33.33')
  await pickRow(page, goods, '税率', '13%')
  await pickRow(page, goods, '票种', '增值税普通')
  await pickToday(page, goods, '开票日期')
  await fillRow(goods, '联系电话', '13852140009')
  await fillRow(goods, '电子邮箱', 'buyer@huaxin.example')
  await expect(goods.locator('[data-test="sum"]')).toHaveText('￥ 100')
  await shot(page, 'ticket-goods')
  await goods.getByRole('button', { name: '下一步' }).click()

  const confirmation = at(page, 'ticket-confirmation')
  await expect(row(confirmation, '收票方')).toContainText('徐州华信软件科技有限公司')
  await expect(row(confirmation, '数量')).toContainText('3')
  await expect(row(confirmation, '税率')).toContainText('13%')
  await expect(row(confirmation, '票种')).toContainText('增值税普通')
  await expect(row(confirmation, '价税合计')).toContainText('￥100')
  await shot(page, 'ticket-confirmation')
  await confirmation.getByRole('button', { name: '开具票务' }).click()

  const proof = at(page, 'ticket-upload-proof')
  const uploaded = page.waitForResponse((r) => r.url().includes('/system-upload/image'))
  await proof.locator('.van-uploader__input').setInputFiles('e2e/fixtures/premises-lease.png')
  const stored = (await (await uploaded).json()).data
  await expect(proof.locator('.van-uploader__preview .van-uploader__mask')).toHaveCount(0)
  await shot(page, 'ticket-upload-proof')
  const issued = page.waitForRequest((r) => r.url().includes('/invoice-info/save'))
  await proof.getByRole('button', { name: '立即开票' }).click()
  expect((await issued).postDataJSON()).toMatchObject({
    businessId: 'b-1001',
    contract: stored.first,
    count: 3,
    price: 33.33,
    priceTaxSum: '100',
    taxRate: 0.13,
    type: 'ORDINARY',
    taker: '徐州华信软件科技有限公司',
    takerId: 't-101',
    goods: '办公用品',
    goodsId: 'g-1',
    industryTypeId: 'ind-01',
  })
  await expect(toast(page)).toHaveText('开票成功')

  // the wizard has closed onto the tab, which counts the new invoice this month
  await expect(page.locator('[data-page]')).toHaveCount(1)
  await expect(tab.locator('[data-block="本月票务"] .figure-value').first()).toHaveText('4')

  await tab.locator('[data-tile="票务查询"]').click()
  const query = at(page, 'ticket-invoice-query')
  const first = query.locator('.info-card').first()
  await expect(first).toContainText('￥100')
  await first.click()
  const detail = at(page, 'ticket-invoice-info')
  await expect(row(detail, '收票方')).toContainText('徐州华信软件科技有限公司')
  await expect(row(detail, '税率')).toContainText('13%')
})

test('issuing to a new buyer: a name the takers do not know, then its tax number, typed in that order, reach the confirmation', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('tab', { name: '票务' }).click()
  await at(page, 'ticket').locator('[data-tile="电子票务"]').click()
  const issuer = at(page, 'ticket-information')
  await expect(row(issuer, '开票方').locator('input, textarea')).toHaveValue('徐州云岭商贸有限公司')
  await issuer.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('确认成功')

  const party = at(page, 'ticket-party')
  await expect(party.locator('.van-nav-bar__title')).toHaveText('开具发票')
  const name = row(party, '收票方').locator('input, textarea')
  const taxNo = row(party, '纳税号').locator('input')
  const searched = page.waitForResponse((r) => r.url().includes('/invoice-taker/find-invoice-by-name'))
  await name.click()
  await name.pressSequentially('全新买家')
  // while the list is open it stands above the tax-number row, not over it
  const drop = party.locator('.search-name')
  await expect(drop).toBeVisible()
  expect((await taxNo.boundingBox())!.y).toBeGreaterThanOrEqual((await drop.boundingBox())!.y + (await drop.boundingBox())!.height)
  await shot(page, 'ticket-party-searching', shotsOf('invoicing'))
  await name.pressSequentially('有限公司')
  // nothing found: the list closes of itself
  expect(await (await searched).json()).toMatchObject({ code: 200 })
  await expect(drop).toBeHidden()

  // a tap on the tax number reaches its input
  await taxNo.click()
  await expect(taxNo).toBeFocused()
  await taxNo.pressSequentially('91320300MA2NEW0001')
  await shot(page, 'ticket-party-new-buyer', shotsOf('invoicing'))
  await party.getByRole('button', { name: '下一步' }).click()

  const goods = at(page, 'ticket-goods')
  await pickRow(page, goods, '商品名称', '办公用品')
  await pickRow(page, goods, '类别', '批发和零售业')
  await fillRow(goods, '总价', '100')
  await row(goods, '数量').locator('.van-stepper__plus').click()
  await expect(goods.locator('[data-field="price"]')).toHaveText('50')
  await pickRow(page, goods, '税率', '13%')
  await pickRow(page, goods, '票种', '增值税普通')
  await pickToday(page, goods, '开票日期')
  await fillRow(goods, '联系电话', '13852140009')
  await fillRow(goods, '电子邮箱', 'buyer@new.example')
  await shot(page, 'ticket-goods-unit-price', shotsOf('invoicing'))
  await goods.getByRole('button', { name: '下一步' }).click()

  const confirmation = at(page, 'ticket-confirmation')
  await expect(row(confirmation, '收票方')).toContainText('全新买家有限公司')
  await expect(confirmation).toContainText('91320300MA2NEW0001')
  await shot(page, 'ticket-confirmation-new-buyer', shotsOf('invoicing'))
})

test('a buyer picked and then renamed goes on without the picked taker', async ({ page }) => {
  await signedIn(page, { stored: { finBusinessId: 'b-1001', finBusinessName: '徐州云岭商贸有限公司' } })
  await page.goto('/#/pages/ticket-party/ticket-party')
  const party = at(page, 'ticket-party')
  const name = row(party, '收票方').locator('input, textarea')
  await name.click()
  await name.pressSequentially('建材')
  await party.locator('.search-name-row', { hasText: '徐州华信建材有限公司' }).click()
  await expect(row(party, '纳税号').locator('input')).toHaveValue('91320302MA1HX0008')
  await name.fill('徐州另一家建材有限公司')
  await party.getByRole('button', { name: '下一步' }).click()
  const goods = at(page, 'ticket-goods')
  await expect(goods.locator('[data-row="商品名称"]')).toBeVisible()
  const confirmation = await invoiceConfirmation(page, goods)
  await expect(row(confirmation, '收票方')).toContainText('徐州另一家建材有限公司')
  await expect(row(confirmation, '纳税号')).toContainText('91320302MA1HX0008')
})
