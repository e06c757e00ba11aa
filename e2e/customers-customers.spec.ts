import { expect, test, type Page } from '@playwright/test'
import { ask, backOnScreen, fromMine, pickRow, rowValue, scrollToBottom, shot, shotsOf, signedIn, title, top } from './support'

test.beforeEach(async ({ page }) => signedIn(page, { pay: 'success' }))

const list = (page: Page) => top(page, 'custom-list')
const detail = (page: Page) => top(page, 'custom-info')
const form = (page: Page, path = 'add-custom') => top(page, path)
const names = (page: Page) => list(page).locator('[data-line="客户名称"] .record-value')

async function search(page: Page, text: string): Promise<void> {
  const box = list(page).getByPlaceholder('请输入客户名称或税号')
  await box.fill(text)
  const answered = page.waitForResponse((r) => r.url().includes('/business-customer/find-by-current-login-user'))
  await box.press('Enter')
  await answered
}

test('customers: the list pages and searches; a new customer is saved from a suggestion and then shown whole', async ({ page }) => {
  await fromMine(page, '我的客户')
  await expect(title(page)).toHaveText('我的客户')
  await expect(names(page)).toHaveCount(10)
  await expect(names(page).first()).toHaveText('徐州鼎盛机电设备有限公司')
  await shot(page, 'custom-list', shotsOf('customers'))
  await scrollToBottom(page)
  await expect(names(page)).toHaveCount(13)
  await expect(list(page).locator('[data-status="nomore"]')).toBeVisible()

  await search(page, '92320311MA2LL0104')
  await expect(names(page)).toHaveText(['泉山区老刘面馆'])
  await search(page, '')
  await expect(names(page)).toHaveCount(10)

  await list(page).getByRole('button', { name: '新增客户' }).click()
  await expect(title(page)).toHaveText('新增客户')
  // the user's own mobile comes in
  await expect(form(page).getByPlaceholder('请输入微信绑定电话')).toHaveValue('13852140001')
  await form(page).getByPlaceholder('请输入个体户或公司名称').fill('华信建')
  await form(page).locator('.search-name-row').getByText('徐州华信建材有限公司', { exact: true }).click()
  await expect(form(page).getByPlaceholder('请输入纳税识别号')).toHaveValue('91320302MA1HX0008')
  await expect(form(page).getByPlaceholder('请输入法人姓名')).toHaveValue('赵强')
  await form(page).getByPlaceholder('请输入联系人姓名').fill('赵会计')
  await form(page).getByPlaceholder('请输入联系人手机号').fill('13952140088')
  await pickRow(page, form(page), '企业类型', '有限责任公司')
  await form(page).locator('[data-test="unfold"]').click()
  await pickRow(page, form(page), '行业特征', '建筑业')
  await form(page).getByPlaceholder('万元').pressSequentially('300.5')
  await form(page).getByPlaceholder('请输入经营地址').fill('徐州市泉山区建材路1号')
  await shot(page, 'add-custom', shotsOf('customers'))

  const saved = page.waitForResponse((r) => r.url().includes('/business-customer/save'))
  await form(page).getByRole('button', { name: '保存' }).click()
  expect((await (await saved).json()).code).toBe(200)
  await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible()
  await expect(title(page)).toHaveText('我的客户')
  await expect(names(page).first()).toHaveText('徐州华信建材有限公司')

  await list(page).locator('.record-card').first().click()
  await expect(title(page)).toHaveText('客户详情')
  await expect(rowValue(detail(page), '客户名称')).toHaveText('徐州华信建材有限公司')
  await detail(page).locator('[data-test="unfold"]').click()
  const shown = {
    纳税识别号: '91320302MA1HX0008',
    法人姓名: '赵强',
    联系人姓名: '赵会计',
    联系人电话: '13952140088',
    微信绑定电话: '13852140001',
    企业类型: '有限责任公司',
    经营地址: '徐州市泉山区建材路1号',
    行业特征: '建筑业',
    '注册资本(万元)': '300.5',
    是否零申报: '否',
  }
  for (const [row, value] of Object.entries(shown)) await expect(rowValue(detail(page), row)).toHaveText(value)
  await shot(page, 'custom-info', shotsOf('customers'))
})

test('customers: an edit with "&", "#", "%" and quotes reloads the detail and the list under the same id', async ({ page }) => {
  await fromMine(page, '我的客户')
  await list(page).locator('[data-customer="c-3003"]').click()
  await expect(rowValue(detail(page), '客户名称')).toHaveText('徐州彭城文化传媒有限公司')
  await detail(page).getByRole('button', { name: '编辑客户信息' }).click()
  await expect(title(page)).toHaveText('编辑客户信息')
  const edit = form(page, 'edit-custom')
  await expect(edit.getByPlaceholder('请输入纳税识别号')).toHaveValue('91320302MA1PC0103')
  await expect(edit.locator('[data-row="企业类型"]')).toContainText('有限责任公司')
  const name = `彭城 & "传媒"#2 100%'好'`
  await edit.getByPlaceholder('请输入个体户或公司名称').fill(name)
  await shot(page, 'edit-custom', shotsOf('customers'))

  const saved = page.waitForResponse((r) => r.url().includes('/business-customer/edit'))
  const reloaded = page.waitForResponse((r) => r.url().includes('/business-info/find-by-id'))
  await edit.getByRole('button', { name: '保存' }).click()
  expect((await (await saved).json()).code).toBe(200)
  await reloaded
  await expect(page.locator('.van-toast').getByText('编辑成功')).toBeVisible()
  await expect(title(page)).toHaveText('客户详情')
  await expect(rowValue(detail(page), '客户名称')).toHaveText(name)
  await expect(detail(page).locator('[data-test="unfold"]')).toBeVisible()

  const held = await ask(page, '/api/hb/v1/business-info/find-by-id?id=c-3003')
  expect(held.data).toMatchObject({ id: 'c-3003', name, taxNo: '91320302MA1PC0103' })

  await backOnScreen(page)
  await expect(title(page)).toHaveText('我的客户')
  await expect(list(page).locator('[data-customer="c-3003"] [data-line="客户名称"]')).toContainText(name)
})
