/*
 * Types amounts into the contribution field of the capital step and checks the value the field
 * keeps. amountField opens that step on a stored registration and hands back the focused input,
 * which the table-driven tests and the caret test then type into.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectSecondPointRefused } from './support'
import { at, demo } from './ep-b-helpers'

// A contribution batch's amount typed key by key, as a user types it.
async function amountField(page: Page) {
  await demo(page)
  // Must come before goto: the script runs ahead of the page's own code, so the id is already
  // stored when the app starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.epRegId', JSON.stringify('ep-1004')))
  await page.goto('/#/pages/ep-information/ep-information')
  const step = at(page, 'ep-information')
  await step.locator('.add').first().click()
  const input = step.getByPlaceholder('请输入出资额').first()
  await input.click()
  return input
}

/**
 * The third decimal is cut, not rounded: 12.345 ends as 12.34.
 */
const typed: [string, string][] = [
  ['.5', '0.5'],
  ['12.345', '12.34'],
  ['1a2..5', '12.5'],
]

for (const [keys, shown] of typed) {
  test(`contribution amount: typing "${keys}" key by key ends as "${shown}"`, async ({ page }) => {
    const input = await amountField(page)
    await input.pressSequentially(keys)
    await expect(input).toHaveValue(shown)
  })
}

test('contribution amount: a point typed with the caret in the middle lands there; a second one is refused', async ({ page }) => {
  const input = await amountField(page)
  await input.pressSequentially('125')
  await input.press('ArrowLeft')
  // Two steps left of the end of 125 put the caret after the 1.
  await input.press('ArrowLeft')
  await input.press('.')
  await expect(input).toHaveValue('1.25')
  await expectSecondPointRefused(input)
})
