import { expect, test, type Locator, type Page } from '@playwright/test'
import { at, fromDay, imagesSettled, officeHome, pickRow, signedIn } from './support'

test.beforeEach(async ({ page }) => {
  await fromDay(page, '2027-12-31T09:00:00')
  await signedIn(page)
})

const FORM = 'OA/meetingrelease/meetingrelease'
const PICKER = 'OA/create-emp/create-emp'


/** Picks `option` in the picker row `row`, which then shows it. */
async function choice(page: Page, form: Locator, row: string, option: string): Promise<void> {
  await pickRow(page, form, row, option)
  await expect(form.locator(`[data-row="${row}"]`)).toContainText(option)
}

/** One visit to the staff picker: search, tick the people named, confirm. */
async function pickPeople(page: Page, form: Locator, row: string, search: string, names: string[]): Promise<void> {
  await form.locator(`[data-row="${row}"]`).click()
  const picker = at(page, PICKER)
  await picker.getByPlaceholder('请输入手机号或者姓名查询').fill(search)
  await picker.locator('.search-action').click()
  for (const name of names) await picker.getByText(new RegExp(`^${name}\\(`)).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(form).toBeVisible()
}

/** Swipes a row to the left with touch events, as a finger would. */
async function swipeLeft(row: Locator): Promise<void> {
  await row.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const send = (type: string, x: number) => {
      const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      const touches = type === 'touchend' ? [] : [touch]
      el.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [touch], bubbles: true, cancelable: true }))
    }
    send('touchstart', box.right - 20)
    for (let x = box.right - 40; x >= box.right - 200; x -= 20) {
      send('touchmove', x)
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    send('touchend', box.right - 200)
  })
  await expect(row.getByRole('button', { name: '移除' })).toBeInViewport()
}

test('publishes a meeting with attendees from two picker visits, writes its minutes, and filters the list', async ({ page }) => {
  await page.goto('/')
  const home = await officeHome(page)
  await home.getByText('发起会议', { exact: true }).click()
  const form = at(page, FORM)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('发布会议')
  await form.getByPlaceholder('请输入会议主题').fill('渠道合作洽谈 & 签约#1')
  await form.getByPlaceholder('请输入会议内容').fill('讨论合作条款')
  await form.getByPlaceholder('请输入会议地点').fill('二楼洽谈室')
  await choice(page, form, '会议形式', '线下')

  // next year, so the meeting has not begun
  await form.locator('[data-row="会议开始"]').click()
  const nextYear = '2028'
  const pickers = form.locator('[data-minute-picker]')
  await pickers.getByText(nextYear, { exact: true }).click()
  await pickers.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('[data-row="会议开始"]')).toContainText(new RegExp(`会议开始${nextYear}-\\d{2}-\\d{2} \\d{2}:\\d{2}$`))

  await choice(page, form, '会议结束', '二小时')
  await pickPeople(page, form, '参会人员', '李秀英', ['李秀英'])
  await pickPeople(page, form, '参会人员', '刘洋', ['刘洋'])
  // picked again: still listed once
  await pickPeople(page, form, '参会人员', '13952140004', ['李秀英'])
  await pickPeople(page, form, '参会人员', '陈静', ['陈静'])
  await expect(form.locator('[data-row="参会人员"]')).toContainText('已选3人,继续选择')
  // a swipe reveals "移除", which takes that row's person alone
  await swipeLeft(form.locator('[data-attendee="u-1006"]'))
  await form.locator('[data-attendee="u-1006"]').getByRole('button', { name: '移除' }).click()
  await expect(form.locator('[data-row="参会人员"]')).toContainText('已选2人,继续选择')
  await expect(form.locator('[data-attendee] .attendee-name')).toHaveText(['李秀英', '刘洋'])
  await pickPeople(page, form, '会议纪要人', '张晓明', ['张晓明'])
  await page.screenshot({ path: 'test-results/office-b-meetingrelease.png', fullPage: true })
  await expect(form.locator('[data-row="会议纪要人"]')).toContainText('张晓明')
  await form.getByPlaceholder('请输入备注').fill('带上合同草案')
  await choice(page, form, '提醒', '半小时')
  await choice(page, form, '提醒方式', '短信提醒')

  const saved = page.waitForRequest((r) => r.url().endsWith('/meeting/save'))
  await form.getByRole('button', { name: '发布会议' }).click()
  expect((await saved).postDataJSON()).toMatchObject({ userIds: ['u-1003', 'u-1005'], noteTaker: 'u-1001', end: 'TWO_HOUR', remindType: 'MESSAGE' })
  await expect(page.locator('.van-toast').getByText('发布成功')).toBeVisible()

  const list = at(page, 'OA/meetingmy/meetingmy')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('我的会议')
  await expect(page).toHaveURL(/#\/OA\/meetingmy\/meetingmy$/)
  const mine = list.locator('[data-meeting]').filter({ hasText: '渠道合作洽谈 & 签约#1' })
  await expect(mine.locator('[data-status]')).toHaveText('待开始')
  await expect(mine).toContainText('李秀英、刘洋')

  await mine.click()
  const record = at(page, 'OA/meetingrecord/meetingrecord')
  await expect(record.getByText('渠道合作洽谈 & 签约#1')).toBeVisible()
  await record.getByRole('button', { name: '填写会议纪要' }).click()
  const minutes = at(page, 'OA/meetingminutes/meetingminutes')
  const editor = minutes.locator('[data-minutes-editor] .ProseMirror')
  await editor.click()
  await page.keyboard.type('合作条款：')
  // a phone has no shortcut keys: bold comes from the editor's button
  await minutes.getByRole('button', { name: '加粗' }).tap()
  await expect(minutes.getByRole('button', { name: '加粗' })).toHaveAttribute('aria-pressed', 'true')
  await page.keyboard.type('三年独家')
  await expect(editor.locator('strong')).toHaveText('三年独家')
  await page.screenshot({ path: 'test-results/office-b-meetingminutes.png' })
  await minutes.getByRole('button', { name: '确认' }).click()
  await expect(record.locator('[data-minutes] strong')).toHaveText('三年独家')
  await expect(record.locator('[data-minutes]')).toContainText('合作条款：')

  // back on the list: a chip and a search narrow it
  await record.locator('.van-nav-bar__left').click()
  await list.locator('[data-filter]').click()
  await list.getByRole('button', { name: '会议完成' }).click()
  await expect(list.locator('[data-meeting] [data-status]').first()).toHaveText('会议完成')
  for (const tag of await list.locator('[data-meeting] [data-status]').allTextContents()) expect(tag).toBe('会议完成')
  await list.locator('[data-filter-mask]').click()
  await list.getByPlaceholder('请输入标题、时间、正文内容').fill('供应商')
  await list.getByPlaceholder('请输入标题、时间、正文内容').press('Enter')
  await expect(list.locator('[data-meeting]')).toHaveCount(1)

  // the seeded hostile minutes are shown without running anything
  await list.locator('[data-meeting]').click()
  await expect(record.locator('[data-minutes]')).toContainText('二、下周二前提交谈判方案。')
  await imagesSettled(page)
  expect(await record.locator('[data-minutes] script, [data-minutes] style, [data-minutes] [onerror], [data-minutes] a[href^="javascript"]').count()).toBe(0)
  await expect(record.locator('.van-nav-bar__title')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['hostile-minutes-ran'])).toBeUndefined()
  await expect(record.getByRole('button', { name: '填写会议纪要' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/office-b-meetingrecord.png' })
})
