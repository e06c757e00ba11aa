import { expect, test } from '@playwright/test'
import { at, SEED_ENTERPRISE, signedIn } from './support'

// What a screen reader meets: a page's title and heading, a toast, a wait.

test.beforeEach(async ({ page }) => signedIn(page))

test('a page names the document and its heading takes the focus; a back gives it to what opened the page', async ({ page }) => {
  await page.goto('/#/pages/about/about')
  await expect(page).toHaveTitle('功能介绍')
  await expect(page.getByRole('heading', { level: 1, name: '功能介绍' })).toBeFocused()
  const opener = at(page, 'pages/about/about').getByRole('button', { name: /版本/ })
  await opener.focus()
  await page.keyboard.press('Enter')
  await expect(page).toHaveTitle('版本更新')
  await expect(page.getByRole('heading', { level: 1, name: '版本更新' })).toBeFocused()
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).press('Enter')
  await expect(page).toHaveTitle('功能介绍')
  await expect(opener).toBeFocused()
})

test('a check message is said at once', async ({ page }) => {
  await page.goto('/#/pages/add-custom/add-custom')
  const form = at(page, 'pages/add-custom/add-custom')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByRole('alert')).toHaveText(/不能为空/)
  // the kit's own box is not a second reading of it
  await expect(page.locator('.van-toast')).toHaveAttribute('aria-hidden', 'true')
})

test('a page still on its way is busy and says so', async ({ page }) => {
  let release = () => {}
  const held = new Promise<void>((done) => (release = done))
  await page.route('**/assets/tax-bill-info-*.js', async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/#/pages/about/about')
  await expect(page.getByRole('heading', { level: 1, name: '功能介绍' })).toBeFocused()
  await page.evaluate(() => {
    void (window as unknown as { __tavrinhubRouter: { navigateTo: (url: string) => Promise<void> } }).__tavrinhubRouter.navigateTo('/pages/tax-bill-info/tax-bill-info?id=t-2-a1')
  })
  const opening = page.locator('.opening-frame')
  await expect(opening).toHaveAttribute('aria-busy', 'true')
  await expect(opening.locator('[aria-live="polite"]')).toContainText('加载中')
  release()
  await expect(opening).toHaveCount(0)
  const body = at(page, 'pages/tax-bill-info/tax-bill-info').locator('.page-body')
  await expect(body).toHaveAttribute('aria-busy', 'false')
})

test('a dialog is named by its title, keeps Tab inside, cancels on Escape and gives the focus back', async ({ page }) => {
  await signedIn(page, { stored: { finBusinessId: 'b-1001', finBusinessName: '徐州云岭商贸有限公司' } })
  await page.goto('/#/pages/ticket-goods-info/ticket-goods-info?id=g-1')
  const remove = at(page, 'pages/ticket-goods-info/ticket-goods-info').getByRole('button', { name: '删除商品' })
  await expect(remove).toBeEnabled()
  await expect(page.getByRole('heading', { level: 1, name: '商品详情' })).toBeFocused()
  await remove.focus()
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toBeVisible()
  expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  for (let n = 0; n < 4; n++) {
    await page.keyboard.press('Tab')
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  }
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(remove).toBeFocused()
  // cancelled: nothing was removed, the page stays
  await expect(page).toHaveTitle('商品详情')
})

test('a picker closes on Escape with its value kept', async ({ page }) => {
  await page.goto('/#/OA/chapter/chapter')
  // the page's heading has taken the focus on open
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused()
  const form = at(page, 'OA/chapter/chapter')
  const row = form.getByRole('button', { name: /^用章类型/ })
  await row.focus()
  await page.keyboard.press('Space')
  const popup = page.getByRole('dialog', { name: '用章类型' })
  await expect(popup).toBeVisible()
  await page.keyboard.press('ArrowDown')
  await page.keyboard.press('Escape')
  await expect(popup).toBeHidden()
  await expect(row).toBeFocused()
  await expect(row).toContainText('请选择用章类型')
})

test('the date picker walks its columns with the arrow keys and confirms with Enter', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2027-01-05T10:00:00'))
  await signedIn(page, { stored: SEED_ENTERPRISE })
  await page.goto('/#/OA/missionplaninfo/missionplaninfo')
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused()
  const row = at(page, 'OA/missionplaninfo/missionplaninfo').getByRole('button', { name: /^工作开始/ })
  await row.focus()
  await page.keyboard.press('Enter')
  const popup = page.getByRole('dialog', { name: '工作开始' })
  await expect(popup.locator('.van-picker-column__item:focus')).toHaveText('2027')
  await page.keyboard.press('ArrowRight')
  await expect(popup.locator('.van-picker-column__item:focus')).toHaveText('01')
  await page.keyboard.press('ArrowDown')
  await page.keyboard.press('ArrowRight')
  await page.keyboard.press('ArrowUp')
  await page.keyboard.press('Enter')
  await expect(popup).toBeHidden()
  await expect(row).toContainText('2027-02-04')
  await expect(row).toBeFocused()
})
