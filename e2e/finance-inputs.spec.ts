import { expect, test } from '@playwright/test'
import { signedIn } from './support'

// The loan form's text inputs take the thumb over the whole band of their row, not only
// over the line of text they draw.
const FORM = '[data-page="pages/loan-application/loan-application"]'

test.beforeEach(async ({ page }) => {
  await signedIn(page, { stored: { finBusinessId: 'b-1001' } })
})

test('every input of the loan form is at least 44px high and a tap at its edge focuses it', async ({ page }) => {
  await page.goto('/#/pages/loan-application/loan-application?id=p-02&title=x&cityLink=y')
  const form = page.locator(FORM)
  await expect(form.locator('[data-field="linkPhone"] input')).toHaveValue('13852140001')
  const fields = ['company', 'taxNo', 'linkMan', 'linkPhone', 'idCard', 'officeAddress', 'captcha']
  for (const field of fields) {
    const input = form.locator(`[data-field="${field}"] :is(input, textarea)`)
    const box = (await input.boundingBox())!
    expect(box.height, field).toBeGreaterThanOrEqual(44)
    // 3px inside the top of the band, well above the drawn text
    await page.mouse.click(box.x + box.width - 12, box.y + 3)
    await expect(input, field).toBeFocused()
  }
})
