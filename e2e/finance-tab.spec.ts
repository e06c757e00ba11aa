/*
 * Walks the finance tab and the pages opened from it, comparing displayed figures with the fake's
 * data and submitted forms with their request bodies. Every test enters through openTab, which can
 * run a change to the fake before the tab is opened. Where a request matters, its waiter is
 * created before the click that sends it and awaited afterwards.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { at, pickRow, setFake, signedIn } from './support'

// The finance tab of the current business: its figures, monthly bill, declarations, grade and
// terms, and a financial product applied for.

test.beforeEach(async ({ page }) => signedIn(page))

/**
 * The optional callback runs once the home page is up but before the tab is clicked, so the tab
 * loads with the changed setting. Left out, nothing happens at that point.
 */
async function openTab(page: Page, before?: () => Promise<void>): Promise<Locator> {
  await page.goto('/')
  await expect(at(page, 'index')).toBeVisible()
  await before?.()
  await page.getByRole('tab', { name: '财务' }).click()
  const tab = at(page, 'finance')
  await expect(tab.locator('.van-nav-bar__title')).toHaveText('财务')
  await expect(tab.locator('.business-name')).toHaveText('徐州云岭商贸有限公司')
  return tab
}

async function back(page: Page): Promise<void> {
  // Several pages can be present at once, so the last visible back button is taken as that of the
  // page on top.
  await page.locator('[data-page]:visible .van-nav-bar__left').last().click()
}

test('the tab, a month of the bill, a declared month, the grade and its terms', async ({ page }) => {
  const tab = await openTab(page)
  await expect(tab.locator('.grade')).toContainText('A级')
  await expect(tab.locator('.grade')).toContainText('信用极好')
  await expect(tab.locator('.tile').first()).toHaveText('325860.00本年收入')
  await expect(tab.locator('.notice')).toHaveCount(2)
  await expect(tab.locator('[data-product]')).toHaveCount(10)
  await expect(tab.getByText('金融服务推荐')).toBeVisible()

  await tab.getByText('本年收入', { exact: true }).click()
  const bill = at(page, 'finance-month-bill')
  await expect(bill.locator('.all')).toHaveText('¥ 1268000.50')
  // Deliberately not awaited here: the waiter must exist before the click, or a quick reply could
  // be missed.
  const month = page.waitForResponse((r) => r.url().includes('/financial-loan/find-list'))
  await bill.getByText('3月份', { exact: true }).click()
  // The month travels as the number 3, not as the label text.
  expect((await (await month).request().postDataJSON()).monthType).toBe(3)
  await expect(bill.locator('[data-month="3"] .money.spending')).toHaveText('-3500.00')
  await expect(bill.locator('[data-month="3"] .money.income')).toHaveText('+90000.00')
  await back(page)

  await tab.getByText('查看申报', { exact: true }).click()
  const declarations = at(page, 'finance-list')
  await declarations.getByText('3月份', { exact: true }).click()
  const panel = declarations.locator('[data-month="3"]')
  await expect(panel.locator('.status')).toHaveText('[申报成功]')
  await expect(panel.locator('.amount')).toHaveText('2150.00元')
  await panel.getByText('本月应缴纳税额').click()
  const popup = page.locator('.van-popup:not(.van-toast):visible')
  await expect(popup.getByText('明细')).toBeVisible()
  // The two lines add up to the amount on the panel: 900.00 + 1250.00 = 2150.00. An array given to
  // toHaveText also fixes the count and order of the lines.
  await expect(popup.locator('.tax-line')).toHaveText(['增值税900.00元', '企业所得税1250.00元'])
  await popup.locator('.van-popup__close-icon').click()
  await back(page)

  await tab.locator('.grade').click()
  const grade = at(page, 'credit-grades')
  await expect(grade.locator('.current')).toHaveText('您目前的授信等级为: A级')
  await expect(grade.locator('[data-test="badge"]')).toHaveText('A')
  await grade.getByText('什么是授信等级？').click()
  const terms = at(page, 'credit-terms')
  await expect(terms.locator('.terms')).toContainText('授信等级说明 & 使用条款')
  await expect(terms.locator('.terms')).toContainText('#合作机构 可据此给出 100% 以内')
})

