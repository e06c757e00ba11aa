/*
 * Fills in the form for publishing a meeting and checks its validation order, the handling of
 * people picked on another page, and the single submit followed by a change of page. `steps` pairs
 * each validation message with the action that satisfies it, so the same list serves as the
 * expected order of messages and, through fillAll, as the way to complete the form. Picks come
 * back as events while the picker lies on top of the form, so the form has to keep listening while
 * covered. Sent bodies are read from the recorded save requests.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { officeMeetings } from '../../../mock/seed/office-meetings'
import { events, type StaffPick } from '../../platform'
import { navigateBack } from '../../platform/router/router'
import { settle } from '../../test/host'
import { pageOf, paths, sentTo, tapButton, toastText, topQuery } from '../../test/page-helpers'
import { inOffice, onTop, openPage, pickRow, textsOf, typeInto } from '../../test/office-work'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'OA/meetingrelease/meetingrelease'
const PICKER = 'OA/create-emp/create-emp'
const SAVE = '/oa-api/oa/v1/meeting/save'

const sent = pageTestFrame({
  before: () => inOffice(),
  // Real timers come back here and not at the end of the test, so a failing test cannot leave fake
  // ones behind.
  after: () => vi.useRealTimers(),
})

const pick = (userId: string, name: string): StaffPick => ({ userId, name, headPhoto: '' })
/**
 * Id and name are read from the same row, so a removal that hit only one of the two would show up
 * as a wrong pair.
 */
const attendees = (app: VueWrapper) => pageOf(app, PAGE).findAll('[data-attendee]').map((row) => [row.attributes('data-attendee'), row.find('.attendee-name').text()])
const rowText = (app: VueWrapper, row: string) => pageOf(app, PAGE).find(`[data-row="${row}"] .cell-picker`).text()

/** A visit to the picker that hands `picks` back for `type`, as the picker does before closing. */
async function visitPicker(app: VueWrapper, row: '参会人员' | '会议纪要人', picks: StaffPick[]): Promise<void> {
  await pageOf(app, PAGE).find(`[data-row="${row}"]`).trigger('click')
  await onTop(PICKER)
  expect(topQuery()).toEqual({ type: row })
  // Each row has its own event name. The event goes out before the way back, while the form is
  // still covered by the picker.
  events.emit(row === '参会人员' ? 'canhuirenyuan' : 'huiyijiyaoren', picks)
  await navigateBack(1)
  await onTop(PAGE)
}

async function publish(app: VueWrapper): Promise<string> {
  await tapButton(app, PAGE, '发布会议')
  return toastText()
}

// each step fills what the check before it asked for
const steps: [string, (app: VueWrapper) => Promise<void>][] = [
  ['请输入会议主题', (app) => typeInto(app, PAGE, '请输入会议主题', '项目启动会')],
  ['请输入会议内容', (app) => typeInto(app, PAGE, '请输入会议内容', '分工与排期')],
  ['请输入会议地点', (app) => typeInto(app, PAGE, '请输入会议地点', '三楼会议室')],
  ['请选择会议形式', (app) => pickRow(app, PAGE, '会议形式', 1)],
  [
    '请选择开始时间',
    async (app) => {
      await pageOf(app, PAGE).find('[data-row="会议开始"]').trigger('click')
      // The picker has to be rendered before its confirm button can be found. Confirming without
      // turning a wheel takes the time it opened with.
      await settle()
      ;(pageOf(app, PAGE).find('[data-minute-picker] .van-picker__confirm').element as HTMLElement).click()
      await settle()
    },
  ],
  ['请选择结束时间', (app) => pickRow(app, PAGE, '会议结束', 1)],
  ['请选择参会人员', (app) => visitPicker(app, '参会人员', [pick('u-1003', '李秀英')])],
  ['请选择会议纪要人', (app) => visitPicker(app, '会议纪要人', [pick('u-1001', '张晓明')])],
  ['请输入备注', (app) => typeInto(app, PAGE, '请输入备注', '带电脑')],
  ['请选择提醒时间', (app) => pickRow(app, PAGE, '提醒', 1)],
  ['请选择提醒方式', (app) => pickRow(app, PAGE, '提醒方式', 0)],
]

async function fillAll(app: VueWrapper): Promise<void> {
  for (const [, fill] of steps) await fill(app)
}

