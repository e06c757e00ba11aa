/*
 * Works through the pages behind the invoicing tab's tiles: a goods item is added and deleted, a
 * buyer is added and then suggested, and the tab is used while invoiceFlag is false. A record made
 * on one page is looked for on the others that show it, so the steps within a test build on each
 * other and cannot be reordered. Pages stack over the tab, which is why a test goes back through
 * them before it uses the next tile.
 */
import { expect, test } from '@playwright/test'
import { at, back, fillRow, pickRow, row, setFake, shot, signedIn, toast } from './support'

// The business's goods and invoice takers, and the tiles without the invoicing right.

test.beforeEach(async ({ page }) => signedIn(page))

test('goods: with the individual business picked, the goods step opens the adding page; the item is offered, listed and deleted', async ({ page }) => {
  await page.goto('/#/pages/ticket/ticket')
  const tab = at(page, 'ticket')
  // The item has to be the first in its catalogue, so the test changes to a business that has no
  // goods yet. Waiting for the new name on the tab makes sure the wizard starts with that
  // business.
  await tab.locator('[data-test="switch"]').click()
  await at(page, 'companies-list').locator('.texts', { hasText: '泉山区李记小吃店' }).click()
  await expect(tab.locator('[data-test="business-name"]')).toHaveText('泉山区李记小吃店')

  await tab.locator('[data-tile="电子票务"]').click()
  await at(page, 'ticket-information').getByRole('button', { name: '确认' }).click()
  const party = at(page, 'ticket-party')
  await fillRow(party, '收票方', '鼓楼区王记五金店')
  await fillRow(party, '纳税号', '92320302MA2WJ0009')
  await party.getByRole('button', { name: '下一步' }).click()

  // an empty catalogue: the goods step opens the adding page by itself
  const add = at(page, 'ticket-addgoods')
  await expect(add.locator('.van-nav-bar__title')).toHaveText('添加商品')
  await fillRow(add, '商品名称', '餐饮')
  // Picking the suggestion replaces the typed 餐饮 with 餐饮服务, the name expected in the saved body,
  // and fills in the goods code, which the test never types.
  await add.locator('.search-name-row', { hasText: '餐饮服务' }).click()
  await expect(row(add, '商品编码').locator('input, textarea')).toHaveValue('3070401000000000000')
  await fillRow(add, '商品规格', '份')
  await fillRow(add, '商品单位', '份')
  await fillRow(add, '商品单价', '25.5')
  await pickRow(page, add, '商品税率', '6')
  await shot(page, 'ticket-addgoods')
  const saved = page.waitForRequest((r) => r.url().includes('/invoice-goods/save'))
  await add.locator('[data-test="save"]').click()
  // Price and tax rate are expected as strings, just as entered. toMatchObject ignores fields that
  // are not listed, so the specification typed above is not covered here.
  expect((await saved).postDataJSON()).toMatchObject({ businessId: 'b-1002', name: '餐饮服务', code: '3070401000000000000', price: '25.5', taxRate: '6', unit: '份' })
  await expect(toast(page)).toHaveText('添加成功')

  const goods = at(page, 'ticket-goods')
  await expect(add).toHaveCount(0)
  // The new item can be picked straight away, so the goods step has taken up the saved catalogue
  // without being reopened.
  await pickRow(page, goods, '商品名称', '餐饮服务')
  await expect(goods.locator('[data-row="商品名称"]')).toContainText('餐饮服务')
  // the adding page does not open again on the return
  await expect(add).toHaveCount(0)

  // Pages are left from the top of the stack downwards: goods, buyer, issuer. After the last one
  // the tab is free for the next tile.
  for (const path of ['ticket-goods', 'ticket-party', 'ticket-information']) await back(at(page, path))
  await tab.locator('[data-tile="商品管理"]').click()
  const list = at(page, 'ticket-goods-list')
  // The catalogue started empty, so exactly one card means the item was saved once.
  await expect(list.locator('.info-card')).toHaveCount(1)
  await expect(list.locator('.info-card')).toContainText('餐饮服务')
  await shot(page, 'ticket-goods-list')
  await list.locator('.info-card').click()
  const info = at(page, 'ticket-goods-info')
  // The detail page adds the units to the stored values: 25.5 becomes 25.5元 and 6 becomes 6 %.
  await expect(row(info, '商品单价')).toContainText('25.5元')
  await expect(row(info, '商品税率')).toContainText('6 %')
  await shot(page, 'ticket-goods-info')
  await info.getByRole('button', { name: '删除商品' }).click()
  // Deleting takes a second step, since the button only opens a dialog that has to be confirmed.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(info).toHaveCount(0)
  // The list was open underneath all along, so the empty notice shows that it reloads when the
  // detail page closes.
  await expect(list.locator('.van-empty')).toContainText('暂无数据')
})

