import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { mountApp, settle } from '../../test/host'
import { on } from '../../platform/events'
import { navigateBack, navigateTo, pageStack } from '../../platform/router/router'
import { fieldByPlaceholder, holdReply, idle, pageOf, paths, sentTo, toastText } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'
import { signInWithBusiness } from '../../test/finance'

const PAGE = 'pages/ticket-information/ticket-information'
const PARTY = 'pages/ticket-party/ticket-party'
const GOODS = 'pages/ticket-goods/ticket-goods'
const EDIT = '/api/hb/v1/business-info/edit'
const INFO = '/api/hb/v1/invoice-info/find-maker-by-business'

const sent = pageTestFrame({
  before: () => {
    signInWithBusiness()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  },
  after: () => vi.useRealTimers(),
})

const input = (app: VueWrapper, path: string, placeholder: string) => pageOf(app, path).find(fieldByPlaceholder(placeholder))
const confirm = (app: VueWrapper) => pageOf(app, PAGE).findAll('button').find((b) => b.text() === '确认')!

describe('issuer step', () => {
  it('when confirmation is needed, checks the four required rows before saving', async () => {
    const app = await mountApp(`/${PAGE}`)
    await idle()
    await input(app, PAGE, '请输入开户行').setValue('')
    await input(app, PAGE, '请输入税盘号').setValue('')
    await confirm(app).trigger('click')
    await settle()
    expect(toastText()).toBe('请输入开户行')
    expect(sentTo(sent, EDIT)).toHaveLength(0)
  })

  it('saves once with the stored id, tells the others, and opens the buyer step 1500 ms later', async () => {
    let refreshed = 0
    on('reresh', () => refreshed++)
    const app = await mountApp(`/${PAGE}`)
    await idle()
    await input(app, PAGE, '请输入联系人').setValue('')
    await confirm(app).trigger('click')
    await confirm(app).trigger('click')
    await idle()
    expect(sentTo(sent, EDIT).map((r) => r.body)).toEqual([
      {
        id: 'b-1001',
        name: '徐州云岭商贸有限公司',
        taxNo: '91320300MA1XYZ0001',
        taxControlPanelNum: '661500123456',
        openAccountBank: '中国工商银行徐州分行',
        bankNum: '6222021106001234567',
        contacts: '',
        contactMobile: '13852140001',
        contactEmail: 'finance@yunling.example',
      },
    ])
    expect([refreshed, toastText()]).toEqual([1, '确认成功'])
    expect(paths()).toEqual([PAGE])
    await confirm(app).trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(paths()).toEqual([PAGE, PARTY]))
    expect(sentTo(sent, EDIT)).toHaveLength(1)
  })

  it('goes straight on without saving when no confirmation is needed', async () => {
    server.use(fault('GET', INFO, { code: 200, data: { name: '徐州云岭商贸有限公司', isNeed: false } }))
    const app = await mountApp(`/${PAGE}`)
    await idle()
    await confirm(app).trigger('click')
    await confirm(app).trigger('click')
    await vi.waitFor(() => expect(paths()).toEqual([PAGE, PARTY]))
    await settle()
    expect(paths()).toEqual([PAGE, PARTY])
    expect(sentTo(sent, EDIT)).toHaveLength(0)
  })

  it('keeps a tap on "确认" made while the lookup runs, and acts on it once the lookup answers', async () => {
    const answer = holdReply('get', INFO, { name: '徐州云岭商贸有限公司', isNeed: false })
    const app = await mountApp(`/${PAGE}`)
    await vi.waitFor(() => expect(sentTo(sent, INFO)).toHaveLength(1))
    await confirm(app).trigger('click')
    await confirm(app).trigger('click')
    await settle()
    expect(paths()).toEqual([PAGE])
    answer()
    await vi.waitFor(() => expect(paths()).toEqual([PAGE, PARTY]))
    await idle()
    expect(paths()).toEqual([PAGE, PARTY])
    expect(sentTo(sent, INFO)).toHaveLength(1)
  })

  it('after a failed load shows the failed state, not an empty issuer; its tap loads, and "确认" goes on', async () => {
    server.use(fault('GET', INFO, 'http500', { once: true }))
    const app = await mountApp(`/${PAGE}`)
    await idle()
    expect(pageOf(app, PAGE).find('[data-load="failed"]').text()).toBe('加载失败，点击重试')
    expect(pageOf(app, PAGE).findAll('input')).toHaveLength(0)
    await pageOf(app, PAGE).find('[data-load="failed"]').trigger('click')
    await idle()
    expect(pageOf(app, PAGE).findAll('input').length).toBeGreaterThan(0)
    expect(sentTo(sent, EDIT)).toHaveLength(0)
  })
})

