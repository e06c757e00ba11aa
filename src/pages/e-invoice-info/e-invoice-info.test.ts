import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { sentMails } from '../../../mock/seed/invoice'
import { mountApp, settle } from '../../test/host'
import { isLoading } from '../../platform/feedback'
import { buildUrl } from '../../platform'
import { pageStack } from '../../platform/router/router'
import { idle, pageOf, paths, sentTo, toastText } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'
import { actAsPhone, leavePhone, phone } from '../../test/native-files'
import { safeFileName } from '../../platform/device-files'

vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), CapacitorHttp: (await import('../../test/native-files')).nativeHttp }))
vi.mock('@capacitor/filesystem', async () => (await import('../../test/native-files')).filesystemModule)
vi.mock('@capacitor-community/file-opener', async () => (await import('../../test/native-files')).openerModule)
import { signInWithBusiness } from '../../test/finance'

const INFO = 'pages/ticket-invoice-info/ticket-invoice-info'
const PAGE = 'pages/e-invoice-info/e-invoice-info'
const MAIL = '/api/hb/v1/invoice-info/send-email-by-id'
const PREVIEW = '/api/hb/v1/invoice-info/invoice-preview'
const HOSTILE = 'https://files.tavrinhub.example/invoice/032001900111-10000001.pdf?sign=a&b=1+2#p%20x'

const sent = pageTestFrame({
  before: signInWithBusiness,
  after: () => {
    vi.restoreAllMocks()
    leavePhone()
  },
})

const button = (app: VueWrapper, label: string) => pageOf(app, PAGE).findAll('button').find((b) => b.text() === label)!
const picture = (app: VueWrapper) => pageOf(app, PAGE).find('[data-test="picture"]')

describe('invoice detail', () => {
  it('shows the record and hands its document address on whole', async () => {
    const app = await mountApp(`/${INFO}?id=inv-1001`)
    await idle()
    const text = pageOf(app, INFO).text()
    expect(text).toContain('徐州华信软件科技有限公司')
    expect(text).toContain('13%')
    expect(text).toContain('增值税普通')
    expect(text).toContain('￥ 1000.00')
    await pageOf(app, INFO).findAll('button').find((b) => b.text() === '电子发票')!.trigger('click')
    await vi.waitFor(() => expect(paths().at(-1)).toBe(PAGE))
    // the address holds the id; the document's address goes in memory
    expect([pageStack.value.at(-1)?.query, pageStack.value.at(-1)?.handed]).toEqual([{ id: 'inv-1001' }, { invoiceUrl: HOSTILE }])
  })
})

