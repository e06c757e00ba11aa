import { expect, test, type Locator, type Page } from '@playwright/test'
import { at, fakeReady, row, SEED_ENTERPRISE, setFake, signedIn, toast, top } from './support'

// What a user meets walking the roads on a phone: touch taps at 375x667.

const open = async (page: Page, url: string): Promise<void> => {
  await page.waitForFunction(() => Boolean(window.__tavrinhubRouter))
  await page.evaluate((u) => window.__tavrinhubRouter!.navigateTo(u), url)
}

/** A tap at the middle of the element, as a finger gives it. */
async function tapMiddle(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** Whether the middle of `target` is on screen and not under the navigation bar or another layer. */
const seen = (target: Locator) =>
  target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + Math.min(box.height / 2, 20)
    const shown = document.elementFromPoint(x, y)
    return y > 0 && y < window.innerHeight && !!shown && el.contains(shown)
  })

test.describe('a tap on a prefilled field puts the caret after its value', () => {
  test('具体经营场所 (individual business premises) and 联系电话 (company other information)', async ({ page }) => {
    await signedIn(page, { stored: { epRegId: 'ep-1005' } })
    await page.goto('/#/pages/about/about')
    await open(page, '/pages/pe-business-info/pe-business-info?regId=pe-1001')
    const premises = at(page, 'pe-business-info')
    await tapMiddle(page, premises.getByAltText('关闭'))
    await expect(premises.locator('.notice-mask')).toBeHidden()
    const address = row(premises, '具体经营场所').locator('textarea')
    await expect(address).not.toHaveValue('')
    const held = await address.inputValue()
    await tapMiddle(page, address)
    await expect(address).toBeFocused()
    await page.keyboard.type('彭城路18号')
    await expect(address).toHaveValue(`${held}彭城路18号`)
    // a second tap inside the focused field places the caret where it lands, as usual
    await tapMiddle(page, address)
    expect(await address.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBeLessThan(held.length + 6)

    await open(page, '/pages/ep-other-info/ep-other-info')
    const other = at(page, 'ep-other-info')
    const phone = row(other, '联系电话').locator('input')
    await expect(phone).not.toHaveValue('')
    const number = await phone.inputValue()
    await tapMiddle(page, phone)
    await page.keyboard.type('8')
    await expect(phone).toHaveValue(`${number}8`)
  })
})

test('a form\'s check toast brings the row it names into view: approval forms, and the other long forms', async ({ page }) => {
  await signedIn(page, { stored: SEED_ENTERPRISE })
  await page.goto('/#/pages/about/about')
  for (const [path, button, message, name] of [
    ['OA/financialexamination/financialexamination', '发布申请', '请选择费用类型', '费用类型'],
    ['OA/contractfor/contractfor', '发布申请', '请选择合同类型', '合同类型'],
    ['pages/add-custom/add-custom', '保存', '客户名称不能为空', '客户名称'],
    ['OA/meetingrelease/meetingrelease', '发布会议', '请输入会议主题', '会议主题'],
  ] as const) {
    await open(page, `/${path}`)
    const form = top(page, path)
    // the whole form shown, and scrolled to its end as a user reaching its button has it
    const unfold = form.locator('[data-test="unfold"]')
    if (await unfold.count()) await tapMiddle(page, unfold)
    await form.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const submit = page.getByRole('button', { name: button, exact: true })
    await submit.scrollIntoViewIfNeeded()
    const target = row(form, name).first()
    expect(await seen(target)).toBe(false)
    await tapMiddle(page, submit)
    await expect(toast(page, message)).toBeVisible()
    await expect.poll(() => seen(target)).toBe(true)
    await page.goBack()
  }
})

test('a tap on 确认 while the issuer lookup runs is kept and acts once the lookup answers', async ({ page }) => {
  await signedIn(page, { stored: { finBusinessId: 'b-1001', finBusinessName: '徐州云岭商贸有限公司' } })
  await page.goto('/#/pages/about/about')
  await fakeReady(page)
  // the lookup answers slowly and asks for no confirmation
  await setFake(page, 'steeredReplies', [{ method: 'GET', path: '/api/hb/v1/invoice-info/find-maker-by-business', code: 200, msg: 'success', data: { name: '徐州云岭商贸有限公司', isNeed: false }, times: 1, delay: 1500 }])
  const asked = page.waitForRequest((r) => r.url().includes('/invoice-info/find-maker-by-business'))
  await open(page, '/pages/ticket-information/ticket-information')
  await asked
  const issuer = at(page, 'ticket-information')
  await tapMiddle(page, issuer.getByRole('button', { name: '确认' }))
  await expect(top(page, 'pages/ticket-party/ticket-party')).toBeVisible()
})

test('after a failed office-home load, 编辑名片 asks again first and then opens the card', async ({ page }) => {
  await signedIn(page, { stored: SEED_ENTERPRISE })
  await page.goto('/#/pages/about/about')
  await fakeReady(page)
  await setFake(page, 'steeredReplies', [{ method: 'GET', path: '/oa-api/oa/v1/home/oa-home', code: 500, msg: '系统繁忙', times: 1 }])
  await open(page, '/OA/index/index')
  const home = top(page, 'OA/index/index')
  await expect(home.locator('[data-load="failed"]')).toBeVisible()
  const tile = home.locator('.tile', { hasText: '编辑名片' })
  const again = page.waitForResponse((r) => r.url().includes('/home/oa-home'))
  await tapMiddle(page, tile)
  await again
  await expect(home.locator('[data-load="failed"]')).toHaveCount(0)
  await expect(page.locator('[data-page="OA/ecardcreate/ecardcreate"]')).toHaveCount(0)
  await tapMiddle(page, tile)
  const editor = top(page, 'OA/ecardcreate/ecardcreate')
  await expect(editor).toBeVisible()
  await expect(page.getByText('名片不存在')).toHaveCount(0)
})

test('a step\'s unsaved input comes back after a back and after the app was closed, for that registration only', async ({ page }) => {
  await signedIn(page)
  await page.goto('/#/pages/about/about')
  const PATH = '/pages/pe-declaration-item/pe-declaration-item'
  const name = (scope: Locator) => scope.locator('[data-field="name"] :is(input, textarea)')
  await open(page, `${PATH}?regId=pe-1001`)
  let step = top(page, 'pages/pe-declaration-item/pe-declaration-item')
  await expect(name(step)).toHaveValue('晓明')
  await name(step).fill('晓光')
  await page.goBack()
  await expect(step).toHaveCount(0)
  await open(page, `${PATH}?regId=pe-1001`)
  step = top(page, 'pages/pe-declaration-item/pe-declaration-item')
  await expect(name(step)).toHaveValue('晓光')

  // closed by the system (behind the camera) and started again
  await page.reload()
  await open(page, `${PATH}?regId=pe-1001`)
  step = top(page, 'pages/pe-declaration-item/pe-declaration-item')
  await expect(name(step)).toHaveValue('晓光')

  // another registration's step: the first one's input is dropped
  await page.goBack()
  await open(page, `${PATH}?regId=pe-1002`)
  await expect(top(page, 'pages/pe-declaration-item/pe-declaration-item')).toBeVisible()
  await page.goBack()
  await open(page, `${PATH}?regId=pe-1001`)
  await expect(name(top(page, 'pages/pe-declaration-item/pe-declaration-item'))).toHaveValue('晓明')
})
