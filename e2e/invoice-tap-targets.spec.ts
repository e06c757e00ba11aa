import { expect, test } from '@playwright/test'
import { at, row, signedIn } from './support'

// Rows a thumb must hit on the invoicing forms at 375x667: at least 44 px high.

test.beforeEach(async ({ page }) => signedIn(page, { stored: { finBusinessId: 'b-1001', finBusinessName: '徐州云岭商贸有限公司' } }))

test('the buyer suggestions are rows a thumb can hit', async ({ page }) => {
  await page.goto('/#/pages/ticket-party/ticket-party')
  const party = at(page, 'ticket-party')
  await row(party, '收票方').locator('input, textarea').pressSequentially('徐州')
  const rows = party.locator('.search-name-row')
  await expect(rows.first()).toBeVisible()
  for (const suggestion of (await rows.all()).slice(0, 3)) expect((await suggestion.boundingBox())!.height).toBeGreaterThanOrEqual(44)
})