describe('publishing a meeting', () => {
  it('reports each missing field alone, in order, and sends nothing until all are there', async () => {
    const app = await openPage(`/${PAGE}`)
    expect(rowText(app, '提醒')).toBe('请选择提请时间')
    for (const [message, fill] of steps) {
      // Publishing comes before filling: the first round reports the missing title, fills it, and
      // the second round then reports the missing content. A wrong order or two messages at once
      // would break the match.
      expect(await publish(app)).toBe(message)
      await fill(app)
    }
    // Eleven refused attempts lie behind this point, one for each step, and none may have reached
    // the server.
    expect(sentTo(sent, SAVE)).toHaveLength(0)
    await publish(app)
    const body = sentTo(sent, SAVE)[0].body as Record<string, unknown>
    expect(body).toMatchObject({
      title: '项目启动会',
      mode: 'OFFLINE',
      end: 'TWO_HOUR',
      userIds: ['u-1003'],
      noteTaker: 'u-1001',
      remind: 'HALF_AN_HOUR',
      remindType: 'WECHART',
      enterpriseId: 'e-2001',
    })
    // The start depends on the clock at the time of the run, so only its format is checked.
    expect(body.begin).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  it('merges attendees across picker visits, each person once at their first pick, ids and names in step', async () => {
    const app = await openPage(`/${PAGE}`)
    expect(rowText(app, '参会人员')).toBe('请选择参会人员')
    await visitPicker(app, '参会人员', [pick('u-1003', '李秀英'), pick('u-1004', '张伟')])
    // u-1003 is already in the list and keeps its place, so this visit adds only u-1005, and two
    // people become three.
    await visitPicker(app, '参会人员', [pick('u-1003', '李秀英'), pick('u-1005', '刘洋')])
    // the same payload again changes nothing; two people sharing a name are two attendees
    events.emit('canhuirenyuan', [pick('u-1003', '李秀英'), pick('u-1005', '刘洋')])
    // Same name as u-1004 but another id, so it counts as a fourth attendee; duplicates are
    // recognised by id.
    events.emit('canhuirenyuan', [pick('u-1014', '张伟')])
    await settle()
    expect(attendees(app)).toEqual([
      ['u-1003', '李秀英'],
      ['u-1004', '张伟'],
      ['u-1005', '刘洋'],
      ['u-1014', '张伟'],
    ])
    expect(rowText(app, '参会人员')).toBe('已选4人,继续选择')

    // "移除" takes exactly the pair at its row
    await pageOf(app, PAGE).findAll('[data-attendee]')[1].find('.remove').trigger('click')
    // Row 1 was u-1004. The other 张伟, u-1014, is still there, which a removal by name would not
    // guarantee.
    expect(attendees(app)).toEqual([
      ['u-1003', '李秀英'],
      ['u-1005', '刘洋'],
      ['u-1014', '张伟'],
    ])
    expect(rowText(app, '参会人员')).toBe('已选3人,继续选择')

    // The attendee step picks u-1003 once more. As that person is already listed, the three ids
    // and their order stay as they are.
    await fillAll(app)
    await publish(app)
    expect((sentTo(sent, SAVE)[0].body as { userIds: string[] }).userIds).toEqual(['u-1003', 'u-1005', 'u-1014'])

    // The rows move up after each removal, so taking index 0 three times empties the list, and the
    // row goes back to its prompt.
    for (let i = 0; i < 3; i++) await pageOf(app, PAGE).findAll('[data-attendee]')[0].find('.remove').trigger('click')
    expect(rowText(app, '参会人员')).toBe('请选择参会人员')
  })

  it('keeps one minutes taker, the latest pick; a picker left with the back key changes nothing', async () => {
    const app = await openPage(`/${PAGE}`)
    await visitPicker(app, '会议纪要人', [pick('u-1003', '李秀英')])
    await visitPicker(app, '会议纪要人', [pick('u-1001', '张晓明')])
    await pageOf(app, PAGE).find('[data-row="会议纪要人"]').trigger('click')
    await onTop(PICKER)
    // No event is sent on this visit, so the taker from the second visit must remain.
    await navigateBack(1)
    await onTop(PAGE)
    expect(rowText(app, '会议纪要人')).toBe('张晓明')
    // The two events feed separate fields: picking a minutes taker adds nobody to the attendees.
    expect(textsOf(app, PAGE, '[data-attendee]')).toEqual([])
  })

  it('publishes once, then puts "我的会议" in its place 2000 ms later; a refusal keeps the form to send again', async () => {
    // Only these two functions are faked, so the 2000 ms delay can be stepped by hand while other
    // time functions stay real. It is done before the page opens, so that any timeout the page
    // sets is a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openPage(`/${PAGE}`)
    await fillAll(app)

    server.use(fault('POST', SAVE, { code: 500, msg: '会议室已被占用' }))
    expect(await publish(app)).toBe('会议室已被占用')
    expect(paths().at(-1)).toBe(PAGE)
    // Drops the fault and returns to the normal mock handlers. The form is not filled again, so
    // the next publish works with the values that survived the refusal.
    server.resetHandlers()

    const button = pageOf(app, PAGE).findAll('button').find((b) => b.text() === '发布会议')!
    await button.trigger('click')
    // The second click comes before the first save has been seen to succeed, and another follows
    // after the success toast, within the delay. Neither may send a request.
    await button.trigger('click')
    await settle()
    await vi.waitFor(() => expect(toastText()).toBe('发布成功'))
    await button.trigger('click')
    // nothing opens over the form while it waits to be replaced
    await pageOf(app, PAGE).find('[data-row="参会人员"]').trigger('click')
    await settle()
    expect(paths().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(2000)
    await onTop('OA/meetingmy/meetingmy')
    // One refused request and one accepted request make two, so the additional clicks sent
    // nothing.
    expect(sentTo(sent, SAVE)).toHaveLength(2)
    // the form has left the stack: back from the list does not return to it
    expect(paths()).toEqual(['OA/meetingmy/meetingmy'])
    // The server side agrees: the refused attempt stored no meeting and the accepted one stored
    // exactly one.
    expect(officeMeetings().filter((m) => m.title === '项目启动会')).toHaveLength(1)
  })
})
