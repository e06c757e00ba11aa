/*
 * Opens single pages by address, or in one case through the enterprise list, and checks layout,
 * focus and pictures as the browser reports them: boxes, scroll widths, natural image sizes and
 * what lies in the viewport. Some tests first establish the opposite state, so that the final
 * check cannot pass by itself. Each test ends by keeping a screenshot in the shared folder.
 */
import { expect, test } from '@playwright/test'
import { SEED_ENTERPRISE, at, fakeReady, imagesSettled, shot, shotsOf, signedIn, toast, uploadFile } from './support'

// Faults a user meets on single pages: a long name that pushes its count off the screen, a
// broken help picture, a form whose inputs take taps on a thin line, a check that names a row
// out of sight, the add mark over an uploaded picture.
const SHOTS = shotsOf('small-faults')

test('a 25-character department name ends in an ellipsis; its count and arrow stay on the screen', async ({ page }) => {
  await signedIn(page, { stored: SEED_ENTERPRISE })
  await page.goto(`/#/OA/deptstructure/deptstructure?id=${SEED_ENTERPRISE.ticketCompanyId}&name=${encodeURIComponent(SEED_ENTERPRISE.ticketCompanyName)}`)
  const departments = at(page, 'OA/deptstructure/deptstructure')
  await expect(departments.locator('[data-department="d-3001"]')).toBeVisible()
  await fakeReady(page)
  // The full text has 27 characters; the cut drops the closing 中心 and leaves 25.
  const long = '徐州云岭商贸有限公司华东区域市场营销推广与客户服务中心'.slice(0, 25)
  // The function runs in the page and cannot see the test's variables, so the name goes in as an
  // argument. The rename goes to the back-end's record, not to the list already on screen.
  await page.evaluate((name) => {
    window.__tavrinhubFake!.store<{ id: string; name: string }[]>('oaDepartments').find((d) => d.id === 'd-3001')!.name = name
  }, long)
  // the list asks again when it is shown again
  await departments.getByRole('button', { name: '添加部门' }).click()
  await at(page, 'OA/createdept/createdept').locator('.van-nav-bar__left').click()
  const row = departments.locator('[data-department="d-3001"]')
  await expect(row).toContainText(long)
  for (const part of [row.locator('.count'), row.locator('.arrow')]) {
    const box = (await part.boundingBox())!
    // The right edge, x plus width, against a screen 375 px wide: 340 + 20 = 360 fits, 365 + 20 =
    // 385 does not.
    expect(box.x + box.width).toBeLessThanOrEqual(375)
  }
  // True when the text is wider than its box, that is, when it is really cut.
  expect(await row.locator('.name').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  await shot(page, 'deptstructure-long-name', SHOTS)
})

test('the first help answer shows its picture', async ({ page }) => {
  await signedIn(page)
  await page.goto('/#/pages/question-info/question-info?id=q-1')
  const picture = at(page, 'question-info').locator('.rich-text img')
  await expect(picture).toBeVisible()
  await imagesSettled(page)
  // complete is also true of a picture that failed to load; a natural width above 0 is what tells
  // the two apart.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'question-info', SHOTS)
})

test('a tap anywhere on a row of the regional register form types into its input', async ({ page }) => {
  await signedIn(page)
  await page.goto('/#/pages/shanxi-pe-register/shanxi-pe-register')
  const form = at(page, 'shanxi-pe-register')
  for (const title of ['行业类型', '详细地址']) {
    const row = form.locator(`[data-row="${title}"]`)
    const box = (await row.boundingBox())!
    expect(box.height).toBeGreaterThanOrEqual(44)
    // on the title, far from the input's line
    await page.mouse.click(box.x + 20, box.y + 4)
    await expect(form.getByLabel(title)).toBeFocused()
    // and on the right, near the row's lower edge
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
    await page.mouse.click(box.x + box.width - 30, box.y + box.height - 4)
    await expect(form.getByLabel(title)).toBeFocused()
  }
  // The loop ends with 详细地址 focused, so the keys go there.
  await page.keyboard.type('徐州')
  await expect(form.getByLabel('详细地址')).toHaveValue('徐州')
  await shot(page, 'shanxi-pe-register', SHOTS)
})

test('a failed check of the principal step brings the row it names into view', async ({ page }) => {
  await signedIn(page)
  await page.goto('/#/pages/pe-principal-info/pe-principal-info?sign=new&regId=pe-1003')
  const step = at(page, 'pe-principal-info')
  const row = step.locator('[data-row="是否有委托人"]')
  await expect(row).toBeVisible()
  await step.getByRole('button', { name: '下一步' }).scrollIntoViewIfNeeded()
  // Proves the row is out of sight before the failed check; otherwise the last expectation could
  // hold with no scrolling at all.
  await expect(row).not.toBeInViewport()
  await step.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请选择是否有委托人')).toBeVisible()
  await expect(row).toBeInViewport()
  await shot(page, 'pe-principal-info-check', SHOTS)
})

test('the add mark stands aside once an identity picture is there', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  await page.getByText('企业注册', { exact: true }).first().click()
  await at(page, 'ep-business-list').locator('[data-reg-id="ep-1002"]').click()
  const identity = at(page, 'ep-realname')
  await expect(identity.locator('[data-box="上传身份证正面"] img.card')).toHaveAttribute('src', /demo-ep-files/)
  await imagesSettled(page)
  await expect(identity.locator('[data-box] img.add.corner')).toHaveCount(3)
  await shot(page, 'ep-realname-on-file', SHOTS)
})

test('the add mark of the investor capture stands aside once a card side is uploaded', async ({ page }) => {
  await signedIn(page)
  await page.goto('/#/pages/ep-investor-get-info/ep-investor-get-info?type=0')
  const capture = at(page, 'ep-investor-get-info')
  // Zero before the upload, so the corner mark found afterwards is its result.
  await expect(capture.locator('[data-box] img.add.corner')).toHaveCount(0)
  await uploadFile(page, capture.getByRole('button', { name: '上传身份证正面' }), 'id-front.png', '/system-upload/id-card-topside')
  await expect(capture.locator('[data-box="上传身份证正面"] img.add')).toHaveClass(/corner/)
  await imagesSettled(page)
  await shot(page, 'ep-investor-get-info-front', SHOTS)
})
