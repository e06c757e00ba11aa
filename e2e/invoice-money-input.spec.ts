import { expect, test, type Locator, type Page } from '@playwright/test'
import { MONEY_TYPED, at, expectLonePointErased, expectPointInMiddle, expectTyped, invoiceGoodsStep, row, signedIn } from './support'

// The invoice total and the goods price typed key by key, as a user types them.

test.beforeEach(async ({ page }) => signedIn(page, { stored: { finBusinessId: 'b-1001', finBusinessName: '徐州云岭商贸有限公司' } }))

async function goodsTotal(page: Page): Promise<Locator> {
  const input = row(await invoiceGoodsStep(page), '总价').locator('input, textarea')
  await input.click()
  return input
}

async function goodsPrice(page: Page): Promise<Locator> {
  await page.goto('/#/pages/ticket-addgoods/ticket-addgoods')
  const input = row(at(page, 'ticket-addgoods'), '商品单价').locator('input, textarea')
  await input.click()
  return input
}

for (const [name, field] of [['invoice total', goodsTotal], ['goods price', goodsPrice]] as const) {
  for (const [keys, shown] of MONEY_TYPED) {
    test(`${name}: "${keys}" typed key by key ends as "${shown}"`, async ({ page }) => {
      await expectTyped(await field(page), keys, shown)
    })
  }

  test(`${name}: a point typed with the caret in the middle lands there; a second one is refused`, async ({ page }) => {
    const input = await field(page)
    await expectPointInMiddle(input)
  })

  test(`${name}: the "0." of a lone point goes with one Backspace`, async ({ page }) => {
    await expectLonePointErased(await field(page))
  })
}

test('the unit price and the sum follow the total as it is typed', async ({ page }) => {
  const input = await goodsTotal(page)
  const goods = at(page, 'ticket-goods')
  await row(goods, '数量').locator('.van-stepper__plus').click()
  await input.pressSequentially('.5')
  await expect(goods.locator('[data-field="price"]')).toHaveText('0.25')
  await expect(goods.locator('[data-test="sum"]')).toHaveText('￥ 0.5')
})
