import { expect, test, type Page } from '@playwright/test'

// Money typed into a real input, key by key, as a user types it.
async function capitalField(page: Page) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.token', JSON.stringify('test-token')))
  await page.goto('/#/pages/bind-business/bind-business')
  await page.locator('[data-test="unfold"]').click()
  const input = page.getByPlaceholder('请输入注册资本')
  await input.click()
  return input
}

const typed: [string, string][] = [
  ['.5', '0.5'],
  ['0..5', '0.5'],
  ['12.345', '12.34'],
  ['1a2.5', '12.5'],
]

for (const [keys, shown] of typed) {
  test(`typing "${keys}" key by key ends as "${shown}"`, async ({ page }) => {
    const input = await capitalField(page)
    await input.pressSequentially(keys)
    await expect(input).toHaveValue(shown)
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

test('a point typed with the caret in the middle lands there', async ({ page }) => {
  const input = await capitalField(page)
  await input.pressSequentially('125')
  await input.press('ArrowLeft')
  await input.press('ArrowLeft')
  await input.press('.')
  await expect(input).toHaveValue('1.25')
  await input.press('End')
  await input.press('9')
  await expect(input).toHaveValue('1.25')
  await input.press('Home')
  await input.press('.')
  await input.press('7')
  await expect(input).toHaveValue('0.71')
})
