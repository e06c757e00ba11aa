/*
 * Types the declaration's registered capital as single key presses and checks what the field
 * keeps: a leading point gains a zero, decimals stop at two, and letters and a second point are
 * dropped.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectSecondPointRefused } from './support'

// The declaration's registered capital typed key by key, as a user types it.
async function capitalField(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('tavrinhub.demoPlatform', 'android')
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('test-token'))
    localStorage.setItem('CapacitorStorage.epRegId', JSON.stringify('ep-1001'))
  })
  await page.goto('/#/pages/ep-declare/ep-declare')
  const input = page.locator('[data-page="pages/ep-declare/ep-declare"] [data-field="registeredCapital"] input')
  await input.click()
  return input
}

const typed: [string, string][] = [
  ['.5', '0.5'],
  ['12.345', '12.34'],
  ['1a2..5', '12.5'],
]

for (const [keys, shown] of typed) {
  test(`declared capital: typing "${keys}" key by key ends as "${shown}"`, async ({ page }) => {
    const input = await capitalField(page)
    // Each character is its own key press, so the field corrects every intermediate value:
    // "1a2..5" goes 1, 1, 12, 12., 12., 12.5.
    await input.pressSequentially(keys)
    await expect(input).toHaveValue(shown)
  })
}

test('declared capital: a point typed with the caret in the middle lands there; a second one is refused', async ({ page }) => {
  const input = await capitalField(page)
  await input.pressSequentially('125')
  await input.press('ArrowLeft')
  await input.press('ArrowLeft')
  // Two steps left from the end of 125 put the caret after the 1, hence 1.25.
  await input.press('.')
  await expect(input).toHaveValue('1.25')
  await expectSecondPointRefused(input)
})
