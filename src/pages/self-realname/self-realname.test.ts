import { delay, http } from 'msw'
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { at, ok } from '../../../mock/reply'
import { mountApp, settle } from '../../test/host'
import { navigateBack, navigateTo } from '../../platform/router/router'
import { buildUrl } from '../../platform/router/url'
import { emit } from '../../platform/events'
import { setImageChooser } from '../../platform/device'
import { idle, PAID, pageOf, paths, signIn, tapButton, toastText, topHanded, topQuery, until } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'pages/self-realname/self-realname'
const CONFIRM = 'pages/ep-info-collection/ep-info-collection'
const BANK_CARD = '/api/hb/v1/system-upload/bank-card'
const LICENCE = '/api/hb/v1/system-upload/business-license'

const sent = pageTestFrame({
  before: () => {
    signIn()
    nextFile = 'card.png'
    setImageChooser(async () => [new File([new Uint8Array([137, 80, 78, 71])], nextFile, { type: 'image/png' })])
  },
})

let nextFile = 'card.png'

async function openCapture(): Promise<VueWrapper> {
  const app = await mountApp(`/pages/pe-process/pe-process?regId=${PAID.regId}`)
  await navigateTo(buildUrl(`/${PAGE}`, { id: PAID.id, businessId: PAID.businessId, qyType: 0 }))
  await until(() => pageOf(app, PAGE).exists())
  return app
}

const tap = (app: VueWrapper, label: string) => tapButton(app, PAGE, label)
const picture = (app: VueWrapper, box: string) => pageOf(app, PAGE).find(`[data-box="${box}"] img.picture`).attributes('src')

async function sign(app: VueWrapper, first = 'sign-1.png'): Promise<void> {
  await tap(app, '签名笔迹上传')
  await until(() => paths().at(-1) === 'pages/e-write/e-write')
  expect(paths().at(-1)).toBe('pages/e-write/e-write')
  emit('uploadSelfSign', { first, second: `https://files.example/${first}` })
  await navigateBack(1)
  await settle()
}

