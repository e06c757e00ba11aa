/*
 * Checks the list of my meetings with its filter, search and paging, then the meeting record and
 * the month list reached from it. Chip, search text and page number travel together in the list
 * request, so most checks compare the last recorded query with the rows on screen. A new chip or
 * search starts again at page 1, while reaching the bottom adds the next page. The helpers wait
 * for the requests to finish before they return, so the rows can be read straight away.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { at, ok } from '../../../mock/reply'
import { setStore } from '../../../mock/store'
import { officeMeetings, MINUTES_HOSTILE_MARK } from '../../../mock/seed/office-meetings'
import { runHooks } from '../../platform/router/entry'
import { topPage } from '../../platform/router/router'
import { settle } from '../../test/host'
import { idle, pageOf, sentTo, tapText, topQuery } from '../../test/page-helpers'
import { inOffice, onTop, openPage, textsOf } from '../../test/office-work'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'OA/meetingmy/meetingmy'
const RECORD = 'OA/meetingrecord/meetingrecord'
const MONTH = 'OA/meetinglistmonth/meetinglistmonth'
const LIST = '/oa-api/oa/v1/meeting/my-meeting'

const sent = pageTestFrame({
  before: () => inOffice(),
})

const asked = () => sentTo(sent, LIST).map((r) => r.query)
const titles = (app: VueWrapper, page = PAGE) => textsOf(app, page, '[data-meeting] .title')
const footer = (app: VueWrapper, page = PAGE) => pageOf(app, page).find('.load-more').attributes('data-status')

async function bottom(): Promise<void> {
  // The hook is run directly on the top page, so no real scrolling or layout is needed; the page
  // under test must therefore be the topmost one.
  runHooks(topPage.value!, 'reachBottom')
  await settle()
  await idle()
}

async function search(app: VueWrapper, text: string): Promise<void> {
  const box = pageOf(app, PAGE).find('input[type="search"]')
  await box.setValue(text)
  // Key code 13 is Enter. The text has to be in the box before it, because the query is built from
  // what the box holds then.
  await box.trigger('keypress', { keyCode: 13 })
  await idle()
}

async function chip(app: VueWrapper, label: string): Promise<void> {
  // The panel stays open after a pick, so the filter button is clicked only when the panel is
  // missing; clicking it every time could act on an open panel.
  if (!pageOf(app, PAGE).find('[data-filter-panel]').exists()) await pageOf(app, PAGE).find('[data-filter]').trigger('click')
  await tapText(app, PAGE, label, 'button')
  await idle()
}

describe('my meetings', () => {
  it('asks the empty status first with "所有" shown chosen, then each chip value; chip and search apply together', async () => {
    const app = await openPage(`/${PAGE}`)
    // The first request sends an empty status although "所有" looks chosen; only an actual tap on
    // that chip sends ALL.
    expect(asked()[0]).toEqual({ 'page.index': '1', 'page.take': '10', searchStr: '', meetingInfoStatus: '', enterpriseId: 'e-2001' })
    await pageOf(app, PAGE).find('[data-filter]').trigger('click')
    expect(pageOf(app, PAGE).find('.chip.chosen').text()).toBe('所有')

    await chip(app, '所有')
    expect(asked().at(-1)).toMatchObject({ meetingInfoStatus: 'ALL', 'page.index': '1' })
    await chip(app, '会议完成')
    expect(titles(app)).toEqual(['月度财务分析会', '供应商谈判准备会', '仓储安全检查', '年会筹备会'])
    // the panel stays open after a pick
    expect(pageOf(app, PAGE).find('.chip.chosen').text()).toBe('会议完成')

    await search(app, '仓储')
    // The chip picked earlier is still in the query next to the new text, and the page number is
    // 1.
    expect(asked().at(-1)).toMatchObject({ searchStr: '仓储', meetingInfoStatus: 'MEETING_DONE', 'page.index': '1' })
    expect(titles(app)).toEqual(['仓储安全检查'])
    const done = pageOf(app, PAGE).find('[data-meeting] [data-status]')
    expect([done.text(), done.classes()]).toEqual(['会议完成', expect.arrayContaining(['green'])])
  })

  it('pages on reaching the bottom; a search after scrolling starts again at page 1 with only its rows', async () => {
    const app = await openPage(`/${PAGE}`)
    expect(titles(app)).toHaveLength(10)
    expect(footer(app)).toBe('loading')
    await bottom()
    // Ten rows from page 1 and two from page 2 make twelve; the short second page is also the
    // last.
    expect(titles(app)).toHaveLength(12)
    expect(footer(app)).toBe('nomore')
    // past the end: asked again, nothing added
    await bottom()
    // The third request shows that "nomore" is only a display state here: reaching the bottom
    // still asks, and the empty answer leaves the twelve rows in place.
    expect(asked().map((q) => q['page.index'])).toEqual(['1', '2', '3'])
    expect(titles(app)).toHaveLength(12)

    await search(app, '周例会')
    expect(asked().at(-1)!['page.index']).toBe('1')
    // A single row proves that the result replaced the twelve loaded rows and was not added to
    // them.
    expect(titles(app)).toEqual(['周例会'])
  })

  it('shows "暂无数据" and no footer for an enterprise without meetings; the month list reads 本月(0)', async () => {
    // Emptied before either page opens, as both lists are filled from this store.
    setStore('oaMeetings', [])
    let app = await openPage(`/${PAGE}`)
    expect(pageOf(app, PAGE).text()).toContain('暂无数据')
    expect(pageOf(app, PAGE).find('.load-more').exists()).toBe(false)
    app = await openPage(`/${MONTH}`)
    expect(pageOf(app, MONTH).find('[data-month-count]').text()).toBe('本月(0)')
    expect(pageOf(app, MONTH).text()).toContain('暂无数据')
  })

  it('ten meetings without a next page: "nomore" at once, and the bottom asks page 2 but keeps the ten', async () => {
    server.use(
      http.get(at(LIST), ({ request }) => {
        const index = new URL(request.url).searchParams.get('page.index')
        const rows = officeMeetings().slice(0, 10).map((m) => ({ ...m, meetingParticipants: '', nickName: '' }))
        // A full page of ten with hasNext false separates the two possible signs of the end:
        // judged by the row count against page.take the footer would read "loading", judged by
        // hasNext it reads "nomore".
        return ok({ dataCount: 10, dataList: index === '1' ? rows : [], hasNext: false })
      }),
    )
    const app = await openPage(`/${PAGE}`)
    expect([titles(app).length, footer(app)]).toEqual([10, 'nomore'])
    await bottom()
    expect(asked().map((q) => q['page.index'])).toEqual(['1', '2'])
    // Page 2 comes back empty, and an empty page must not wipe the rows already shown.
    expect([titles(app).length, footer(app)]).toEqual([10, 'nomore'])
  })
})

describe('meeting record', () => {
  it('opens from a row; shows hostile minutes without their script, event attribute or javascript link', async () => {
    const app = await openPage(`/${PAGE}`)
    await chip(app, '会议完成')
    // Index 1 depends on the order of the finished meetings, where 供应商谈判准备会 comes second; its id
    // is mt-7008, as the query below confirms.
    await pageOf(app, PAGE).findAll('[data-meeting]')[1].trigger('click')
    await onTop(RECORD)
    expect(topQuery()).toEqual({ id: 'mt-7008' })
    const minutes = pageOf(app, RECORD).find('[data-minutes]')
    expect(minutes.text()).toContain('二、下周二前提交谈判方案。')
    expect(minutes.html()).not.toMatch(/<script|onerror|javascript:/i)
    // The markup check above sees only what is left in the page. This one looks for a trace on
    // window, which would be there if the script had run before being removed.
    expect((window as unknown as Record<string, unknown>)[MINUTES_HOSTILE_MARK]).toBeUndefined()
    // the user is not the taker of this one
    expect(pageOf(app, RECORD).text()).not.toContain('填写会议纪要')
    expect(pageOf(app, RECORD).find('[data-count-row]').text()).toBe('本月已参与会议12次')
  })

  // The two flags are whether the minutes block is there and whether the button to write minutes
  // is offered. In these rows they are opposites: the taker without minutes gets the button, the
  // attendee sees the text.
  it.each([
    ['the taker, no minutes yet', 'mt-7010', false, true],
    ['an attendee, minutes written', 'mt-7007', true, false],
  ])('%s: minutes block %s, button %s', async (_case, id, minutes, button) => {
    const app = await openPage(`/${RECORD}?id=${id}`)
    expect(pageOf(app, RECORD).find('[data-minutes]').exists()).toBe(minutes)
    expect(pageOf(app, RECORD).text().includes('填写会议纪要')).toBe(button)
  })

  it('keeps only text formatting of minutes: no style sheet, inline style or form reaches the page', async () => {
    // Written into the live mock record before the page opens, because the record page fetches its
    // content on opening.
    officeMeetings().find((m) => m.id === 'mt-7007')!.noteContent =
      '<p>要点<strong>一</strong></p><style>*{display:none}</style>' +
      '<p style="position:fixed;inset:0;z-index:9999">遮罩</p>' +
      '<form action="https://elsewhere.example/"><input name="password"><button>登录</button></form>'
    const app = await openPage(`/${RECORD}?id=mt-7007`)
    // Narrowed to the rich text element, so that buttons and styles belonging to the page itself
    // do not count.
    const minutes = pageOf(app, RECORD).find('[data-minutes] .rich-text')
    expect(minutes.html()).toContain('<strong>一</strong>')
    // Only the style attribute is dropped from the second paragraph; its text has to stay
    // readable.
    expect(minutes.text()).toContain('遮罩')
    expect(minutes.findAll('style, [style], form, input, button')).toHaveLength(0)
  })

  it('opens this month\'s meetings from its count row', async () => {
    const app = await openPage(`/${RECORD}?id=mt-7001`)
    await pageOf(app, RECORD).find('[data-count-row]').trigger('click')
    await onTop(MONTH)
    expect(pageOf(app, MONTH).find('[data-month-count]').text()).toBe('本月(12)')
    // The count row gives the month's total of 12, while the list holds only its first page of 10
    // rows.
    expect(titles(app, MONTH)).toHaveLength(10)
    // rows of the month list open nothing
    await pageOf(app, MONTH).find('[data-meeting]').trigger('click')
    await settle()
    expect(topPage.value!.route.path).toBe(MONTH)
  })
})