describe('electronic invoice', () => {
  it('opened by an address alone, shows the document the service holds for the id, never one the address names', async () => {
    const app = await mountApp(buildUrl(`/${PAGE}`, { id: 'inv-1001', invoiceUrl: 'https://evil.example/a.html' }))
    await vi.waitFor(() => expect(picture(app).exists()).toBe(true))
    const src = picture(app).attributes('src')!
    const address = new URL(src)
    expect(address.pathname).toBe(PREVIEW)
    expect(address.searchParams.get('url')).toBe(HOSTILE)
    // the fake answers the picture only for an address it issued
    const reply = await fetch(src)
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  it('mails by the id, once per press', async () => {
    const app = await mountApp(`/${PAGE}?id=inv-1002`)
    await button(app, '发送邮箱').trigger('click')
    await button(app, '发送邮箱').trigger('click')
    await idle()
    expect(sentTo(sent, MAIL).map((r) => r.query)).toEqual([{ id: 'inv-1002' }])
    expect(sentMails().map((m) => m.invoiceId)).toEqual(['inv-1002'])
    expect(toastText()).toBe('发送成功')
  })

  it.each([
    ['refused by the service', () => server.use(fault('GET', PREVIEW, 'http500'))],
    ['cut off', () => server.use(fault('GET', PREVIEW, 'network'))],
  ])('a download %s closes its overlay and opens nothing', async (_, fail) => {
    fail()
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const app = await mountApp(`/${PAGE}?id=inv-1001`)
    await button(app, '下载PDF').trigger('click')
    await vi.waitFor(() => expect(isLoading()).toBe(false))
    await settle()
    expect(opened).not.toHaveBeenCalled()
    expect(toastText()).toBe('下载失败')
  })

  // the reply's own type is never believed: only bytes that are a PDF or a raster picture open
  it.each([
    ['a PDF', '%PDF-1.7\n', 'text/html', 'application/pdf'],
    ['a GIF', 'GIF89a\x01\0\x01\0', 'application/octet-stream', 'image/gif'],
    ['an HTML page', '<html><script>alert(localStorage.token)</script>', 'text/html', undefined],
    ['an SVG picture', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 'image/svg+xml', undefined],
    ['HTML behind a PDF type', '<script>alert(1)</script>', 'application/pdf', undefined],
  ])('in a browser %s is opened only as the type its bytes show, else saved as bytes', async (_, body, type, opensAs) => {
    server.use(http.get(`*${PREVIEW}`, () => new HttpResponse(Uint8Array.from(body, (c) => c.charCodeAt(0)), { headers: { 'content-type': type } })))
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const made: Blob[] = []
    const make = URL.createObjectURL.bind(URL)
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob)
      return make(blob)
    })
    const saved: { href: string; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, download: this.download })
    })
    const app = await mountApp(`/${PAGE}?id=inv-1001`)
    await button(app, '下载PDF').trigger('click')
    await vi.waitFor(() => expect(opened.mock.calls.length + saved.length).toBe(1))
    expect(isLoading()).toBe(false)
    const last = made.at(-1)!
    if (opensAs) {
      expect(last.type).toBe(opensAs)
      expect(saved).toEqual([])
    } else {
      expect(opened).not.toHaveBeenCalled()
      expect(last.type).toBe('application/octet-stream')
      expect(saved).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'invoice-preview' }])
    }
  })

  it.each(['android', 'ios'] as const)('on %s a download is written to the phone and opened in its viewer, not by a blob address', async (platform) => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const app = await mountApp(`/${PAGE}?id=inv-1001`)
    await actAsPhone(platform)
    await button(app, '下载PDF').trigger('click')
    await vi.waitFor(() => expect(phone.opened).toHaveLength(1))
    expect(phone.written).toHaveLength(1)
    expect(phone.written[0]).toMatchObject({ directory: 'CACHE' })
    expect(phone.written[0].path).toMatch(/^downloads\/\d+-invoice-preview\.svg$/)
    expect(phone.opened[0]).toEqual({ filePath: `file:///cache/${phone.written[0].path}`, contentType: 'image/svg+xml' })
    expect(opened).not.toHaveBeenCalled()
    expect(isLoading()).toBe(false)
    expect(toastText()).toBe('')
  })

  it.each([
    ['a refused download', () => server.use(fault('GET', PREVIEW, 'http500')), '下载失败'],
    ['a file no viewer opens', () => (phone.open.refuse = true), '无法打开该文件'],
  ])('on a phone %s closes the overlay and says so', async (_, fail, toast) => {
    fail()
    const app = await mountApp(`/${PAGE}?id=inv-1001`)
    await actAsPhone('android')
    await button(app, '下载PDF').trigger('click')
    await vi.waitFor(() => expect(toastText()).toBe(toast))
    expect(isLoading()).toBe(false)
    expect(phone.opened).toEqual([])
  })
})

describe('a downloaded file\'s name', () => {
  it.each([
    ['https://files.example/a/invoice.pdf?sign=1', 'invoice.pdf'],
    ['https://files.example/a/..%2F..%2Fdata%2Fsecret', '_.._data_secret'],
    ['https://files.example/a/%2E%2E', 'download'],
    ['https://files.example/', 'download'],
    ['https://files.example/发票 1.pdf', '发票_1.pdf'],
  ])('from %s is %s, and never leaves its folder', (address, name) => {
    expect(safeFileName(address)).toBe(name)
  })
})
