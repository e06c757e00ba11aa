import { expect, test, type Locator, type Page } from '@playwright/test'
import { at, fillField, pickRow, signedIn } from './support'

test.beforeEach(async ({ page }) => signedIn(page))

/** The registration's pickers are titled as their row; an option is taken by part of its text. */
const pick = (page: Page, scope: Locator, row: string, option: string) => pickRow(page, scope, row, option, { titled: true, partly: true })

test('an unfinished registration resumes at its step from the list', async ({ page }) => {
  await page.goto('/')
  await page.getByText('个体户注册', { exact: true }).first().click()
  const list = at(page, 'pe-business-list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('个体户列表')
  await expect(list.locator('[data-reg-id="pe-1001"]')).toContainText('徐州市云龙晓明餐饮店')

  // stopped at the agent step: the agent stored with the registration shows, not the designated one
  await list.locator('[data-reg-id="pe-1001"]').click()
  const agent = at(page, 'pe-agent')
  await expect(agent.locator('.van-nav-bar__title')).toHaveText('个体户注册')
  await expect(agent).toContainText('钱经办')
  await expect(agent).not.toContainText('赵代办')
  await expect(page).toHaveURL(/pe-agent\/pe-agent\?regId=pe-1001$/)
  await agent.locator('.van-nav-bar__left').click()

  // stopped after the identity step: the declaration is filled in and saved
  const unnamed = list.locator('[data-reg-id="pe-1002"]')
  await expect(unnamed.locator('.title')).toHaveText('暂未填写')
  await unnamed.click()
  const form = at(page, 'pe-declaration-item')
  await expect(form.locator('[data-row="省"]')).toBeVisible()
  await pick(page, form, '是否网店', '否')
  await pick(page, form, '省', '江苏省')
  await pick(page, form, '市', '徐州市')
  await pick(page, form, '区/县', '云龙区')
  await pick(page, form, '街道/乡镇', '子房街道')
  await fillField(form, 'registeredCapital', '5')
  await pick(page, form, '行政区划', '云龙')
  await fillField(form, 'name', '张记')
  await fillField(form, 'spareName1', '张家')
  await fillField(form, 'spareName2', '张氏')
  await fillField(form, 'spareName3', '老张')
  await fillField(form, 'industry', '餐饮')
  await pick(page, form, '组织形式', '店')
  await pick(page, form, '拟申报的名称', '徐州市云龙张记餐饮店')
  await expect(form).toContainText('徐州市云龙区市场监督管理局')
  const saved = page.waitForResponse((r) => r.url().includes('/business-individual-register/individual-register-info'))
  await form.getByRole('button', { name: '下一步' }).click()
  await saved

  const similar = at(page, 'pe-approximate-name')
  await expect(similar.locator('[data-name]').filter({ hasText: '张记"老味道"&烧烤#店%' })).toBeVisible()
  await similar.getByRole('button', { name: '修改名称' }).click()

  // the list shows the saved name, and the registration now resumes at the operator step
  await expect(unnamed.locator('.title')).toHaveText('徐州市云龙张记餐饮店')
  await unnamed.click()
  const operator = at(page, 'pe-operator')
  await expect(operator.locator('[data-field="name"] input')).toHaveValue('张晓明')
  await expect(page).toHaveURL(/pe-operator\/pe-operator\?regId=pe-1002$/)
})
