import { expect, test } from '@playwright/test'
import { SEED_ENTERPRISE, at, fromDay, signedIn, title } from './support'

// A records detail counts the applicant's applications of its kind this month and lists them.
test('"本月已提交 N 次" opens "本月提交记录" with N rows', async ({ page }) => {
  // the first hour of a month
  await fromDay(page, '2027-03-01T00:20:00')
  await signedIn(page, { platform: null, stored: SEED_ENTERPRISE })
  await page.goto('/#/OA/recordreview/recordreview')
  const records = at(page, 'OA/recordreview/recordreview')
  // the seed's finance applications of this month, which the user has passed
  await records.locator('[data-approval]').first().waitFor()
  await page.locator('.van-search input').fill('南京出差交通住宿')
  await page.locator('.van-search input').press('Enter')
  await records.locator('[data-approval]').first().click()

  const detail = at(page, 'OA/recordreviewdetails/recordreviewdetails')
  const month = detail.locator('[data-month]')
  await expect(month).toBeVisible()
  const n = Number(await month.locator('.count').textContent())
  expect(n).toBeGreaterThan(1)
  await page.screenshot({ path: 'test-results/approvals-record-detail.png' })

  await month.click()
  await expect(title(page)).toHaveText('本月提交记录')
  const list = at(page, 'OA/recordreviewmouth/recordreviewmouth')
  await expect(list.locator('[data-approval]')).toHaveCount(n)
  await page.screenshot({ path: 'test-results/approvals-month.png' })
})
