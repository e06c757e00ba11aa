/*
 * Follows invoice takers from the paged list to the add form, back to the list and on to the
 * detail page. Recorded request bodies show the page index and search text sent, and the cards
 * show how the replies were used. Timeouts are faked, so waits such as the one before the form
 * closes pass only when a test moves the clock. Whoever adds a step that waits must therefore
 * advance the timers before awaiting its effect.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { invoiceTakers } from '../../../mock/seed/invoice'
import { mountApp, settle } from '../../test/host'
import { navigateTo, pageStack } from '../../platform/router/router'
import { runHooks } from '../../platform/router/entry'
import { fieldByPlaceholder, idle, pageOf, paths, sentTo, toastText } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'
import { signInWithBusiness, whenOnTop } from '../../test/finance'

const LIST = 'pages/ticket-custom-list/ticket-custom-list'
const ADD = 'pages/ticket-add-custom/ticket-add-custom'
const INFO = 'pages/ticket-custom-info/ticket-custom-info'
const FIND = '/api/hb/v1/invoice-taker/find-by-business'
const SAVE = '/api/hb/v1/invoice-taker/save'

const sent = pageTestFrame({
  before: () => {
    signInWithBusiness()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  },
  after: () => vi.useRealTimers(),
})

/**
 * Looked up in the list page alone, so cards of another page on the stack are not counted.
 */
const cards = (app: VueWrapper) => pageOf(app, LIST).findAll('.info-card')

async function searchFor(app: VueWrapper, text: string): Promise<void> {
  const input = pageOf(app, LIST).find('.van-search input')
  await input.setValue(text)
  // Typing does not start the search; the key press with code 13, Enter, does.
  await input.trigger('keypress', { keyCode: 13 })
  await idle()
}

describe('invoice takers', () => {
  it('pages through the takers, searches from the first page, and a pull-down clears the search', async () => {
    const app = await mountApp(`/${LIST}?id=b-1001`)
    await idle()
    expect(cards(app)).toHaveLength(10)
    runHooks(pageStack.value[0], 'reachBottom')
    await idle()
    // The second page is added to the first: 10 + 2 = 12, and a page shorter than 10 ends the
    // list.
    expect(cards(app)).toHaveLength(12)
    expect(pageOf(app, LIST).find('.load-more').attributes('data-status')).toBe('nomore')

    await searchFor(app, '华信')
    // The index is back at 1 after page two was loaded; keeping it at 2 or 3 would skip matches.
    expect(sentTo(sent, FIND).at(-1)?.body).toEqual({ page: { index: 1, take: 10 }, businessId: 'b-1001', takerOrTax: '华信' })
    expect(cards(app)).toHaveLength(2)
    await searchFor(app, '没有这个')
    expect(pageOf(app, LIST).text()).toContain('暂无数据')

    // The search text in force finds nothing, so ten cards afterwards show that the pull-down
    // dropped it.
    runHooks(pageStack.value[0], 'pullDownRefresh')
    await idle()
    expect(sentTo(sent, FIND).at(-1)?.body).toMatchObject({ page: { index: 1 }, takerOrTax: '' })
    expect(cards(app)).toHaveLength(10)
  })

  // The same rule is tried on two list pages; the exact stack proves that one form opened and
  // nothing else.
  it.each([
    [LIST, '新增客户', ADD],
    ['pages/ticket-goods-list/ticket-goods-list', '新增商品', 'pages/ticket-addgoods/ticket-addgoods'],
  ])('%s: a double tap on "新增" opens one form', async (list, label, form) => {
    const app = await mountApp(`/${list}?id=b-1001`)
    await idle()
    const button = pageOf(app, list).findAll('button').find((b) => b.text() === label)!
    await button.trigger('click')
    // The second tap comes before the form is awaited, while the first navigation may still be
    // under way.
    await button.trigger('click')
    await whenOnTop(form)
    expect(paths()).toEqual([list, form])
  })

  // Typed values are keyed by the placeholder of their field. The second row fills the name only,
  // which shows that the name is checked before the tax number.
  it.each([
    ['nothing', {}, '客户名称不能为空'],
    ['no tax number', { 请输入个体户或公司名称: '甲' }, '纳税识别号不能为空'],
  ])('refuses to save with %s', async (_, typed: Record<string, string>, message) => {
    const app = await mountApp(`/${ADD}`)
    for (const [placeholder, text] of Object.entries(typed)) await pageOf(app, ADD).find(fieldByPlaceholder(placeholder)).setValue(text)
    await pageOf(app, ADD).find('[data-test="save"]').trigger('click')
    await settle()
    expect(toastText()).toBe(message)
    // The refusal comes from the form itself, as no save request was recorded.
    expect(sentTo(sent, SAVE)).toHaveLength(0)
  })

  it('saves a taker with name and tax number from a suggestion once, and the list below starts over', async () => {
    const app = await mountApp(`/${LIST}?id=b-1001`)
    await idle()
    // Leaves a search in force, so the empty takerOrTax after the save proves that the list was
    // really reset.
    await searchFor(app, '华信')
    await navigateTo(`/${ADD}`)
    await whenOnTop(ADD)
    const add = pageOf(app, ADD)
    // A value to be overwritten: the saved body must hold the tax number of the chosen suggestion,
    // not this text.
    await add.find(fieldByPlaceholder('智能识别纳税号')).setValue('typed')
    await add.find(fieldByPlaceholder('请输入个体户或公司名称')).setValue('李记')
    // Moves the faked clock on so the suggestion lookup can run; idle then lets its reply arrive.
    await vi.advanceTimersByTimeAsync(500)
    await idle()
    await add.findAll('.search-name-row').find((r) => r.text() === '泉山区李记小吃店')!.trigger('click')
    await settle()
    const save = add.find('[data-test="save"]')
    await save.trigger('click')
    // The second tap falls before the reply is awaited; the single body below shows it was
    // ignored.
    await save.trigger('click')
    await idle()
    expect(sentTo(sent, SAVE).map((r) => r.body)).toEqual([
      { address: '', bankNum: '', bankOfDeposit: '', businessId: 'b-1001', mobile: '', taker: '泉山区李记小吃店', taxNo: '92320311MA2ABC0003' },
    ])
    expect(toastText()).toBe('添加成功')
    // the list has started over from its first page before the page goes back
    expect(sentTo(sent, FIND).at(-1)?.body).toMatchObject({ page: { index: 1 }, takerOrTax: '' })
    // The form stays open for a while after the toast; without moving the clock it would not
    // close.
    await vi.advanceTimersByTimeAsync(1500)
    await whenOnTop(LIST)
    expect(cards(app)[0].text()).toContain('泉山区李记小吃店')

    // The id is taken from the mock's own store, since the service gives it out on saving.
    const id = invoiceTakers().find((t) => t.taker === '泉山区李记小吃店')!.id
    await cards(app)[0].trigger('click')
    await whenOnTop(INFO)
    expect(pageStack.value.at(-1)?.query).toEqual({ id })
    expect(pageOf(app, INFO).text()).toContain('92320311MA2ABC0003')
  })

  it('the frequent takers page sends nothing and shows the empty panel', async () => {
    const app = await mountApp('/pages/ticket-commonly-used/ticket-commonly-used')
    await idle()
    // The frame records requests to whatever path, so this covers more than the list address.
    expect(sent).toHaveLength(0)
    expect(pageOf(app, 'pages/ticket-commonly-used/ticket-commonly-used').text()).toContain('暂无数据')
    expect(pageOf(app, 'pages/ticket-commonly-used/ticket-commonly-used').text()).not.toContain('新增')
  })
})
