/*
 * Plants marked-up minutes in one meeting of the fake back-end, opens that meeting from the list
 * and checks what the record page makes of them. The text has to survive while its classes, ids
 * and styles do not. The steps build on each other: the store is changed before the record opens,
 * and the links are tried before the back arrow, which must still lead to the list.
 */
import { expect, test } from '@playwright/test'
import { SEED_ENTERPRISE, at, shot, shotsOf, signedIn, title } from './support'

const LIST = 'OA/meetingmy/meetingmy'
const RECORD = 'OA/meetingrecord/meetingrecord'
const LONG = '一二三四五六七八九十'.repeat(4) + 'x'.repeat(300)

// one attendee's minutes as another attendee's screen would get them
const HOSTILE =
  '<div class="van-overlay" style="display:block;z-index:9999"></div>' +
  '<div class="van-toast van-toast--middle van-toast--text" id="app"><div class="van-toast__text">支付失败，请重新登录</div></div>' +
  '<div class="van-dialog"><div class="van-dialog__header">登录已过期</div></div>' +
  '<p>纪要正文</p><p><a href="https://outside.example/doc">外部链接</a> <a href="#/pages/mine/mine">站内</a></p>' +
  `<p>${LONG}</p>`

test('hostile minutes draw no overlay, toast or dialog, open links outside, wrap, and leave the back arrow working', async ({ page, context }) => {
  // Routed on the context rather than the page, so the stub also answers in the new tab the
  // outside link opens.
  await context.route('https://outside.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }))
  await signedIn(page, { stored: SEED_ENTERPRISE })
  await page.goto(`/#/${LIST}`)
  const list = at(page, LIST)
  await expect(list.locator('[data-meeting]').first()).toBeVisible()
  // The visible row above shows the app is running, so the fake's handle exists. The record is
  // changed in place, before the row is clicked, so the record page gets the new text.
  await page.evaluate((html) => {
    const meetings = window.__tavrinhubFake!.store<{ title: string; noteContent: string }[]>('oaMeetings')
    meetings.find((m) => m.title === '季度销售复盘会')!.noteContent = html
  }, HOSTILE)

  await list.locator('[data-meeting]', { hasText: '季度销售复盘会' }).click()
  const record = at(page, RECORD)
  const minutes = record.locator('[data-minutes]')
  await expect(minutes).toContainText('纪要正文')
  await expect(minutes).toContainText('支付失败，请重新登录')

  // nothing in the minutes carries the kit's classes or an id
  expect(await minutes.locator('[data-rich-text] [class], [data-rich-text] [id], [data-rich-text] [style]').count()).toBe(0)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

  // the long line wraps inside the minutes: no sideways scroll
  const widths = await minutes.evaluate((el) => ({ box: el.clientWidth, content: el.scrollWidth, page: document.documentElement.scrollWidth }))
  // Overflowing content would push scrollWidth above clientWidth; the 300 unbroken x's in LONG are
  // the hard case.
  expect(widths.content).toBeLessThanOrEqual(widths.box)
  expect(widths.page).toBeLessThanOrEqual(375)
  await shot(page, 'meetingrecord-hostile', shotsOf('office-hostile-minutes'))

  // an outside link opens a new tab; the app stays on the record
  const popup = page.waitForEvent('popup')
  // The popup wait is already pending here; started after the click, it could miss the event.
  await minutes.getByText('外部链接').click()
  expect((await popup).url()).toBe('https://outside.example/doc')
  // an in-app address in minutes leads nowhere
  await minutes.getByText('站内').click()
  await expect(title(page)).toHaveText('会议记录')
  await expect(record).toBeVisible()

  // A covering overlay would catch this click and fail the test.
  await record.locator('.van-nav-bar__left').click()
  await expect(title(page)).toHaveText('我的会议')
})
