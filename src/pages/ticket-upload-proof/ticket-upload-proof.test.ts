import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { at, ok } from '../../../mock/reply'
import { fault } from '../../../mock/faults'
import { setStore } from '../../../mock/store'
import { issuedInvoices } from '../../../mock/seed/invoice'
import { mountApp, settle } from '../../test/host'
import { buildUrl } from '../../platform'
import { setPictureCompressor } from '../../platform/pictures'
import { idle, pageOf, paths, sentTo, toastText } from '../../test/page-helpers'
import type { PendingInvoice } from '../../service/invoice'
import { pageTestFrame } from '../../test/frame'
import { signInWithBusiness } from '../../test/finance'

const PAGE = 'pages/ticket-upload-proof/ticket-upload-proof'
const UPLOAD = '/api/hb/v1/system-upload/image'
const SAVE = '/api/hb/v1/invoice-info/save'

const record: PendingInvoice = {
  taker: '甲',
  taxNo: '1',
  takerId: 't-101',
  openAccountBank: '',
  bankNum: '',
  mobile: '0516',
  address: '',
  goodsId: 'g-1',
  goodsName: '办公用品',
  industryTypeId: 'ind-01',
  industry: '批发和零售业',
  goosNumber: '100',
  count: 2,
  price: 50,
  taxRate: '0',
  species: 'ORDINARY',
  invoiceTime: '2026-12-01',
  email: 'a@b.example',
  remark: '',
}

const sent = pageTestFrame({
  before: signInWithBusiness,
})

const issue = (app: VueWrapper) => pageOf(app, PAGE).findAll('button').find((b) => b.text() === '立即开票')!

async function addPicture(app: VueWrapper): Promise<void> {
  const file = pageOf(app, PAGE).find('input[type="file"]')
  Object.defineProperty(file.element, 'files', { value: [new File([new Uint8Array([1])], 'c.png', { type: 'image/png' })], configurable: true })
  await file.trigger('change')
  await settle()
}

describe('contract pictures and issuing', () => {
  it('holds "立即开票" while a picture uploads, then sends exactly the uploaded one', async () => {
    // the upload answers when the test lets it
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(http.post(at(UPLOAD), async () => (await gate, ok({ first: 'contract-1.png', second: 'https://x/contract-1.png' }))))
    const app = await mountApp(buildUrl(`/${PAGE}`, { upData: record }))
    await addPicture(app)
    await vi.waitFor(() => expect(sentTo(sent, UPLOAD)).toHaveLength(1))
    await issue(app).trigger('click')
    await settle()
    expect(sentTo(sent, SAVE)).toHaveLength(0)
    release()
    await vi.waitFor(() => expect(issue(app).attributes('disabled')).toBeUndefined(), { timeout: 3000 })
    await issue(app).trigger('click')
    await idle()
    expect(sentTo(sent, SAVE)[0].body).toMatchObject({ contract: 'contract-1.png', taxRate: 0, count: 2, price: 50 })
  })

  it('holds "立即开票" while a photo is still being compressed, then uploads the compressed one', async () => {
    let compressed: () => void = () => undefined
    setPictureCompressor((photo) => new Promise((resolve) => (compressed = () => resolve(new File([new Uint8Array(300)], photo.name, { type: 'image/jpeg' })))))
    const app = await mountApp(buildUrl(`/${PAGE}`, { upData: record }))
    const file = pageOf(app, PAGE).find('input[type="file"]')
    Object.defineProperty(file.element, 'files', { value: [new File([new Uint8Array(3_000_000)], 'IMG_0001.jpg', { type: 'image/jpeg' })], configurable: true })
    await file.trigger('change')
    await settle()
    expect(issue(app).attributes('disabled')).toBeDefined()
    compressed()
    await vi.waitFor(() => expect(issue(app).attributes('disabled')).toBeUndefined())
    expect((sentTo(sent, UPLOAD)[0].form?.get('file') as File).size).toBe(300)
  })

  it('a refused upload adds nothing; with no picture the invoice goes out with an empty contract', async () => {
    server.use(fault('POST', UPLOAD, 'http500'))
    const app = await mountApp(buildUrl(`/${PAGE}`, { upData: record }))
    await addPicture(app)
    await idle()
    expect(toastText()).toBe('系统繁忙')
    expect(pageOf(app, PAGE).findAll('.van-uploader__preview')).toHaveLength(0)
    await issue(app).trigger('click')
    await idle()
    expect(sentTo(sent, SAVE)[0].body).toMatchObject({ contract: '' })
  })

  it('an issue the service refuses (no invoicing right) stays on the page to be pressed again', async () => {
    setStore('invoiceFlag', false)
    const app = await mountApp(buildUrl(`/${PAGE}`, { upData: record }))
    await issue(app).trigger('click')
    await idle()
    expect(toastText()).toBe('您暂无开票权限，请联系客服开通')
    expect(issuedInvoices()).toHaveLength(14)
    expect(paths()).toEqual([PAGE])
    await issue(app).trigger('click')
    await idle()
    expect(sentTo(sent, SAVE)).toHaveLength(2)
  })

  it.each([
    ['a whole invoice', () => buildUrl(`/${PAGE}`, {}).concat(`?upData=${encodeURIComponent(JSON.stringify(record))}`)],
    ['a broken one', () => `/${PAGE}?upData=%7Bbroken`],
  ])('an address with %s issues nothing and offers the way back', async (_, address) => {
    const app = await mountApp(address())
    await idle()
    expect(app.find('[data-load="no-record"]').exists()).toBe(true)
    expect(app.text()).not.toContain('立即开票')
    expect(sentTo(sent, SAVE)).toHaveLength(0)
  })
})
