/*
 * Walks a company name declaration through its similar names twice. The first save lists six
 * names, the way back must find the form as it was left, and a changed name must then bring its
 * own list of two. The investor step follows, and going back from it must find the declaration
 * with the second name. The form is filled through `pick` for picker rows and `field` for typed
 * ones.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'

// Company name declaration and its similar names: every name shows whole, "修改名称" comes back
// to the filled declaration, and a new save shows the new list only.

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('tavrinhub.demoPlatform', 'android')
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('test-token'))
  })
})

const LIST = '[data-page="pages/ep-business-list/ep-business-list"]'
const DECLARE = '[data-page="pages/ep-declare/ep-declare"]'
const SIMILAR = '[data-page="pages/ep-similar-name/ep-similar-name"]'

async function pick(page: Page, scope: Locator, row: string, option: string) {
  await scope.locator(`[data-row="${row}"]`).click()
  // Vant's toasts are popups too, so they are excluded; a toast on screen would otherwise match
  // along with the picker.
  const popup = page.locator('.van-popup:not(.van-toast):visible')
  await expect(popup.locator('.van-picker__title')).toHaveText(row)
  // `hasText` matches part of a text, so "徐州" would also fit an item reading "徐州市"; `first()`
  // settles for the earliest match.
  await popup.locator('.van-picker-column__item', { hasText: option }).first().click()
  await popup.getByRole('button', { name: '确认' }).click()
  // The popup must be gone before the next `pick`, whose locator would otherwise find the old one.
  await expect(popup).toBeHidden()
}

const field = (scope: Locator, name: string) => scope.locator(`[data-field="${name}"] :is(input, textarea)`)

test('similar names show whole, and a changed name saves again with its own list', async ({ page }) => {
  await page.goto('/')
  await page.getByText('企业注册', { exact: true }).first().click()
  const list = page.locator(LIST)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('企业列表')
  await list.locator('[data-reg-id="ep-1001"]').click()

  const form = page.locator(DECLARE)
  await expect(form.locator('[data-row="企业类型"]')).toContainText('内资')
  await pick(page, form, '具体企业类型', '有限责任公司')
  await pick(page, form, '分支机构', '否')
  await pick(page, form, '省', '江苏省')
  await pick(page, form, '市', '徐州市')
  await pick(page, form, '区(县)', '云龙区')
  await field(form, 'registeredCapital').fill('50')
  await pick(page, form, '行政区划', '徐州')
  await field(form, 'name').fill('星河')
  await field(form, 'spareName1').fill('星海')
  await field(form, 'spareName2').fill('星辰')
  await field(form, 'spareName3').fill('星图')
  await field(form, 'industry').fill('信息技术')
  await pick(page, form, '组织形式', '有限公司')
  // The option is the earlier answers joined: 徐州 + 星河 + 信息技术 + 有限公司. Those four rows therefore
  // come first.
  await pick(page, form, '拟申报名称', '徐州星河信息技术有限公司')
  const saved = page.waitForResponse((r) => r.url().includes('/business-enterprise-register/enterprise-register-info'))
  await form.getByRole('button', { name: '下一步' }).click()
  await saved

  const similar = page.locator(SIMILAR)
  const names = similar.locator('[data-name] .cell-title-text')
  await expect(similar.locator('.heading')).toContainText('条记录')
  // An array makes toHaveText check the number and order of the names as well. The &, #, % and
  // quotes are characters that get cut or altered when a text passes through a URL or markup
  // without escaping.
  await expect(names).toHaveText(['徐州星河&信息技术有限公司', '星河#科技(徐州)有限公司', '江苏星河100%电子有限公司', '徐州"星河"文化传媒有限公司', "星河'云'网络科技有限公司", '徐州星河云计算有限公司'])
  await expect(similar.locator('.count')).toHaveText('6')

  // back to the declaration as it was left
  await similar.getByRole('button', { name: '修改名称' }).click()
  // A count of zero means the page was removed and not just covered, so the same selector finds
  // only the new page after the second save.
  await expect(similar).toHaveCount(0)
  await expect(field(form, 'spareName3')).toHaveValue('星图')
  await expect(form.locator('[data-row="拟申报名称"]')).toContainText('徐州星河信息技术有限公司')
  await expect(form.locator('[data-row="区(县)"]')).toContainText('云龙区')

  await field(form, 'name').fill('云帆')
  // The full name contains the short one, so it is picked again after the change.
  await pick(page, form, '拟申报名称', '徐州云帆信息技术有限公司')
  const again = page.waitForResponse((r) => r.url().includes('/business-enterprise-register/enterprise-register-info'))
  await form.getByRole('button', { name: '下一步' }).click()
  const reply = await (await again).json()
  expect(reply.data).toEqual(['云帆物流(徐州)有限公司', '徐州云帆&远航贸易有限公司'])
  // Exactly these two names may show; any of the first six left over would break the match.
  await expect(page.locator(SIMILAR).locator('[data-name] .cell-title-text')).toHaveText(['云帆物流(徐州)有限公司', '徐州云帆&远航贸易有限公司'])

  // on with the investors: the investor step takes the similar names' place
  await page.locator(SIMILAR).getByRole('button', { name: '继续申报' }).click()
  const investor = page.locator('[data-page="pages/ep-investor-add/ep-investor-add"]')
  await expect(investor.locator('.van-nav-bar__title')).toHaveText('投资者')
  await expect(field(investor, 'name')).toHaveValue('张晓明')
  await investor.locator('.van-nav-bar__left').click()
  await expect(form.locator('[data-row="拟申报名称"]')).toContainText('徐州云帆信息技术有限公司')
})
