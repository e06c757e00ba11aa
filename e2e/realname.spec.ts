/*
 * Follows a 402 reply from the order list to the real-name form and back again. The fake is told
 * to refuse one call, the form is filled partly by typing and partly through two card pictures,
 * and saving closes it. The steered reply is used up by the first tab press, so the list loads
 * normally when the user tries again at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, chooseFile, setFake, signedIn, title } from './support'

const realname = (page: Page) => at(page, 'realname')

/**
 * box is the accessible name of the upload button, not a selector.
 */
const upload = (page: Page, box: string, file: string) => chooseFile(page, realname(page).getByRole('button', { name: box }), file)

test('a call answered 402 opens real-name verification; saving it returns to the interrupted page', async ({ page }) => {
  await signedIn(page)
  await page.goto('/#/pages/order/order')
  await expect(page.locator('[data-order]').first()).toBeVisible()

  // the service asks for real-name verification on the next order-list call
  await setFake(page, 'steeredReplies', [{ method: 'POST', path: '/api/hb/v1/order/find-by-current-login-user', code: 402, msg: '', times: 1 }])
  // Changing tabs makes the list ask again, and this is the call that gets the 402.
  await page.getByRole('tab', { name: '已支付' }).click()
  await expect(page.locator('.van-toast').getByText('您未实名,请先实名认证')).toBeVisible()
  await expect(title(page)).toHaveText('实名认证')

  await realname(page).locator('input[name="mobile"]').fill('13852140001')
  await realname(page).locator('textarea[name="address"]').fill('江苏省徐州市云龙区和平路1号')
  await realname(page).locator('input[name="postalCode"]').fill('221000')
  await realname(page).locator('input[name="email"]').fill('li@example.com')

  // Waiting starts before the file is chosen, as the upload may be answered at once.
  const front = page.waitForResponse((r) => r.url().includes('/system-upload/id-card-topside'))
  await upload(page, '上传身份证正面', 'id-front.png')
  expect((await (await front).json()).code).toBe(200)
  await expect(realname(page).locator('[data-box="front"] img.picture')).toHaveAttribute('src', /\/demo-files\//)
  const back = page.waitForResponse((r) => r.url().includes('/system-upload/id-card-backside'))
  await upload(page, '上传身份证反面', 'id-back.png')
  expect((await (await back).json()).code).toBe(200)
  await expect(realname(page).locator('[data-box="back"] img.picture')).toHaveAttribute('src', /\/demo-files\//)
  // the shown picture is the uploaded file itself
  const shown = await realname(page).locator('[data-box="front"] img.picture').evaluate((img: HTMLImageElement) => img.naturalWidth)
  // naturalWidth is the picture's own width, whatever size it is drawn at, and is 0 if it failed
  // to load.
  expect(shown).toBe(64)

  // Waits for the request, not the reply, because the body sent is what gets checked.
  const saved = page.waitForRequest((r) => r.url().includes('/user-archives/edit'))
  await realname(page).getByRole('button', { name: '保存' }).click()
  // The name, card number and both dates were never typed here, so the form must have got them
  // another way than by typing. toMatchObject lets the body carry further fields.
  expect((await saved).postDataJSON()).toMatchObject({
    name: '李明',
    identityCard: '32030219900101123X',
    issuingDate: '20200110',
    failureTime: '20400110',
    mobile: '13852140001',
    email: 'li@example.com',
    address: '江苏省徐州市云龙区和平路1号',
    postalCode: '221000',
  })
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
  await expect(title(page)).toHaveText('我的订单')
  // back where the user was, who repeats the action
  await page.getByRole('tab', { name: '未支付' }).click()
  // An order in view shows that the repeated call was answered normally.
  await expect(page.locator('[data-order]').first()).toBeVisible()
})
