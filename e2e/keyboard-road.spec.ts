import { expect, test, type Locator, type Page } from '@playwright/test'
import { at, fakeReady, SEED_ENTERPRISE, signedIn, title, toast } from './support'

// Three forms with pickers filled and sent with the keyboard alone, each control found by the
// name a screen reader hears: a customer, a registration step and a seal approval.

const focused = (target: Locator) => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))

/** Presses Tab until `target` has the focus (it must be reachable so). */
async function tabTo(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  for (let n = 0; n < 120; n++) {
    if (await focused(target)) return
    await page.keyboard.press('Tab')
  }
  throw new Error(`${target} is not reached by Tab`)
}

async function type(page: Page, field: Locator, text: string): Promise<void> {
  await tabTo(page, field)
  await page.keyboard.type(text)
  await expect(field).toHaveValue(text)
}

/** Opens the picker row by Enter, walks to `option` with the arrow keys, confirms with Enter. */
async function pick(page: Page, scope: Locator, row: string, option: string): Promise<void> {
  const opener = scope.getByRole('button', { name: new RegExp(`^${row}`) })
  await tabTo(page, opener)
  await page.keyboard.press('Enter')
  const popup = page.getByRole('dialog', { name: row })
  await expect(popup).toBeVisible()
  const current = popup.locator('.van-picker-column__item:focus')
  await expect(current).toHaveCount(1)
  for (let n = 0; n < 40 && (await current.textContent())?.trim() !== option; n++) await page.keyboard.press('ArrowDown')
  await expect(current).toHaveText(option)
  await page.keyboard.press('Enter')
  await expect(popup).toBeHidden()
  await expect(opener).toContainText(option)
  // the focus is back on the row that opened it
  await expect(opener).toBeFocused()
}

async function press(page: Page, button: Locator): Promise<void> {
  await tabTo(page, button)
  await page.keyboard.press('Enter')
}

test('a new customer, by keyboard', async ({ page }) => {
  await signedIn(page)
  await page.goto('/#/pages/add-custom/add-custom')
  const form = at(page, 'pages/add-custom/add-custom')
  await expect(title(page)).toHaveText('新增客户')
  await fakeReady(page)
  await type(page, form.getByRole('textbox', { name: '客户名称' }), '徐州华信建材有限公司')
  await type(page, form.getByRole('textbox', { name: '纳税识别号' }), '91320302MA1HX0008')
  await type(page, form.getByRole('textbox', { name: '法人姓名' }), '赵强')
  await type(page, form.getByRole('textbox', { name: '联系人姓名' }), '赵会计')
  await type(page, form.getByRole('textbox', { name: '联系人手机号' }), '13952140088')
  await pick(page, form, '企业类型', '有限责任公司')
  const saved = page.waitForResponse((r) => r.url().includes('/business-customer/save'))
  await press(page, form.getByRole('button', { name: '保存' }))
  const body = JSON.parse((await saved).request().postData() ?? '{}')
  expect(body).toMatchObject({ name: '徐州华信建材有限公司', taxNo: '91320302MA1HX0008', contacts: '赵会计', contactMobile: '13952140088', businessType: '有限责任公司' })
  await expect(toast(page, '添加成功')).toBeVisible()
})

test('a registration step, by keyboard', async ({ page }) => {
  await signedIn(page, { stored: { epRegId: 'ep-1005' } })
  await page.goto('/#/pages/ep-legal-representative-info/ep-legal-representative-info')
  const step = at(page, 'pages/ep-legal-representative-info/ep-legal-representative-info')
  await expect(step.getByRole('button', { name: '下一步' })).toBeVisible()
  await pick(page, step, '何职务出任法定代表人', '执行董事')
  await pick(page, step, '产生方式', '选举')
  const sent = page.waitForResponse((r) => r.url().includes('legal-representative-position') && r.request().method() === 'POST')
  await press(page, step.getByRole('button', { name: '下一步' }))
  expect((await (await sent).json()).code).toBe(200)
})

test('a seal approval, by keyboard', async ({ page }) => {
  await signedIn(page, { stored: SEED_ENTERPRISE })
  await page.goto('/#/OA/chapter/chapter')
  const form = at(page, 'OA/chapter/chapter')
  await expect(title(page)).toBeVisible()
  await pick(page, form, '用章类型', '法人章')
  await pick(page, form, '印章用途', '借用')
  await type(page, form.getByPlaceholder('签约公司全称'), '徐州恒达物流有限公司')
  await type(page, form.getByPlaceholder('对方企业联系人'), '周经理')
  await type(page, form.getByPlaceholder('对方企业联系方式'), '0516-83001234')
  // the colleague to report to, chosen on the staff page and brought back
  await press(page, form.getByRole('button', { name: '添加汇报对象' }))
  const staff = at(page, 'OA/create-emp/create-emp')
  await type(page, staff.getByPlaceholder('请输入手机号或者姓名查询'), '李秀英')
  await page.keyboard.press('Enter')
  const person = staff.locator('[data-user="u-1003"]')
  await tabTo(page, person)
  await page.keyboard.press(' ')
  await expect(person).toHaveAttribute('aria-checked', 'true')
  await press(page, staff.getByRole('button', { name: '确定' }))
  await expect(form.locator('[data-chips] [data-user="u-1003"]')).toBeVisible()
  const sent = page.waitForResponse((r) => r.url().includes('/approval/apply-seal'))
  await press(page, form.getByRole('button', { name: '发布申请' }))
  expect((await (await sent).json()).code).toBe(200)
  await expect(toast(page, '申请提交成功')).toBeVisible()
})
