import { expect, test, type Page } from '@playwright/test'
import { MONEY_TYPED, expectLonePointErased, expectPointInMiddle, expectTyped, signedIn, toast } from './support'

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

test('a pasted amount is filtered once, the caret at its end; one with other signs is refused with a word', async ({ page }) => {
  const input = await capitalField(page)
  // the clipboard is not reachable headless: insert the text as a paste would
  const paste = (text: string) => input.evaluate((_, text) => document.execCommand('insertText', false, text), text)
  await paste('１234.567')
  await expect(input).toHaveValue('1234.56')
  await input.press('Backspace')
  await expect(input).toHaveValue('1234.5')
  await paste('￥1,000')
  await expect(toast(page, '请输入数字金额')).toBeVisible()
  await expect(input).toHaveValue('1234.5')
})

test('an input method that commits a point in front of "1.25" leaves "1.25"', async ({ page }) => {
  const input = await capitalField(page)
  await input.pressSequentially('1.25')
  await input.press('Home')
  // what an input method does: a composition whose text is then committed in place
  const session = await page.context().newCDPSession(page)
  await session.send('Input.imeSetComposition', { text: '.', selectionStart: 1, selectionEnd: 1 })
  await session.send('Input.insertText', { text: '.' })
  await expect(input).toHaveValue('1.25')
  await input.press('End')
  await input.press('9')
  await expect(input).toHaveValue('1.25')
})

test('a point typed with the caret in the middle lands there; a second one is refused', async ({ page }) => {
  const input = await capitalField(page)
  await expectPointInMiddle(input)
})

test('the "0." of a lone point goes with one Backspace', async ({ page }) => {
  await expectLonePointErased(await capitalField(page))
})
