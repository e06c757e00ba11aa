/*
 * Opens the staff picker above another page and checks how it searches, ticks and finishes. The
 * query decides the ending: with type, the ticked people go out as the payload of an event and the
 * picker closes at once; with id and qyid, they are posted as members of a department and the
 * picker closes after a delay. Ticking needs a search first, since the rows come from the latest
 * search. The requests gathered in sent show what reached the service, and paths shows which pages
 * are still open.
 */
import { delay, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { at } from '../../../mock/reply'
import { officeMembers } from '../../../mock/seed/office'
import { settle } from '../../test/host'
import { idle, pageOf, paths, sentTo, tapButton, toastText, until } from '../../test/page-helpers'
import { BELOW, openAbove, releaseBelow, typeInto } from '../../test/office'
import { events } from '../../platform'
import type { EventName, StaffPick } from '../../platform'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'OA/create-emp/create-emp'
const SEARCH = '/oa-api/oa/v1/staff-info/find-staff-by-name-mobile'
const SAVE = '/oa-api/oa/v1/enterprise-staff/save'
const PROMPT = '请输入手机号或者姓名查询'

const sent = pageTestFrame({
  after: () => {
    releaseBelow()
    // Real timers are put back here because one test below fakes them, and a fake clock left in
    // place would stall timeouts in later tests.
    vi.useRealTimers()
  },
})

const page = (app: VueWrapper) => pageOf(app, PAGE)

async function search(app: VueWrapper, text: string): Promise<void> {
  await typeInto(app, PAGE, PROMPT, text)
  await page(app).find('.search-action').trigger('click')
  await idle()
}

async function tick(app: VueWrapper, ...userIds: string[]): Promise<void> {
  for (const userId of userIds) await page(app).find(`[data-user="${userId}"]`).trigger('click')
  await settle()
}

const shown = (app: VueWrapper) => page(app).findAll('.who').map((w) => w.text())

// "张" finds 张晓明 (u-1001), 张伟 (u-1004) and 张晓红 (u-1014), in the directory's order
const ZHANG = [
  { name: '张晓明', userId: 'u-1001' },
  { name: '张伟', userId: 'u-1004' },
  { name: '张晓红', userId: 'u-1014' },
]

describe('staff picker: search and ticks', () => {
  it('refuses an empty search, sends blanks unchanged, and shows each person with the number', async () => {
    const app = await openAbove(`/${PAGE}?type=contractforProcessUser`)
    expect(page(app).text()).toContain('暂无数据,请搜索')
    await page(app).find('.search-action').trigger('click')
    expect(toastText()).toBe(PROMPT)
    expect(sentTo(sent, SEARCH)).toHaveLength(0)

    await search(app, '  ')
    expect(sentTo(sent, SEARCH).map((r) => r.query)).toEqual([{ searchParams: '  ' }])
    await search(app, '13952140005')
    expect(shown(app)).toEqual(['张伟(13952140005)'])
    await search(app, '张')
    expect(shown(app)).toEqual(['张晓明(13852140001)', '张伟(13952140005)', '张晓红(13952140015)'])
  })

  it('"确定" wants someone ticked, and a new search starts with nobody ticked', async () => {
    const app = await openAbove(`/${PAGE}?type=参会人员`)
    await tapButton(app, PAGE, '确定')
    expect(toastText()).toBe('请至少选择一名成员')
    await search(app, '张')
    await tick(app, 'u-1004')
    // The same search brings u-1004 back as a row, so the second refusal shows that the tick
    // itself was dropped.
    await search(app, '张')
    await tapButton(app, PAGE, '确定')
    expect(toastText()).toBe('请至少选择一名成员')
    expect(paths().at(-1)).toBe(PAGE)
  })
  it('a slow earlier search cannot replace the rows of a later one', async () => {
    let slow = true
    server.use(
      http.get(at(SEARCH), async () => {
        if (!slow) return undefined
        // Cleared before the delay, so the first request alone waits 150 ms and the next one
        // overtakes it. Returning undefined leaves the answer to the next matching handler.
        slow = false
        await delay(150)
        return undefined
      }),
    )
    const app = await openAbove(`/${PAGE}?type=contractforProcessUser`)
    // Typed and clicked by hand because search() would wait for the reply, and the second search
    // must start while the first is pending.
    await typeInto(app, PAGE, PROMPT, '张')
    await page(app).find('.search-action').trigger('click')
    await search(app, '黄强')
    // the slow earlier search is answered too before the rows are read
    await idle()
    expect(shown(app)).toEqual(['黄强(13952140010)'])
  })
})

describe('staff picker: the four hand-backs', () => {
  // ticked in reverse: the picks still come in list order
  it.each<[string, EventName, string[], Omit<StaffPick, 'headPhoto'>[]]>([
    ['参会人员', 'canhuirenyuan', ['u-1014', 'u-1004', 'u-1001'], ZHANG],
    ['会议纪要人', 'huiyijiyaoren', ['u-1004'], [ZHANG[1]]],
    ['contractforProcessUser', 'contractforProcessUser', ['u-1014', 'u-1001'], [ZHANG[0], ZHANG[2]]],
    ['contractforCarbonCopyUser', 'contractforCarbonCopyUser', ['u-1004'], [ZHANG[1]]],
  ])('%s hands the people back as %s and goes back at once', async (type, event, ticks, expected) => {
    const received: unknown[] = []
    events.on(event, (payload) => received.push(payload))
    const app = await openAbove(`/${PAGE}?type=${encodeURIComponent(type)}`)
    await search(app, '张')
    await tick(app, ...ticks)
    await tapButton(app, PAGE, '确定')
    // The outer array holds one payload, so a second event would fail the test. For
    // contractforProcessUser the ticks u-1014, u-1001 come back as u-1001, u-1014; headPhoto need
    // only be a non-empty string.
    expect(received).toEqual([expected.map((p) => ({ ...p, headPhoto: expect.stringMatching(/./) }))])
    await until(() => paths().at(-1) === BELOW)
    expect(paths()).toEqual([BELOW])
    expect(toastText()).toBe('')
    expect(sentTo(sent, SAVE)).toHaveLength(0)
  })

  it('the minutes taker is one person only', async () => {
    const received: unknown[] = []
    events.on('huiyijiyaoren', (payload) => received.push(payload))
    const app = await openAbove(`/${PAGE}?type=${encodeURIComponent('会议纪要人')}`)
    await search(app, '张')
    await tick(app, 'u-1001', 'u-1004')
    await tapButton(app, PAGE, '确定')
    expect(toastText()).toBe('会议纪要人只能选择一个')
    expect(received).toEqual([])
    expect(paths().at(-1)).toBe(PAGE)
  })

  it('a double tap hands back once and closes only the picker', async () => {
    const received: unknown[] = []
    events.on('contractforProcessUser', (payload) => received.push(payload))
    const app = await openAbove(`/${PAGE}?type=contractforProcessUser`)
    await search(app, '张伟')
    await tick(app, 'u-1004')
    // The button is looked up once and clicked twice, because a fresh lookup could fail once the
    // first tap has closed the picker.
    const button = page(app).findAll('button').find((b) => b.text() === '确定')!
    await button.trigger('click')
    await button.trigger('click')
    await until(() => paths().at(-1) === BELOW)
    expect(received).toHaveLength(1)
    // A second step back would have removed BELOW as well.
    expect(paths()).toEqual([BELOW])
  })
})

describe('staff picker: adding to a department', () => {
  const open = () => openAbove(`/${PAGE}?id=d-3003&qyid=e-2001`)

  it('adds the ticked people once, then goes back 2000 ms after "添加成功"', async () => {
    // Just the two timeout functions are faked, and before the page opens, so its 2000 ms wait
    // runs on the test's clock while promises and other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open()
    await search(app, '张')
    await tick(app, 'u-1014', 'u-1004')
    const button = page(app).findAll('button').find((b) => b.text() === '确定')!
    await button.trigger('click')
    await button.trigger('click')
    await idle()
    expect(toastText()).toBe('添加成功')
    // Pressed during the wait after success, so the single save below covers the double tap and
    // this later one. The ids are joined in list order: ticked u-1014, u-1004, sent u-1004,u-1014.
    await tapButton(app, PAGE, '确定')
    expect(sentTo(sent, SAVE).map((r) => r.body)).toEqual([{ departmentId: 'd-3003', enterpriseId: 'e-2001', userIds: 'u-1004,u-1014' }])
    expect(officeMembers().filter((m) => m.departmentId === 'd-3003').map((m) => m.userId)).toEqual(expect.arrayContaining(['u-1004', 'u-1014']))

    // 1500 ms is still short of 2000, and 600 more makes 2100, just past it.
    await vi.advanceTimersByTimeAsync(1500)
    expect(paths().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(600)
    await until(() => paths().at(-1) === BELOW)
    expect(paths()).toEqual([BELOW])
  })

  it('a refused save keeps the page and its ticks, so "确定" can be pressed again', async () => {
    const app = await open()
    await search(app, '张')
    // 张晓明 is not in 销售部, 张晓红 is in no enterprise; 黄强 already is in it
    await tick(app, 'u-1001')
    // This search clears the tick on u-1001, so the save carries u-1009 alone and the refusal
    // names 黄强.
    await search(app, '黄强')
    await tick(app, 'u-1009')
    await tapButton(app, PAGE, '确定')
    expect(toastText()).toBe('黄强已在该部门')
    expect(paths().at(-1)).toBe(PAGE)
    expect(page(app).find('[data-user="u-1009"] .van-checkbox__icon--checked').exists()).toBe(true)
    await tapButton(app, PAGE, '确定')
    // The second request shows that a refusal lifts the block on repeated taps, unlike a success.
    expect(sentTo(sent, SAVE)).toHaveLength(2)
  })
})
