import { expect, test, type Page } from '@playwright/test'
import { MONEY_TYPED, expectLonePointErased, expectPointInMiddle, expectTyped, signedIn } from './support'

// Money typed into a real input, key by key, as a user types it.
async function capitalField(page: Page) {
  await signedIn(page, { platform: null })
  await page.goto('/#/pages/bind-business/bind-business')
  await page.locator('[data-test="unfold"]').click()
  const input = page.getByPlaceholder('请输入注册资本')
  await input.click()
  return input
}

for (const [keys, shown] of MONEY_TYPED) {
  test(`typing "${keys}" key by key ends as "${shown}"`, async ({ page }) => {
    await expectTyped(await capitalField(page), keys, shown)
  })
}

test('a pasted amount is filtered once, the caret at its end', async ({ page }) => {
  const input = await capitalField(page)
  await input.evaluate(() => {
    // the clipboard is not reachable headless: insert the text as a paste would
    document.execCommand('insertText', false, '￥1,234.567')
  })
  await expect(input).toHaveValue('1234.56')
  await input.press('Backspace')
  await expect(input).toHaveValue('1234.5')
})

test('a point typed with the caret in the middle lands there; a second one is refused', async ({ page }) => {
  const input = await capitalField(page)
  await expectPointInMiddle(input)
})

test('the "0." of a lone point goes with one Backspace', async ({ page }) => {
  await expectLonePointErased(await capitalField(page))
})
