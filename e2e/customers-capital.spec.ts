import { expect, test, type Page } from '@playwright/test'
import { expectSecondPointRefused, expectTyped, fromMine, rowValue, signedIn, title, top } from './support'

// The customer's registered capital, typed key by key into the add and edit forms.
test.beforeEach(async ({ page }) => signedIn(page, { pay: 'success' }))

async function addCapital(page: Page) {
  await page.goto('/#/pages/add-custom/add-custom')
  const form = top(page, 'add-custom')
  await form.locator('[data-test="unfold"]').click()
  const input = form.getByPlaceholder('万元')
  await input.click()
  return input
}

const typed: [string, string][] = [
  ['12.345', '12.34'],
  ['1.2.3', '1.23'],
  ['0..5', '0.5'],
]

for (const [keys, shown] of typed) {
  test(`capital: typing "${keys}" key by key ends as "${shown}"`, async ({ page }) => {
    await expectTyped(await addCapital(page), keys, shown)
  })
}

test('capital: a point typed into the middle of an edited capital lands there and is saved', async ({ page }) => {
  await fromMine(page, '我的客户')
  await top(page, 'custom-list').locator('[data-customer="c-3001"]').click()
  const detail = top(page, 'custom-info')
  await expect(rowValue(detail, '客户名称')).toHaveText('徐州鼎盛机电设备有限公司')
  await detail.getByRole('button', { name: '编辑客户信息' }).click()
  const form = top(page, 'edit-custom')
  await form.locator('[data-test="unfold"]').click()
  const input = form.getByPlaceholder('万元')
  await expect(input).toHaveValue('500')
  await input.click()
  await input.press('End')
  await input.press('ArrowLeft')
  await input.press('ArrowLeft')
  await input.press('.')
  await expect(input).toHaveValue('5.00')
  await input.press('End')
  await input.press('7')
  await expect(input).toHaveValue('5.00')
  // a second point before the first is refused: the caret stays at the start for the next key
  await expectSecondPointRefused(input, '5.00')

  const saved = page.waitForResponse((r) => r.url().includes('/business-customer/edit'))
  await form.getByRole('button', { name: '保存' }).click()
  expect(JSON.parse((await saved).request().postData() ?? '{}').registeredCapital).toBe('75.00')
  await expect(title(page)).toHaveText('客户详情')
  await detail.locator('[data-test="unfold"]').click()
  await expect(rowValue(detail, '注册资本(万元)')).toHaveText('75.00')
})
