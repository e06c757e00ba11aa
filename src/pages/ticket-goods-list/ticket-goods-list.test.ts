/*
 * Takes goods items through adding, listing and deleting, with the mock's seeded store as the
 * final witness. The add form is opened over the list, because a good save or delete must also
 * make the page below load again. Taps that send something are doubled on purpose, and the count
 * of recorded requests shows whether the second was ignored. Timeouts are faked, so suggestions
 * and the return to the list need the clock to be moved. Faults are put in front of the normal
 * handlers to check that a failed save or load can be tried again.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { invoiceGoods } from '../../../mock/seed/invoice'
import { mountApp, settle } from '../../test/host'
import { navigateTo } from '../../platform/router/router'
import { fieldByPlaceholder, idle, pageOf, sentTo, toastText } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'
import { signInWithBusiness, whenOnTop } from '../../test/finance'

const LIST = 'pages/ticket-goods-list/ticket-goods-list'
const ADD = 'pages/ticket-addgoods/ticket-addgoods'
const INFO = 'pages/ticket-goods-info/ticket-goods-info'
const SAVE = '/api/hb/v1/invoice-goods/save'
const REMOVE = '/api/hb/v1/invoice-goods/remove'
const FIND = '/api/hb/v1/invoice-goods/find-by-business'

const sent = pageTestFrame({
  before: () => {
    signInWithBusiness()
    // Requests rely on promises and keep running; what waits on a timeout stands still until the
    // test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  },
  after: () => vi.useRealTimers(),
})

/**
 * Mounts the list first and pushes the form on top, so the page to return to exists with its first
 * load done.
 */
async function openAdd(): Promise<VueWrapper> {
  const app = await mountApp(`/${LIST}?id=b-1001`)
  await idle()
  await navigateTo(`/${ADD}`)
  await whenOnTop(ADD)
  return app
}

/**
 * Settles after each field, so the form has taken the value in before the next one is typed.
 */
const type = (app: VueWrapper, placeholder: string, text: string) => pageOf(app, ADD).find(fieldByPlaceholder(placeholder)).setValue(text).then(settle)
/**
 * Taps twice without waiting for a reply in between. One call may therefore lead to one request at
 * most, which the tests count.
 */
const save = async (app: VueWrapper) => {
  const button = pageOf(app, ADD).find('[data-test="save"]')
  await button.trigger('click')
  await button.trigger('click')
  await settle()
}

/**
 * Vant popups may sit outside the page's element and stay in the document when closed, so the
 * search covers the whole document and takes the first bottom popup that is not hidden.
 */
function openPicker(app: VueWrapper, title: string): Promise<HTMLElement> {
  return pageOf(app, ADD)
    .find(`[data-row="${title}"]`)
    .trigger('click')
    .then(settle)
    .then(() => [...document.querySelectorAll<HTMLElement>('.van-popup--bottom')].find((p) => p.style.display !== 'none')!)
}