test('takers: one added from a suggestion is listed, shown and suggested in the buyer step', async ({ page }) => {
  await page.goto('/#/pages/ticket/ticket')
  const tab = at(page, 'ticket')
  await expect(tab.locator('[data-test="business-name"]')).toHaveText('徐州云岭商贸有限公司')
  await tab.locator('[data-tile="客户管理"]').click()
  const list = at(page, 'ticket-custom-list')
  await expect(list.locator('.info-card')).toHaveCount(10)
  await shot(page, 'ticket-custom-list')
  await list.getByRole('button', { name: '新增客户' }).click()

  const add = at(page, 'ticket-add-custom')
  await fillRow(add, '客户名称', '李记')
  await add.locator('.search-name-row', { hasText: '泉山区李记小吃店' }).click()
  // The tax number comes with the picked suggestion; only the phone number is typed by hand.
  await expect(row(add, '纳税识别号').locator('input, textarea')).toHaveValue('92320311MA2ABC0003')
  await fillRow(add, '联系电话', '13952140002')
  await shot(page, 'ticket-add-custom')
  await add.locator('[data-test="save"]').click()
  await expect(toast(page)).toHaveText('添加成功')
  await expect(add).toHaveCount(0)

  // The new buyer is expected at the top of the list, ahead of the ten that were there before.
  const first = list.locator('.info-card').first()
  await expect(first).toContainText('泉山区李记小吃店')
  await first.click()
  const info = at(page, 'ticket-custom-info')
  await expect(row(info, '纳税号')).toContainText('92320311MA2ABC0003')
  await expect(row(info, '联系电话')).toContainText('13952140002')
  await shot(page, 'ticket-custom-info')
  await back(at(page, 'ticket-custom-info'))
  await back(at(page, 'ticket-custom-list'))

  await tab.locator('[data-tile="电子票务"]').click()
  await at(page, 'ticket-information').getByRole('button', { name: '确认' }).click()
  const party = at(page, 'ticket-party')
  // The typed text sits in the middle of 泉山区李记小吃店, so the search has to match inside a name and
  // not just at its start.
  await fillRow(party, '收票方', '李记')
  await party.locator('.search-name-row', { hasText: '泉山区李记小吃店' }).click()
  await expect(row(party, '纳税号').locator('input, textarea')).toHaveValue('92320311MA2ABC0003')
})

test('without the invoicing right: issuing and the reversal tile refuse, the others open, and a reversal is refused', async ({ page }) => {
  await page.goto('/')
  // The right is withdrawn before the invoicing tab is opened, so the tab is first seen without
  // it.
  await setFake(page, 'invoiceFlag', false)
  await page.getByRole('tab', { name: '票务' }).click()
  const tab = at(page, 'ticket')
  await expect(tab.locator('[data-test="business-name"]')).toHaveText('徐州云岭商贸有限公司')
  for (const tile of ['电子票务', '票务红冲', '扫码票务']) {
    await tab.locator(`[data-tile="${tile}"]`).click()
    await expect(toast(page)).toHaveText('请联系客服开通此功能')
  }
  // The tab is the one page left, so none of the three refused tiles opened anything.
  await expect(page.locator('[data-page]')).toHaveCount(1)
  for (const [tile, path] of [
    ['商品管理', 'ticket-goods-list'],
    ['客户管理', 'ticket-custom-list'],
  ]) {
    await tab.locator(`[data-tile="${tile}"]`).click()
    // Waiting for a card shows that the page has loaded its data, not merely opened, before the
    // test goes back for the next tile.
    await expect(at(page, path).locator('.info-card').first()).toBeVisible()
    await back(at(page, path))
  }

  await tab.locator('[data-tile="票务查询"]').click()
  const query = at(page, 'ticket-invoice-query')
  await query.locator('.info-card', { hasText: '10000003' }).click()
  await at(page, 'ticket-invoice-info').getByRole('button', { name: '红冲' }).click()
  const red = at(page, 'ticket-red-detail')
  // The buyer's name appears once the invoice has loaded; the reversal is sent only after that.
  await expect(row(red, '收票方')).not.toBeEmpty()
  const refused = page.waitForResponse((r) => r.url().includes('/invoice-rush-red/save'))
  await red.getByRole('button', { name: '发票红冲' }).click()
  // The refusal is read from the code in the response body, and the toast then has to explain it
  // to the user.
  expect((await (await refused).json()).code).not.toBe(200)
  await expect(toast(page)).toHaveText('您暂无开票权限，请联系客服开通')

  // the invoice stays: once the right is opened, it can still be reversed
  await setFake(page, 'invoiceFlag', true)
  // Pressed again on the same open page, without a reload, so the refusal must have left both the
  // page and its button usable.
  await red.getByRole('button', { name: '发票红冲' }).click()
  await expect(toast(page)).toHaveText('红冲成功')
})
