/*
 * Signs in before each test, opens one page of the app by its hash route and measures or probes
 * the controls a finger has to hit there. Sizes go through expectTarget or a bounding box, while
 * the sign-in and upload tests also check that a tap beside the drawn mark counts. The tests share
 * no state, and each ends by passing its page to shoot for a screenshot.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, expectTarget, shot, signedIn } from './support'

// Controls a thumb must hit at 375x667: each at least 44x44 px, measured in the browser.
// Screenshots of the pages land in test-results/tap-targets for a look.

test.beforeEach(async ({ page }) => signedIn(page))

const shoot = (page: Page, name: string) => shot(page, name, 'test-results/tap-targets')

test('the progress page links to account opening and seals', async ({ page }) => {
  await page.goto('/#/pages/pe-process/pe-process?regId=pe-1006')
  const links = at(page, 'pe-process').locator('.step-link')
  // Waiting for the first link matters because all() does not wait: on a page still loading it
  // would return nothing, and the loop would pass without checking a link.
  await expect(links.first()).toBeVisible()
  for (const link of await links.all()) await expectTarget(link)
  await shoot(page, 'pe-process')
})

test('permission rows: "设置" and "删除" side by side, and the power chips', async ({ page }) => {
  await page.goto('/#/pages/permission-setting/permission-setting?businessId=b-1001&selectBusinesses=%E5%BE%90%E5%B7%9E%E4%BA%91%E5%B2%AD%E5%95%86%E8%B4%B8%E6%9C%89%E9%99%90%E5%85%AC%E5%8F%B8')
  const scope = at(page, 'permission-setting')
  await expect(scope.locator('[data-member]').first()).toBeVisible()
  const row = scope.locator('[data-member]').first()
  const set = row.locator('.link.set')
  const remove = row.locator('.link.remove')
  await expectTarget(set)
  await expectTarget(remove)
  const a = (await set.boundingBox())!
  const b = (await remove.boundingBox())!
  // The left edge of "删除" may touch the right edge of "设置" but not cross it. With "设置" at x 200
  // and 44 wide, 244 passes and 243 fails.
  expect(b.x).toBeGreaterThanOrEqual(a.x + a.width)
  await expectTarget(scope.locator('.chip').first())
  await shoot(page, 'permission-setting')
})

test('the sign-in agreement tick takes its words', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  const tick = page.locator('.agreement .tick')
  await expectTarget(tick)
  await page.locator('.agreement').getByText('我已阅读').click()
  await expect(tick.locator('.van-checkbox__icon--checked')).toBeVisible()
  await shoot(page, 'login')
})

test('the picture remove mark is hit beside the drawn mark', async ({ page }) => {
  await page.goto('/#/pages/pe-upload-proof-domicile/pe-upload-proof-domicile?regId=pe-1004')
  const mark = at(page, 'pe-upload-proof-domicile').locator('.van-uploader__preview-delete').first()
  await expect(mark).toBeVisible()
  // The box and elementFromPoint both count in viewport pixels, with y growing downwards. A mark
  // at x 300, y 100 and 20 high is probed at (288, 132).
  const box = (await mark.boundingBox())!
  // a tap 12 px left of and below the drawn mark still lands on it
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.van-uploader__preview-delete') !== null,
    [box.x - 12, box.y + box.height + 12],
  )
  expect(hit).toBe(true)
  await shoot(page, 'upload-step')
})

test('the seal kind radios', async ({ page }) => {
  await page.goto('/#/pages/engraving-select/engraving-select?id=step-pe-1006&businessId=biz-pe-1006')
  const radios = at(page, 'engraving-select').locator('.van-radio')
  await expect(radios.first()).toBeVisible()
  // Only the height is held to 44 here; the width of a radio is not checked.
  for (const radio of await radios.all()) expect((await radio.boundingBox())!.height).toBeGreaterThanOrEqual(44)
  await shoot(page, 'engraving-select')
})
