import { expect, test } from '@playwright/test'
import { at, demo, followUpServices, openCompanyList, payAndReturnHome, row, walkParticularsToPayment } from './ep-b-helpers'

// A company registration resumed at its capital contributions (every earlier block saved),
// through the officers and uploads to the paid order, then its follow-up services.

test.beforeEach(({ page }) => demo(page))

test('resumed at the capital step: to the paid order, then account opening and seals from its progress', async ({ page }) => {
  test.setTimeout(180_000)
  await page.goto('/')
  let list = await openCompanyList(page)
  await list.locator('[data-reg-id="ep-1004"]').click()
  const orderNo = await walkParticularsToPayment(page)
  await payAndReturnHome(page, orderNo)
  list = await openCompanyList(page)
  await followUpServices(page, list, 'ep-1004')
})

test('resumed steps show their saved values, and back returns to the list', async ({ page }) => {
  await page.goto('/')
  const list = await openCompanyList(page)
  // the record at its last step shows every saved block again
  await list.locator('[data-reg-id="ep-1005"]').click()
  const undertaking = at(page, 'ep-upload-undertaking')
  await expect(undertaking.locator('.van-uploader__preview img')).toHaveAttribute('src', /\/demo-ep-files\/undertaking-1\.svg$/)
  await page.goBack()
  await expect(undertaking).toHaveCount(0)
  await expect(list).toBeVisible()
  await list.locator('[data-reg-id="ep-1004"]').click()
  const capital = at(page, 'ep-information')
  await expect(row(capital, '股东姓名').first()).toContainText('张晓明')
  await expect(capital.locator('.total')).toHaveText('合计注册资本50万元')
})
