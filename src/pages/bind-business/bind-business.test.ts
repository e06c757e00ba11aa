/*
 * Tests the form that binds a business to the user, from its field checks to the ways a binding
 * can end: unpaid, paid, or answered without a usable order number. The form is opened above the
 * business list, which must stay in the stack and, after a paid binding, reload. Timers are faked,
 * so the tests move time forward themselves for the search pause and the delayed return. Saving is
 * done as a double tap, so the number of recorded bindings also proves that repeated taps are
 * ignored.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { at, ok } from '../../../mock/reply'
import { findOrder } from '../../../mock/seed/orders'
import { mountApp, settle } from '../../test/host'
import { navigateTo, pageStack } from '../../platform/router/router'
import { on } from '../../platform/events'
import { fieldByPlaceholder, pageOf, paths, sentTo, signIn, toastText } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'pages/bind-business/bind-business'
const LIST = 'pages/bind-business-list/bind-business-list'
const BIND = '/api/hb/v1/business-user-relation/business-relation'
const FUZZY = '/api/hb/v1/business-info/fuzzy-find'

const sent = pageTestFrame({
  before: () => {
    signIn()
    // Just these two timers are faked; dates, intervals and promises run normally. A delay in the
    // page passes when a test advances the clock, or while vi.waitFor polls, since that moves a
    // faked clock on at each check.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  },
  // Hands the real timers back, as a faked clock left in place would stall delays in later tests.
  after: () => vi.useRealTimers(),
})

async function onTop(path: string): Promise<void> {
  await vi.waitFor(() => expect(paths().at(-1)).toBe(path), { timeout: 5000 })
  await settle()
}

/** The binding page above the list of companies or of individual businesses. */
async function openForm(sign: 'qy' | 'gth'): Promise<VueWrapper> {
  const app = await mountApp(`/${LIST}?sign=${sign}`)
  await navigateTo(`/${PAGE}`)
  await onTop(PAGE)
  return app
}

const form = (app: VueWrapper) => pageOf(app, PAGE)

async function type(app: VueWrapper, placeholder: string, text: string): Promise<void> {
  await form(app).find(fieldByPlaceholder(placeholder)).setValue(text)
}

/**
 * Works a picker as a user does: open the popup, click an item, confirm. The index counts from 0
 * over the items in the popup. The choice reaches the form on confirm, so leaving out that last
 * click would leave the field empty.
 */