test('a product applied for: municipality, then province and city, code, consent, back on the tab', async ({ page }) => {
  const tab = await openTab(page)
  await tab.locator('[data-product]').first().click()
  const product = at(page, 'financial-service')
  await expect(product.locator('h3')).toHaveText('税易贷')
  // the product's script and event attribute never run
  expect(await page.evaluate(() => window.__hacked)).toBeUndefined()
  await product.getByRole('button', { name: '立即申请' }).click()

  const form = at(page, 'loan-application')
  await expect(form.locator('[data-field="linkPhone"] input')).toHaveValue('13852140001')
  await pickRow(page, form, '省', '北京市')
  // A municipality has no city to choose: the row fills itself with 直辖市, and the district can be
  // picked straight away.
  await expect(form.locator('[data-row="市"]')).toContainText('直辖市')
  await pickRow(page, form, '区(县)', '朝阳区')
  await pickRow(page, form, '省', '江苏省')
  // Changing the province must drop the district picked before, otherwise one from the old
  // province could be submitted. City and district are therefore picked again.
  await expect(form.locator('[data-row="区(县)"]')).toContainText('请选择区(县)')
  await pickRow(page, form, '市', '徐州市')
  await pickRow(page, form, '区(县)', '鼓楼区')
  await form.locator('[data-field="officeAddress"] textarea').fill('鼓楼区中山北路1号')

  const code = page.waitForResponse((r) => r.url().includes('/financial-loan/mobile-message'))
  await form.locator('[data-test="code"]').click()
  // This code is a field of the reply's body, separate from the HTTP status.
  expect((await (await code).json()).code).toBe(200)
  await expect(page.locator('.van-toast')).toHaveText('验证码已发送')
  await expect(form.locator('[data-test="code"]')).toContainText('s后重新获取')
  await form.getByPlaceholder('验证码').fill('123456')

  // The first attempt is made with the form filled in and consent left unticked, so the toast
  // names the one thing still missing.
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('请阅读并勾选隐私协议')
  await form.locator('[data-test="consent"]').click()
  // Created only after the stopped attempt, so it belongs to the second click.
  const submitted = page.waitForResponse((r) => r.url().includes('/financial-loan/financial-loan-submit'))
  await form.getByRole('button', { name: '提交申请' }).click()
  const reply = await submitted
  expect((await reply.json()).code).toBe(200)
  const body = reply.request().postDataJSON()
  // The title and cityLink hold characters with a meaning in addresses, such as &, #, ? and %.
  // They must arrive in the body unchanged after passing through the pages. The city shows that
  // the second choice of region was sent, not the first.
  expect(body).toMatchObject({ title: '税易贷 "A&B" #1 100%', cityLink: 'xz?city=徐州&code=3203#top 50%', districtCode: '320302', cityName: '徐州市', productId: 'p-01' })
  await expect(page.locator('.van-toast:visible')).toHaveText('申请成功，请耐心等待回复！')
  await expect(page).toHaveURL(/#\/pages\/finance\/finance$/)
  await expect(tab).toBeVisible()
  // Just one visible page means the product page and the form were closed, not left above the tab.
  await expect(page.locator('[data-page]:visible')).toHaveCount(1)
})

test('without the financial right: no products', async ({ page }) => {
  const tab = await openTab(page, () => setFake(page, 'financialFlag', false))
  // Seeing a figure first proves the tab has loaded; the zero counts below would otherwise pass on
  // a page that is still empty.
  await expect(tab.locator('.tile').first()).toHaveText('325860.00本年收入')
  await expect(tab.getByText('金融服务推荐')).toHaveCount(0)
  await expect(tab.locator('[data-product]')).toHaveCount(0)
})