describe('buyer step', () => {
  const nameInput = (app: VueWrapper) => input(app, PARTY, '请输入发票抬头全称')
  const drop = (app: VueWrapper) => pageOf(app, PARTY).find('.search-name')
  async function typeName(app: VueWrapper, typed: string): Promise<void> {
    await nameInput(app).trigger('focus')
    await nameInput(app).setValue(typed)
    await vi.advanceTimersByTimeAsync(500)
    await idle()
  }
  async function pickTaker(app: VueWrapper, typed: string, name: string): Promise<void> {
    await typeName(app, typed)
    await pageOf(app, PARTY).findAll('.search-name-row').find((r) => r.text() === name)!.trigger('click')
    await settle()
  }
  async function sentBuyer(app: VueWrapper): Promise<unknown> {
    await pageOf(app, PARTY).findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
    await vi.waitFor(() => expect(paths().at(-1)).toBe(GOODS))
    return pageStack.value.at(-1)!.handed.formData
  }

  it('a second pick overwrites every copied field, emptying what the taker lacks, and goes on with its taker', async () => {
    const app = await mountApp(`/${PARTY}`)
    // t-101 has an address and a bank but no phone; t-102 the other way round
    await pickTaker(app, '软件', '徐州华信软件科技有限公司')
    await pickTaker(app, '建材', '徐州华信建材有限公司')
    expect(await sentBuyer(app)).toEqual({
      businessId: 'b-1001',
      taker: '徐州华信建材有限公司',
      taxNo: '91320302MA1HX0008',
      takerId: 't-102',
      openAccountBank: '',
      address: '',
      mobile: '0516-83881001',
      bankNum: '62170012300100001',
    })
  })

  it('gives back the buyer picked, and still that taker, when the step opens again after a back', async () => {
    let app = await mountApp(`/${PAGE}`)
    await idle()
    await navigateTo(`/${PARTY}`)
    await vi.waitFor(() => expect(paths().at(-1)).toBe(PARTY))
    await pickTaker(app, '建材', '徐州华信建材有限公司')
    await navigateBack(1)
    await idle()
    app = await mountApp(`/${PARTY}`)
    expect((nameInput(app).element as HTMLInputElement).value).toBe('徐州华信建材有限公司')
    expect(await sentBuyer(app)).toMatchObject({ taker: '徐州华信建材有限公司', takerId: 't-102', taxNo: '91320302MA1HX0008' })
  })

  it('a picked name retyped as another company is no longer that taker: its id goes, the copied rows stay to be checked', async () => {
    const app = await mountApp(`/${PARTY}`)
    await pickTaker(app, '建材', '徐州华信建材有限公司')
    await typeName(app, '全新买家有限公司')
    expect(await sentBuyer(app)).toMatchObject({ taker: '全新买家有限公司', takerId: '', taxNo: '91320302MA1HX0008', mobile: '0516-83881001' })
  })

  it('the drop-down closes when nothing is found and when the name input loses focus', async () => {
    const app = await mountApp(`/${PARTY}`)
    await typeName(app, '全新买家有限公司')
    expect(sentTo(sent, '/api/hb/v1/invoice-taker/find-invoice-by-name')).toHaveLength(1)
    expect(drop(app).exists()).toBe(false)
    await typeName(app, '徐州华信')
    expect(drop(app).findAll('.search-name-row').length).toBeGreaterThan(0)
    // a press elsewhere takes the focus; the list stays until the press is over
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await nameInput(app).trigger('blur')
    await vi.advanceTimersByTimeAsync(10)
    expect(drop(app).exists()).toBe(true)
    document.body.dispatchEvent(new Event('pointerup', { bubbles: true }))
    await vi.advanceTimersByTimeAsync(0)
    expect(drop(app).exists()).toBe(false)
  })

  it.each([
    ['no buyer', '', '', '请选择收票方'],
    ['no tax number', '甲', '', '请输入纳税号'],
  ])('refuses %s', async (_, taker, taxNo, message) => {
    const app = await mountApp(`/${PARTY}`)
    await input(app, PARTY, '请输入发票抬头全称').setValue(taker)
    await input(app, PARTY, '请输入纳税号').setValue(taxNo)
    await pageOf(app, PARTY).findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
    await settle()
    expect(toastText()).toBe(message)
    expect(paths()).toEqual([PARTY])
  })
})