async function pick(app: VueWrapper, picker: string, index: number): Promise<void> {
  await form(app).find(`[data-picker="${picker}"]`).trigger('click')
  await settle()
  const popup = form(app).find('.van-popup').element as HTMLElement
  popup.querySelectorAll<HTMLElement>('.van-picker-column__item')[index].click()
  await settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

/**
 * businessType is an index into its picker: 0 picks 有限责任公司. The fixed indexes 2 and 1 pick ind-03
 * and 增值税一般, as the sent body further down shows.
 */
async function fillRequired(app: VueWrapper, businessType: number): Promise<void> {
  await type(app, '请输入个体户或公司名称', '新的商户')
  await type(app, '请输入纳税识别号', '91320399MA1NEW0001')
  await type(app, '请输入法人姓名', '陈一')
  await type(app, '请输入联系人姓名', '陈一')
  await type(app, '请输入联系人手机号', '13900000001')
  await pick(app, 'businessType', businessType)
  await pick(app, 'industry', 2)
  await pick(app, 'taxpayerType', 1)
}

const save = async (app: VueWrapper) => {
  const button = form(app).find('.bar-save')
  await button.trigger('click')
  // Clicked again with no settle in between, so each test that saves also tries the guard against
  // sending twice.
  await button.trigger('click')
  await settle()
}

describe('binding a business', () => {
  it.each([
    ['an empty form', [], '客户名称不能为空'],
    ['both contact fields empty: the phone comes first', ['名', '税号', '法人'], '联系电话不能为空'],
    ['no business type chosen', ['名', '税号', '法人', '联系人', '139'], '企业类型不能为空'],
  ])('checks the rules in their order: %s', async (_, typed, message) => {
    const app = await openForm('qy')
    const placeholders = ['请输入个体户或公司名称', '请输入纳税识别号', '请输入法人姓名', '请输入联系人姓名', '请输入联系人手机号']
    // Texts go into the placeholders in order, so their number decides how far the form is filled:
    // three fill name, tax number and legal person, five leave just the pickers open. The toast
    // must name the first rule that is broken.
    for (const [i, text] of typed.entries()) await type(app, placeholders[i], text)
    await form(app).find('.bar-save').trigger('click')
    await settle()
    expect(toastText()).toBe(message)
    expect(sentTo(sent, BIND)).toHaveLength(0)
  })

  it('a suggestion fills name, tax number and legal person; the search runs once per pause', async () => {
    const app = await openForm('qy')
    await type(app, '请输入法人姓名', '自己填的')
    // No time passes between the three inputs, so they count as one burst of typing. After 600 ms
    // there is a single search, for the last text.
    for (const text of ['华', '华信', '华信软']) await type(app, '请输入个体户或公司名称', text)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(sentTo(sent, FUZZY).map((r) => r.query)).toEqual([{ name: '华信软' }])
    const rows = form(app).findAll('.search-name-row')
    expect(rows.map((r) => r.text())).toEqual(['徐州华信软件科技有限公司'])
    await rows[0].trigger('click')
    const values = ['请输入个体户或公司名称', '请输入纳税识别号', '请输入法人姓名'].map(
      (p) => (form(app).find(fieldByPlaceholder(p)).element as HTMLInputElement).value,
    )
    // The legal person typed by hand at the start is overwritten by the one from the suggestion,
    // along with the name and tax number.
    expect(values).toEqual(['徐州华信软件科技有限公司', '91320301MA1HX0007', '王建国'])
    expect(form(app).find('.search-name').exists()).toBe(false)
  })

  it('an unpaid binding is sent once and replaces the form with the payment page of its order', async () => {
    const refreshed: unknown[] = []
    // Listening starts before the form opens, so a refresh sent at any point would be caught. An
    // unpaid binding must send none.
    on('reresh', () => refreshed.push(1))
    const app = await openForm('qy')
    // the phone bound to WeChat comes from the user's record
    expect((form(app).find(fieldByPlaceholder('请输入微信绑定电话')).element as HTMLInputElement).value).toBe('13852140001')
    await fillRequired(app, 0)
    await save(app)
    await onTop('pages/order-pay-info/order-pay-info')

    const bodies = sentTo(sent, BIND).map((r) => r.body)
    // The body carries the whole form. The industry goes out as both id and name, untouched text
    // fields as empty strings, and the untouched registeredCapital and isZero as null.
    expect(bodies).toEqual([
      {
        name: '新的商户',
        taxNo: '91320399MA1NEW0001',
        legalPerson: '陈一',
        contacts: '陈一',
        contactMobile: '13900000001',
        wechatMobile: '13852140001',
        businessType: '有限责任公司',
        industry: 'ind-03',
        industryName: '信息传输、软件和信息技术服务业',
        taxpayerType: '增值税一般',
        registeredAddress: '',
        businessAddress: '',
        openAccountBank: '',
        bankNum: '',
        registeredCapital: null,
        taxControlPanelNum: '',
        businessStatus: '',
        isZero: null,
        realIndustry: '',
        businessScope: '',
      },
    ])
    // The form is gone from the stack, so going back from payment leads to the list and not to a
    // form that was already sent.
    expect(paths()).toEqual([LIST, 'pages/order-pay-info/order-pay-info'])
    const orderNo = pageStack.value.at(-1)!.query.orderNo
    expect(findOrder(orderNo)).toMatchObject({ businessName: '新的商户', status: 'TO_BE_PAID' })
    expect(refreshed).toEqual([])
  })

  it('a paid binding refreshes the list, says "绑定成功" and goes back 1500 ms later', async () => {
    const app = await openForm('gth')
    await fillRequired(app, 1)
    await save(app)
    expect(sentTo(sent, BIND)).toHaveLength(1)
    expect(toastText()).toBe('绑定成功')
    // At 1400 ms the form is still on top. The extra tap falls into this waiting time and must not
    // bind again; another 200 ms make 1600, past the 1500 ms delay.
    await vi.advanceTimersByTimeAsync(1400)
    expect(paths().at(-1)).toBe(PAGE)
    await form(app).find('.bar-save').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await onTop(LIST)
    expect(paths()).toEqual([LIST])
    expect(sentTo(sent, BIND)).toHaveLength(1)
    // the list below reloaded on the refresh event, still the individual businesses
    expect(pageOf(app, LIST).findAll('.row .name').map((n) => n.text())).toEqual(['新的商户', '泉山区李记小吃店'])
    expect(pageOf(app, LIST).find('.van-nav-bar__title').text()).toBe('已有个体户列表')
  })

  it.each([
    ['no data', null],
    ['an empty order number', { paid: false, orderNo: '' }],
  ])('a binding answered with %s stays on the form, input kept, with a failure toast', async (_case, data) => {
    // Both replies count as successes by their code but offer neither a paid binding nor an order
    // to pay, so the form must report a failure. The handler stays in place, so the second save
    // gets the same answer.
    server.use(http.post(at(BIND), () => ok(data)))
    const app = await openForm('qy')
    await fillRequired(app, 0)
    await save(app)
    expect(toastText()).toBe('绑定失败，请重试')
    expect(paths()).toEqual([LIST, PAGE])
    expect((form(app).find(fieldByPlaceholder('请输入个体户或公司名称')).element as HTMLInputElement).value).toBe('新的商户')
    // the form can be sent again
    await save(app)
    // Two saves are four taps but two requests: the guard is lifted after a failure and still
    // stops the double taps.
    expect(sentTo(sent, BIND)).toHaveLength(2)
  })
})
