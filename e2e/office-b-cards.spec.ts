import { expect, test, type Locator, type Page } from '@playwright/test'
import { at, chooseFile, fakeReady, officeHome, setFake, signedIn } from './support'

test.beforeEach(async ({ page }) => signedIn(page))

/** The office home, entered from the home tab's menu once the fake holds `state`. */
async function officeWith(page: Page, state: Record<string, unknown> = {}): Promise<Locator> {
  await page.goto('/')
  await fakeReady(page)
  for (const [key, value] of Object.entries(state)) await setFake(page, key, value)
  return officeHome(page)
}

test('a user without a card makes one, sees, edits and previews it, saves the face code and collects a paper card', async ({ page }) => {
  const home = await officeWith(page, { oaCards: [] })
  await home.getByText('我的名片', { exact: true }).click()

  const editor = at(page, 'OA/ecardcreate/ecardcreate')
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('创建名片')
  for (const [label, fixture, shown] of [
    ['更换LOGO', 'card-logo.png', '[data-card-logo]'],
    ['更换二维码', 'card-qrcode.png', '[data-card-qr]'],
  ] as const) {
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/staff-card/image'))
    await chooseFile(page, editor.getByRole('button', { name: label }), fixture)
    expect((await (await uploaded).json()).code).toBe(200)
    await expect(editor.locator(shown)).toHaveAttribute('src', /\/demo-files\//)
  }
  await editor.locator('[data-background="bg-3"]').click()
  await expect(editor.locator('[data-background="bg-3"]')).toHaveClass(/chosen/)
  const picture = await editor.locator('[data-background="bg-3"] img').getAttribute('src')
  expect(await editor.locator('[data-card-face]').evaluate((el) => (el as HTMLElement).style.backgroundImage)).toContain(picture!.slice(0, 80))
  for (const [placeholder, value] of [
    ['请输入姓名', '张晓明'],
    ['请输入手机', '13852140001'],
    ['请输入公司名称', '徐州云岭商贸有限公司'],
    ['请输入职位', '总经理'],
    ['请输入企业详细地址', '徐州市泉山区中山南路88号'],
    ['请输入企业固定电话', '0516-83880001'],
    ['请输入企业传真', '0516-83880002'],
    ['请输入有效电子邮箱', 'zhangxm@yunling.example.cn'],
    ['请输入企业网址', 'www.yunling.example.cn'],
    ['请输入您的行业属性', '批发和零售业'],
  ]) {
    await editor.getByPlaceholder(placeholder).fill(value)
  }
  await expect(editor.locator('[data-card-name]')).toHaveText('张晓明')
  const saved = page.waitForRequest((r) => r.url().endsWith('/staff-card-save-or-update'))
  await editor.getByRole('button', { name: '生成名片' }).click()
  const body = (await saved).postDataJSON()
  expect(body).toMatchObject({ id: null, background: 'bg-3', open: false })
  // pictures go back as the references the upload gave
  expect(body.logo).not.toContain('/')
  expect(body.logo).not.toBe('')
  await expect(page.locator('.van-toast').getByText('操作成功')).toBeVisible()
  await expect(home).toBeVisible()

  // now with a card: "我的名片" opens the card page
  await home.getByText('我的名片', { exact: true }).click()
  const card = at(page, 'OA/ecard/ecard')
  await expect(card.locator('.van-nav-bar__title')).toHaveText('电子名片')
  await expect(card.locator('[data-card-face] [data-card-name]')).toHaveText('张晓明')
  await expect(card.locator('[data-card-face] [data-card-logo]')).toHaveAttribute('src', /\/demo-files\//)
  await expect(card.locator('[data-card-row]')).toHaveCount(1)

  await card.getByRole('button', { name: '修改' }).click()
  await expect(editor.getByPlaceholder('请输入职位')).toHaveValue('总经理')
  await editor.getByPlaceholder('请输入职位').fill('董事长')
  await editor.getByRole('button', { name: '生成名片' }).click()
  await expect(page.locator('.van-toast').getByText('操作成功')).toBeVisible()
  await expect(card.locator('[data-card-face] [data-card-position]')).toHaveText('董事长')

  await card.locator('[data-card-row] .row-name').click()
  const preview = at(page, 'OA/ecardpreview/ecardpreview')
  await expect(preview.locator('.van-nav-bar__title')).toHaveText('名片预览')
  await expect(preview.locator('[data-detail="position"]')).toHaveText('董事长')
  await preview.locator('.van-nav-bar__left').click()

  await card.getByRole('button', { name: '当面扫码' }).click()
  const popup = page.locator('[data-face-popup]')
  await expect(popup.getByText('专属名片小程序码')).toBeVisible()
  await page.screenshot({ path: 'test-results/office-b-ecard-popup.png' })
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存到手机' }).click()
  await download
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()

  // a code that cannot be downloaded says so, and the popup stays for another try
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeHidden()
  await setFake(page, 'oaFaceQrcode', new URL('/demo-files/no-such-code.png', page.url()).href)
  await card.getByRole('button', { name: '当面扫码' }).click()
  await page.getByRole('button', { name: '保存到手机' }).click()
  const failed = page.locator('.van-toast').filter({ hasText: '名片码下载失败，请稍后再试' })
  await expect(failed).toBeVisible()
  await expect(popup.getByText('专属名片小程序码')).toBeVisible()
  // the picture once toast and popup have faded in
  await expect.poll(() => failed.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await page.screenshot({ path: 'test-results/office-b-ecard-save-failed.png' })
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()

  const collected = page.waitForResponse((r) => r.url().endsWith('/staff-card/business-card'))
  await chooseFile(page, card.getByRole('button', { name: '收存名片' }), 'paper-card.png')
  const reply = await (await collected).json()
  expect(reply.code).toBe(200)
  // the fake holds the very picture sent
  const served = await page.evaluate(async (address: string) => (await fetch(address)).status, reply.data.second)
  expect(served).toBe(200)
  await page.screenshot({ path: 'test-results/office-b-ecard.png' })
})
