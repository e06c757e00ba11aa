import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { followUp } from '../../../mock/seed/follow-up'
import { findRegistration } from '../../../mock/seed/registrations'
import { mountApp, settle, unmountApp } from '../../test/host'
import { navigateBack, navigateTo } from '../../platform/router/router'
import { buildUrl } from '../../platform/router/url'
import type { AccountOpeningRecord } from '../../service/follow-up'
import { PAID, pageOf, paths, recordRequests, signIn, tapButton, toastText, until, type SentRequest } from '../../test/page-helpers'

const PAGE = 'pages/ep-info-collection/ep-info-collection'
const CAPTURE = 'pages/self-realname/self-realname'
const OPEN_ACCOUNT = '/api/hb/v1/business-register-step/open-account'

const record: AccountOpeningRecord = {
  number: '6222021602012345678',
  khhName: '中国工商银行徐州分行',
  validDate: '2029-08',
  url: 'card.png',
  companyName: '泉山区李记小吃店',
  socialCreditCode: '92320311MA2ABC0003',
  legalPerson: '张晓明',
  bussurl: 'lic.png',
  legalPersonHandwriting: 'sign.png',
  legalPersonHandwritingFull: 'https://files.example/sign.png',
}

let sent: SentRequest[] = []
const openings = () => sent.filter((r) => r.path === OPEN_ACCOUNT)

beforeEach(() => {
  signIn()
  sent = recordRequests()
})

afterEach(() => {
  server.events.removeAllListeners()
  unmountApp()
  vi.useRealTimers()
})

/** The progress page, the capture page and this page on top, as the flow stacks them. */
async function openConfirm(query: Record<string, unknown> = { data: record, id: PAID.id, businessId: PAID.businessId, qyType: 0 }, plain: Record<string, string> = {}): Promise<VueWrapper> {
  const app = await mountApp(`/pages/pe-process/pe-process?regId=${PAID.regId}`)
  await navigateTo(buildUrl(`/${CAPTURE}`, { id: PAID.id, businessId: PAID.businessId, qyType: 0 }))
  const address = buildUrl(`/${PAGE}`, query)
  // a value typed into the address stands beside what the router hands
  const extra = Object.entries(plain).map(([key, value]) => `&${key}=${encodeURIComponent(value)}`).join('')
  await navigateTo(address + extra)
  await until(() => pageOf(app, PAGE).exists())
  return app
}

async function typePhone(app: VueWrapper, phone: string): Promise<void> {
  await pageOf(app, PAGE).find('input[type="tel"]').setValue(phone)
}

describe('account-opening confirmation page', () => {
  it('shows what was captured and asks for the phone before sending anything', async () => {
    const app = await openConfirm()
    const text = pageOf(app, PAGE).text()
    for (const value of [record.companyName, record.socialCreditCode, record.legalPerson, record.number, record.validDate]) {
      expect(text).toContain(value)
    }
    expect(pageOf(app, PAGE).find('img.signature').attributes('src')).toBe(record.legalPersonHandwritingFull)

    await tapButton(app, PAGE, '确认信息')
    expect(toastText()).toBe('请输入手机号')
    await typePhone(app, '   ')
    await tapButton(app, PAGE, '确认信息')
    expect(toastText()).toBe('请输入手机号')
    expect(openings()).toEqual([])
  })

  it.each([
    ['0', 'SOHO'],
    ['1', 'ENTERPRISE'],
    [undefined, 'ENTERPRISE'],
  ])('qyType %s sends registerType %s with the phone', async (qyType, registerType) => {
    const app = await openConfirm({ data: record, id: PAID.id, businessId: PAID.businessId, qyType })
    await typePhone(app, '13852140001')
    await tapButton(app, PAGE, '确认信息')
    expect(openings().map((r) => r.body)).toEqual([
      {
        bankNo: record.number,
        bankOfDeposit: record.khhName,
        bankTopside: record.url,
        businessId: PAID.businessId,
        businessLicense: record.bussurl,
        handwriting: record.legalPersonHandwriting,
        id: PAID.id,
        registerType,
        mobile: '13852140001',
      },
    ])
    expect(followUp().accountOpenings).toHaveLength(1)
  })

  it('sends once however often it is tapped, then goes back past the capture page after 2000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openConfirm()
    await typePhone(app, '13852140001')
    const button = pageOf(app, PAGE).findAll('button').find((b) => b.text() === '确认信息')!
    await button.trigger('click')
    await button.trigger('click')
    await tapButton(app, PAGE, '确认信息')
    expect(toastText()).toBe('提交成功')
    await tapButton(app, PAGE, '确认信息')
    expect(openings()).toHaveLength(1)
    expect(findRegistration(PAID.regId)?.progress?.openAccount).toBe(2)

    await vi.advanceTimersByTimeAsync(1500)
    expect(paths().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(600)
    await until(() => paths().length === 1)
    expect(paths()).toEqual(['pages/pe-process/pe-process'])
  })

  it('a user who goes back during the 2000 ms keeps the capture and progress pages', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openConfirm()
    await typePhone(app, '13852140001')
    await tapButton(app, PAGE, '确认信息')
    expect(toastText()).toBe('提交成功')
    await navigateBack(1)
    await vi.advanceTimersByTimeAsync(2100)
    await settle()
    expect(paths()).toEqual(['pages/pe-process/pe-process', CAPTURE])
  })

  it('a refused submit stays on the page and can be confirmed again', async () => {
    server.use(fault('POST', OPEN_ACCOUNT, { code: 500, msg: '开户行维护中' }))
    const app = await openConfirm()
    await typePhone(app, '13852140001')
    await tapButton(app, PAGE, '确认信息')
    expect(toastText()).toBe('开户行维护中')
    server.resetHandlers()
    await tapButton(app, PAGE, '确认信息')
    expect(openings()).toHaveLength(2)
    expect(toastText()).toBe('提交成功')
  })

  it.each([
    ['no record at all', undefined],
    ['a record cut short', '{"number":"6222'],
    ['a record in the address', JSON.stringify(record)],
  ])('with %s sends nothing and offers the way back', async (_case, data) => {
    const app = await openConfirm({ id: PAID.id, businessId: PAID.businessId, qyType: 0 }, data === undefined ? {} : { data })
    expect(pageOf(app, PAGE).find('[data-load="no-record"]').exists()).toBe(true)
    expect(pageOf(app, PAGE).text()).not.toContain('确认信息')
    expect(openings()).toEqual([])
  })

  it('with a record without the licence sends nothing', async () => {
    const app = await openConfirm({ data: { ...record, companyName: '' }, id: PAID.id, businessId: PAID.businessId, qyType: 0 })
    await typePhone(app, '13852140001')
    await tapButton(app, PAGE, '确认信息')
    expect(openings()).toEqual([])
    expect(paths().at(-1)).toBe(PAGE)
  })
})
