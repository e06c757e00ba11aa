import { test, type Page } from '@playwright/test'
import { at, expectTarget, signedIn } from './support'

// Office controls drawn smaller than a thumb: each is hit over at least 44x44 px at 375x667.

test.beforeEach(async ({ page }) => signedIn(page))

// a page on top of the current one, through the demo's router handle
async function open(page: Page, url: string): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__tavrinhubRouter))
  await page.evaluate((u) => window.__tavrinhubRouter!.navigateTo(u), url)
}

test('name row icons, the picker search and ticks, the fixed layout button', async ({ page }) => {
  await page.goto('/#/OA/createdept/createdept?id=e-2001&name=x')
  const create = at(page, 'OA/createdept/createdept')
  await create.getByRole('button', { name: '添加部门名称' }).click()
  await expectTarget(create.getByRole('button', { name: '添加部门名称' }))
  await expectTarget(create.getByRole('button', { name: '删除部门名称' }))

  await open(page, '/OA/create-emp/create-emp?type=contractforProcessUser')
  const picker = at(page, 'OA/create-emp/create-emp')
  await picker.getByPlaceholder('请输入手机号或者姓名查询').fill('张')
  const search = picker.getByRole('button', { name: '搜索' })
  await expectTarget(search)
  await search.click()
  await expectTarget(picker.locator('[data-user="u-1004"]'))

  await open(page, '/OA/setdept/setdept')
  await expectTarget(at(page, 'OA/setdept/setdept').getByRole('button', { name: '确定' }))
})