describe('account-opening capture page', () => {
  it.each([
    ['nothing captured', [], '银行卡未识别,上传'],
    ['only the card', ['card'], '营业执照未识别,上传'],
    ['card and licence, no signature', ['card', 'licence'], '请上传签名笔迹'],
  ])('"下一步" with %s shows the first missing capture and opens nothing', async (_case, done, message) => {
    const app = await openCapture()
    if (done.includes('card')) await tap(app, '上传银行卡正面')
    if (done.includes('licence')) await tap(app, '上传营业执照')
    await tap(app, '下一步')
    expect(toastText()).toBe(message)
    expect(paths().at(-1)).toBe(PAGE)
  })

  it('uploads each picture under "image" to its own address and shows what was read', async () => {
    const app = await openCapture()
    await tap(app, '上传银行卡正面')
    await tap(app, '上传营业执照')
    expect(sent.filter((r) => r.path.includes('system-upload') || r.method === 'POST' && !r.path.includes('find-by')).map((r) => r.path)).toEqual([BANK_CARD, LICENCE])
    expect(picture(app, 'card')).toMatch(/\/demo-files\//)
    expect(picture(app, 'licence')).toMatch(/\/demo-files\//)
    expect(picture(app, 'card')).not.toBe(picture(app, 'licence'))
  })

  it('keeps the first card when a second one is expired or its upload fails', async () => {
    const app = await openCapture()
    await tap(app, '上传银行卡正面')
    const first = picture(app, 'card')

    nextFile = 'card-expired.png'
    await tap(app, '上传银行卡正面')
    expect(toastText()).toBe('请上传有效银行卡')
    expect(picture(app, 'card')).toBe(first)

    server.use(fault('POST', BANK_CARD, 'http500'))
    nextFile = 'card-2.png'
    await tap(app, '上传银行卡正面')
    expect(toastText()).toBe('系统繁忙')
    expect(picture(app, 'card')).toBe(first)

    server.use(fault('POST', BANK_CARD, { code: 500, msg: '银行卡识别失败' }))
    await tap(app, '上传银行卡正面')
    expect(toastText()).toBe('银行卡识别失败')
    expect(picture(app, 'card')).toBe(first)
  })

  it('an expired licence is refused and leaves the licence missing', async () => {
    const app = await openCapture()
    await tap(app, '上传银行卡正面')
    nextFile = 'licence-expired.png'
    await tap(app, '上传营业执照')
    expect(toastText()).toBe('请上传有效营业执照')
    await tap(app, '下一步')
    expect(toastText()).toBe('营业执照未识别,上传')
  })

  it('takes the signature from the signature page, also after a return without signing', async () => {
    const app = await openCapture()
    await tap(app, '签名笔迹上传')
    await navigateBack(1)
    await settle()
    expect(picture(app, 'sign')).not.toMatch(/files\.example/)

    await sign(app, 'sign-late.png')
    expect(picture(app, 'sign')).toBe('https://files.example/sign-late.png')
  })

  it('"下一步" waits for a card still uploading, and a double tap opens one confirmation page', async () => {
    const app = await openCapture()
    await tap(app, '上传银行卡正面')
    await tap(app, '上传营业执照')
    await sign(app)
    server.use(
      http.post(at(BANK_CARD), async () => {
        await delay(80)
        return ok({ expired: false, number: '6222000000000000002', name: '中国银行', validDate: '2030-01', url: 'card-2.png', fullUrl: 'https://files.example/card-2.png' })
      }),
    )
    await pageOf(app, PAGE).find('button[aria-label="上传银行卡正面"]').trigger('click')
    await settle()
    const next = pageOf(app, PAGE).findAll('button').find((b) => b.text() === '下一步')!
    await next.trigger('click')
    await next.trigger('click')
    await until(() => paths().length === 3)
    await idle()
    expect(paths()).toEqual(['pages/pe-process/pe-process', PAGE, CONFIRM])
    expect(topHanded().data).toMatchObject({ number: '6222000000000000002', khhName: '中国银行', url: 'card-2.png' })
  })

  it('hands the whole record to the confirmation page, whatever characters it holds', async () => {
    const tricky = `李记&小吃#店%25 "老" 'x' ?a=b`
    server.use(
      http.post(at(LICENCE), () =>
        ok({ expired: false, companyName: tricky, socialCreditCode: '92&32#03', legalPerson: '张%晓明', url: 'lic.png', fullUrl: 'https://files.example/lic.png' }),
      ),
    )
    const app = await openCapture()
    await tap(app, '上传银行卡正面')
    await tap(app, '上传营业执照')
    await sign(app)
    await tap(app, '下一步')
    await until(() => paths().length === 3)
    expect(paths()).toEqual(['pages/pe-process/pe-process', PAGE, CONFIRM])
    const query = topQuery()
    expect(query).toMatchObject({ id: PAID.id, businessId: PAID.businessId, qyType: '0' })
    expect(topHanded().data).toEqual({
      number: '6222021602012345678',
      khhName: '中国工商银行徐州分行',
      validDate: '2029-08',
      url: expect.stringMatching(/\.png$/),
      companyName: tricky,
      socialCreditCode: '92&32#03',
      legalPerson: '张%晓明',
      bussurl: 'lic.png',
      legalPersonHandwriting: 'sign-1.png',
      legalPersonHandwritingFull: 'https://files.example/sign-1.png',
    })
    expect(pageOf(app, CONFIRM).text()).toContain(tricky)
    // nothing but the two uploads was sent from the capture page
    expect(sent.filter((r) => r.path.includes('system-upload') || r.method === 'POST' && !r.path.includes('find-by')).map((r) => r.path)).toEqual([BANK_CARD, LICENCE])
  })
})
