import { expect, test, type Page } from '@playwright/test'

// Unfinished company registrations resume at their steps with what was saved; back returns
// to the list; a deleted investor is gone from the fake; a failed load of the identity step
// never starts a second registration.

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('tavrinhub.demoPlatform', 'android')
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('test-token'))
  })
})

const LIST = '[data-page="pages/ep-business-list/ep-business-list"]'

async function openList(page: Page) {
  await page.goto('/')
  await page.getByText('企业注册', { exact: true }).first().click()
  const list = page.locator(LIST)
  await expect(list.locator('[data-reg-id="ep-1003"]')).toBeVisible()
  return list
}

test('the investor list resumes with its investors, and a deleted one is gone from the fake', async ({ page }) => {
  const list = await openList(page)
  await list.locator('[data-reg-id="ep-1003"]').click()
  const investors = page.locator('[data-page="pages/ep-investor-confirm/ep-investor-confirm"]')
  const company = investors.locator('[data-investor="91320300MA1XYZ0001"]')
  await expect(company).toContainText('徐州云岭商贸有限公司')
  await expect(investors.locator('[data-investor]')).toHaveCount(2)

  // the details of the company investor
  await company.locator('.toggle').click()
  await expect(company).toContainText('邯郸市')

  // swipe the row open and delete it
  const row = company.locator('.van-swipe-cell')
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  await company.getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('确定删除这条数据吗？')
  const deleted = page.waitForResponse((r) => r.url().includes('/business-enterprise-register/del-person'))
  const reloaded = page.waitForResponse((r) => r.url().includes('/business-enterprise-register/register-person-list'))
  await dialog.getByRole('button', { name: '确定' }).click()
  expect((await (await deleted).json()).code).toBe(200)
  const rows = (await (await reloaded).json()).data as { certificateNum: string }[]
  expect(rows.map((r) => r.certificateNum)).toEqual(['320303199205061234'])
  await expect(investors.locator('[data-investor]')).toHaveCount(1)

  // back returns to the list; resuming again asks the fake afresh
  await investors.locator('.van-nav-bar__left').click()
  await expect(list).toBeVisible()
  const again = page.waitForResponse((r) => r.url().includes('/business-enterprise-register/register-person-list'))
  await list.locator('[data-reg-id="ep-1003"]').click()
  expect(((await (await again).json()).data as unknown[]).length).toBe(1)
  await expect(investors.locator('[data-investor]')).toHaveCount(1)
})

test('the identity step resumes with its pictures, and a failed load creates no second registration', async ({ page }) => {
  const list = await openList(page)
  const rowsBefore = await list.locator('[data-registration]').count()

  // saved values: the stored pictures show from the record's address prefix
  await list.locator('[data-reg-id="ep-1002"]').click()
  const identity = page.locator('[data-page="pages/ep-realname/ep-realname"]')
  await expect(identity.locator('[data-box="签名笔迹上传"] img.card')).toHaveAttribute('src', /\/demo-ep-files\/sign-zhang\.svg$/)
  await identity.locator('.van-nav-bar__left').click()
  await expect(list).toBeVisible()

  // the record fails to load once
  await page.evaluate(() =>
    window.__tavrinhubFake!.setStore('steeredReplies', [{ method: 'GET', path: '/business-enterprise-register/search-reg', code: 500, msg: '系统繁忙,请稍后再试', times: 1 }]),
  )
  await list.locator('[data-reg-id="ep-1002"]').click()
  await expect(page.locator('.van-toast:visible')).toContainText('系统繁忙,请稍后再试')
  // the failed state, not empty boxes and a button that could save them
  const failed = identity.locator('[data-load="failed"]')
  await expect(failed).toHaveText('加载失败，点击重试')
  await expect(identity.locator('[data-box]')).toHaveCount(0)

  // its tap loads again; nothing is saved
  let saves = 0
  page.on('request', (r) => {
    if (r.url().includes('/enterprise-id-card')) saves++
  })
  const loaded = page.waitForResponse((r) => r.url().includes('/business-enterprise-register/search-reg'))
  await failed.click()
  expect((await (await loaded).json()).code).toBe(200)
  await expect(identity.locator('[data-box="签名笔迹上传"] img.card')).toHaveAttribute('src', /sign-zhang\.svg$/)
  expect(saves).toBe(0)

  const saved = page.waitForResponse((r) => r.url().includes('/enterprise-id-card'))
  await identity.getByRole('button', { name: '下一步' }).click()
  const reply = await (await saved).json()
  expect(reply.data.regId).toBe('ep-1002')
  expect(JSON.parse((await saved).request().postData() ?? '{}').regId).toBe('ep-1002')
  const declare = page.locator('[data-page="pages/ep-declare/ep-declare"]')
  await expect(declare.locator('[data-row="省"]')).toBeVisible()

  // back leaves the wizard to the list, which holds no new registration
  await declare.locator('.van-nav-bar__left').click()
  await expect(list.locator('[data-registration]')).toHaveCount(rowsBefore)
  expect(saves).toBe(1)
})