describe('adding a goods item', () => {
  // Each row leaves out more than one field or just the last one, so the message shows which rule
  // comes first. Row two lacks name and price and gets the name message; row three lacks price and
  // spec and gets the price message.
  it.each([
    ['an empty form', {}, '商品名称不能为空'],
    ['no name and no price', { 请输入商品编码: 'c', 请输入商品规格: 's', 请输入商品单位: '件' }, '商品名称不能为空'],
    ['no price and no spec: the price comes first', { 请输入商品名称: 'n', 请输入商品编码: 'c', 请输入商品单位: '件' }, '商品价格不能为空'],
    ['no unit', { 请输入商品名称: 'n', 请输入商品编码: 'c', 请输入商品规格: 's', 请输入商品单价: '1' }, '商品单位不能为空'],
  ])('checks its rules in order: %s', async (_, typed: Record<string, string>, message) => {
    const app = await openAdd()
    for (const [placeholder, text] of Object.entries(typed)) await type(app, placeholder, text)
    await save(app)
    expect(toastText()).toBe(message)
    expect(sentTo(sent, SAVE)).toHaveLength(0)
  })

  it('offers the twelve goods rates, fills name and code from a suggestion, and keeps two decimals of the price', async () => {
    const app = await openAdd()
    const popup = await openPicker(app, '商品税率')
    // The exact list matters in content and order, because a rate is picked by its position. The
    // labels carry no percent sign.
    expect([...popup.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim())).toEqual(['0', '1', '2', '3', '4', '5', '6', '9', '10', '11', '13', '16'])
    // Cancelled, so no rate is chosen and the popup no longer covers the form.
    popup.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await settle()

    // Filled in beforehand to show that choosing a suggestion replaces a code already typed.
    await type(app, '请输入商品编码', 'typed')
    await type(app, '请输入商品名称', '打印')
    // Lets the delayed lookup for the typed name go out before its reply is awaited.
    await vi.advanceTimersByTimeAsync(500)
    await idle()
    await pageOf(app, ADD).findAll('.search-name-row').find((r) => r.text() === '打印纸')!.trigger('click')
    await settle()
    const value = (placeholder: string) => (pageOf(app, ADD).find(fieldByPlaceholder(placeholder)).element as HTMLInputElement).value
    expect([value('请输入商品名称'), value('请输入商品编码')]).toEqual(['打印纸', '1060105010000000000'])
    // The third decimal is cut off, not rounded: 12.345 becomes 12.34, where rounding up would
    // give 12.35.
    await type(app, '请输入商品单价', '12.345')
    expect(value('请输入商品单价')).toBe('12.34')
  })

  it('saves once, without a rate or duty-free type, and the list below starts over with the new item', async () => {
    const app = await openAdd()
    // Fills the five text fields and opens no picker, which is why taxRate and taxFreeType are
    // sent as empty strings.
    await type(app, '请输入商品名称', '新商品')
    await type(app, '请输入商品编码', '1234')
    await type(app, '请输入商品规格', '标准')
    await type(app, '请输入商品单位', '台')
    await type(app, '请输入商品单价', '88')
    await save(app)
    await idle()
    // Comparing the whole array checks two things at once: the exact body, and that the double tap
    // sent it once.
    expect(sentTo(sent, SAVE).map((r) => r.body)).toEqual([
      { businessId: 'b-1001', name: '新商品', code: '1234', spec: '标准', unit: '台', price: '88', taxRate: '', taxFreeType: '' },
    ])
    expect(toastText()).toBe('添加成功')
    // Passes the wait between the success toast and the return to the list.
    await vi.advanceTimersByTimeAsync(1500)
    await whenOnTop(LIST)
    const cards = pageOf(app, LIST).findAll('.info-card')
    expect(cards[0].text()).toContain('新商品')
    expect(cards[0].text()).toContain('%')
    // The list was asked again from page one with no search text, so the new item can show up as
    // the first card.
    expect(sentTo(sent, FIND).at(-1)?.body).toMatchObject({ page: { index: 1 }, nameOrCode: '' })
  })

  it('a refused save leaves the form to be saved again', async () => {
    // Has no once option, so it stays in force until resetHandlers removes it and the normal
    // handler answers again.
    server.use(fault('POST', SAVE, { code: 500, msg: '商品编码有误' }))
    const app = await openAdd()
    for (const [p, t] of [['请输入商品名称', 'n'], ['请输入商品编码', 'c'], ['请输入商品规格', 's'], ['请输入商品单位', 'u'], ['请输入商品单价', '1']]) await type(app, p, t)
    await save(app)
    await idle()
    expect(toastText()).toBe('商品编码有误')
    server.resetHandlers()
    await save(app)
    await idle()
    // Four taps in two attempts give two requests: the guard against double taps holds during a
    // save and is released by the refusal.
    expect(sentTo(sent, SAVE)).toHaveLength(2)
  })
})

describe('goods detail', () => {
  it('deletes only after the question, once, and the list starts over without it', async () => {
    const app = await mountApp(`/${LIST}?id=b-1001`)
    await idle()
    await pageOf(app, LIST).findAll('.info-card').find((c) => c.text().includes('打印纸'))!.trigger('click')
    await whenOnTop(INFO)
    expect(pageOf(app, INFO).text()).toContain('150.00元')
    const remove = pageOf(app, INFO).findAll('button').find((b) => b.text() === '删除商品')!
    await remove.trigger('click')
    // The first tap only opens the question; the dialog has to be rendered before its buttons can
    // be found.
    await settle()
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await settle()
    expect(sentTo(sent, REMOVE)).toHaveLength(0)

    await remove.trigger('click')
    await settle()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    // Tapped again right after confirming, while the delete may still be under way; it must not
    // lead to a second request.
    await remove.trigger('click')
    await idle()
    expect(sentTo(sent, REMOVE).map((r) => r.body)).toEqual([{ id: 'g-2', businessId: 'b-1001' }])
    expect(toastText()).toBe('删除成功')
    await vi.advanceTimersByTimeAsync(1500)
    await whenOnTop(LIST)
    // Reads the store behind the mock service, so the item is gone there and not merely from the
    // screen.
    expect(invoiceGoods().map((g) => g.id)).toEqual(['g-1', 'g-3'])
    expect(pageOf(app, LIST).findAll('.info-card')).toHaveLength(2)
  })

  it('a detail that failed to load says so and deletes nothing; its retry shows the goods', async () => {
    // Fails the first load only; the retry below reaches the normal handler.
    server.use(fault('GET', '/api/hb/v1/invoice-goods/find-by-id', 'http500', { once: true }))
    const app = await mountApp(`/${INFO}?id=g-1`)
    await idle()
    const failed = pageOf(app, INFO).find('[data-load="failed"]')
    expect(failed.text()).toBe('加载失败，点击重试')
    // no empty rows with orphan units, no delete button
    expect(pageOf(app, INFO).text()).not.toContain('元')
    expect(pageOf(app, INFO).findAll('button').some((b) => b.text() === '删除商品')).toBe(false)
    // With the button missing there is no way to send a delete for goods that were not loaded.
    expect(sentTo(sent, REMOVE)).toHaveLength(0)
    await failed.trigger('click')
    await idle()
    expect(pageOf(app, INFO).find('[data-load="failed"]').exists()).toBe(false)
    // A missing disabled attribute means the button can be tapped as soon as the goods are shown.
    expect(pageOf(app, INFO).findAll('button').find((b) => b.text() === '删除商品')!.attributes('disabled')).toBeUndefined()
  })
})
