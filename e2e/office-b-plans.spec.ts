import { expect, test, type Locator, type Page } from '@playwright/test'
import { at, dayText, fromDay, officeHome, pickRow, pickToday, signedIn } from './support'

// a leap day: the plan's days, "本月" and the month's list are of February
const DAY = '2028-02-29T10:00:00'

test.beforeEach(async ({ page }) => {
  await fromDay(page, DAY)
  await signedIn(page)
})

/** Confirms the date row's popup on the day it opens at (today). */
async function today(page: Page, form: Locator, row: string): Promise<string> {
  await pickToday(page, form, row)
  const text = dayText(new Date(DAY))
  await expect(form.locator(`[data-row="${row}"]`)).toContainText(text)
  return text
}

test('adds a task plan from the office home, finds it in the list, its detail and this month\'s list', async ({ page }) => {
  await page.goto('/')
  const home = await officeHome(page)
  await home.getByText('添加工作', { exact: true }).click()

  const list = at(page, 'OA/missionplan/missionplan')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('任务计划')
  await expect(list.locator('[data-plan]').first()).toBeVisible()
  await list.getByRole('button', { name: '发布工作' }).click()

  const form = at(page, 'OA/missionplaninfo/missionplaninfo')
  await form.getByPlaceholder('请输入任务计划主题').fill('展会物料准备')
  await form.getByPlaceholder('请输入工作内容').fill('易拉宝与宣传册')
  await pickRow(page, form, '工作类型', '任务')
  const begin = await today(page, form, '工作开始')
  await today(page, form, '工作结束')
  await form.getByPlaceholder('其他事项说明').fill('周五前')
  await pickRow(page, form, '提醒', '两天')
  await pickRow(page, form, '提醒方式', '微信')
  const posted = page.waitForRequest((r) => r.url().endsWith('/task-plan/release-plan'))
  await form.getByRole('button', { name: '发布工作' }).click()
  expect((await posted).postDataJSON()).toMatchObject({ begin, end: begin, taskType: 'TASK', remind: 'TWO_DAY', remindType: 'WECHART', enterpriseId: 'e-2001' })
  await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible()

  await expect(list).toBeVisible()
  const row = list.locator('[data-plan]').filter({ hasText: '展会物料准备' })
  await expect(row).toHaveCount(1)
  await expect(row).toContainText(`工作时间：${begin}`)
  await expect(row.locator('[data-status]')).toHaveText('正在进行')

  await row.click()
  const detail = at(page, 'OA/missionplanrecord/missionplanrecord')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('任务详情')
  await expect(detail.getByText('展会物料准备')).toBeVisible()
  await expect(detail.getByText('工作任务')).toBeVisible()
  await expect(detail.locator('[data-count-row]')).toContainText('本月已参与任务4次')
  await detail.locator('[data-count-row]').click()

  const month = at(page, 'OA/missionplanlistmonth/missionplanlistmonth')
  await expect(month.locator('.van-nav-bar__title')).toHaveText('本月任务记录')
  await expect(month.locator('[data-month-count]')).toHaveText('本月(8)')
  await expect(month.locator('[data-plan]').filter({ hasText: '展会物料准备' })).toHaveCount(1)
  await page.screenshot({ path: 'test-results/office-b-planmonth.png' })
})
