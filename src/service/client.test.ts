/*
 * Drives the reply hook and the uploads through a mounted app and a mock server, then checks what
 * the user sees: the toast, the loading overlay and the page stack. Each test starts on the basis
 * page with the hook's flags cleared and the time-out functions faked. The hook delays its page
 * changes by 1500 ms, so tests advance the clock by that much and call `settle` before they read
 * the stack.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../mock/node'
import { fault, type Fault } from '../../mock/faults'
import { mountApp, settle, unmountApp } from '../test/host'
import { getStorage, setStorage, StorageKey } from '../platform/storage'
import { pageStack } from '../platform/router/router'
import { isLoading, showLoading } from '../platform/feedback'
import { api, uploadFile } from '.'
import { client, resetReplyHook, ServiceError } from './client'
import { registerFile } from '../platform/device'
import { overridePage } from '../platform/router/registry'
import { defineComponent, h } from 'vue'

// quiet pages to make the calls from and to land on
for (const path of ['pages/basis/basis', 'pages/login/login', 'pages/realname/realname']) {
  overridePage(path, defineComponent({ render: () => h('div') }))
}

const HOME = '/api/hb/v1/app-home/first-home'
const VERSIONS = '/api/hb/v1/app-version/find'

function toastText(): string {
  const toasts = [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none')
  // Joins the visible toasts with a bar, so a second toast would break the equality checks instead
  // of passing unnoticed.
  return toasts.map((el) => el.textContent?.trim()).join('|')
}

beforeEach(async () => {
  // The flags live in the client module and are lowered only when their timer fires. One left
  // raised by an earlier test would keep the next test from changing pages.
  resetReplyHook()
  // Only these two functions are faked; promises and the other clocks run as usual, so awaited
  // replies still arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await mountApp('/pages/basis/basis')
})

afterEach(() => {
  vi.useRealTimers()
  unmountApp()
})

describe('reply hook', () => {
  // The first case shows that the HTTP status is judged before the body: a 500 fails even though
  // its envelope carries code 200.
  it.each<[string, Fault, string]>([
    ['HTTP 500 whose body says 200', 'http500', '服务器出错啦！请稍后再试试哦～'],
    ['a body that is not JSON', 'notJson', '服务器出错啦！请稍后再试试哦～'],
    ['no connection', 'network', '服务器出错啦！请稍后再试试哦～'],
    ['a refusal with its message', { code: 500, msg: '企业名称已存在' }, '企业名称已存在'],
  ])('%s fails with one toast', async (_case, kind, text) => {
    server.use(fault('GET', HOME, kind))
    await expect(api.findHomeInfo()).rejects.toBeInstanceOf(ServiceError)
    await settle()
    expect(toastText()).toBe(text)
  })

  it('completes with no value when code 200 carries no data', async () => {
    server.use(http.get(`*${HOME}`, () => HttpResponse.json({ code: 200, msg: '' })))
    await expect(api.findHomeInfo()).resolves.toBeUndefined()
  })

  it('fails a call with no reply after the time-out', async () => {
    // The request has to run out of time by itself, which needs the real setTimeout instead of the
    // fake set before each test.
    vi.useRealTimers()
    server.use(fault('GET', HOME, 'timeout'))
    // The client is shared by all tests, so its time-out is put back even when the expectation
    // fails.
    const saved = client.defaults.timeout
    client.defaults.timeout = 50
    try {
      await expect(api.findHomeInfo()).rejects.toBeInstanceOf(ServiceError)
    } finally {
      client.defaults.timeout = saved
    }
    await settle()
    expect(toastText()).toBe('请求超时')
  })

  it('401: clears storage at once, later calls carry no token, relaunches once at the sign-in page', async () => {
    setStorage(StorageKey.token, 'tok')
    setStorage(StorageKey.finBusinessId, 'b1')
    const tokens: string[] = []
    server.use(
      http.get(`*${HOME}`, ({ request }) => {
        tokens.push(request.headers.get('cloud-office-token') ?? '')
        return HttpResponse.json({ code: 401, msg: 'x' })
      }),
    )
    // Two refusals at once: the first schedules the relaunch and the second finds it already
    // scheduled.
    await Promise.allSettled([api.findHomeInfo(), api.findHomeInfo()])
    await settle()
    expect(toastText()).toBe('验证失败，请重新登录')
    expect(getStorage(StorageKey.token)).toBe('')
    expect(getStorage(StorageKey.finBusinessId)).toBe('')
    // The clock has not moved yet, so this call goes out between the refusal and the relaunch. Its
    // empty token proves that storage was cleared at once and not with the page change.
    await api.findHomeInfo().catch(() => undefined)
    expect(tokens.at(-1)).toBe('')
    expect(pageStack.value.map((e) => e.route.path)).toEqual(['pages/basis/basis'])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // The basis page is gone from the stack: a relaunch replaces everything, while the real-name
    // page for 402 is put on top.
    expect(pageStack.value.map((e) => e.route.path)).toEqual(['pages/login/login'])
  })

  it('402: the call fails and one real-name page opens on top 1500 ms later, however many replies', async () => {
    server.use(http.post(`*${VERSIONS}`, () => HttpResponse.json({ code: 402, msg: '' })))
    // Three replies raise one flag and start one timer, so the stack grows from one page to two,
    // not four.
    const results = await Promise.allSettled([api.findVersionList(), api.findVersionList(), api.findVersionList()])
    expect(results.every((r) => r.status === 'rejected')).toBe(true)
    await settle()
    expect(toastText()).toBe('您未实名,请先实名认证')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(pageStack.value.map((e) => e.route.path)).toEqual(['pages/basis/basis', 'pages/realname/realname'])
    // a further 402 while verification is open opens no second page
    await api.findVersionList().catch(() => undefined)
    // The flag was lowered when the first timer fired, so this reply starts a new timer. What
    // keeps the stack at two is the check of the top page when that timer ends.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(pageStack.value).toHaveLength(2)
  })

  it('a refusal toast takes the place of a loading overlay', async () => {
    showLoading({ title: '数据提交中...', mask: true })
    server.use(fault('GET', HOME, { code: 500, msg: '失败了' }))
    await api.findHomeInfo().catch(() => undefined)
    await settle()
    expect(isLoading()).toBe(false)
    expect(toastText()).toBe('失败了')
  })
})

describe('uploads', () => {
  const path = '/api/hb/v1/system-upload/image'
  // Registers a new file at each call and hands back its path, which is what `uploadFile` takes.
  const file = () => registerFile(new Blob(['png'], { type: 'image/png' }), 'a.png').path

  it('sends the file under its part name with both headers and resolves with data', async () => {
    setStorage(StorageKey.token, 'tok')
    let seen: { token: string | null; part: unknown } | undefined
    server.use(
      http.post(`*${path}`, async ({ request }) => {
        const form = await request.formData()
        seen = { token: request.headers.get('cloud-office-token'), part: form.get('file') }
        // The envelope is sent as plain text, so the upload has to parse it before it can resolve
        // with `data`.
        return HttpResponse.text(JSON.stringify({ code: 200, data: { first: 'a.png', second: 'http://x/a.png' } }))
      }),
    )
    await expect(uploadFile({ url: api.uploadImg(), file: file(), name: 'file' })).resolves.toEqual({ first: 'a.png', second: 'http://x/a.png' })
    expect(seen?.token).toBe('tok')
    expect(seen?.part).toBeInstanceOf(Blob)
  })

  // Uploads judge replies differently from calls: a 404 gives its own text, and code 401 shows the
  // message of the service instead of the sign-in one.
  it.each<[string, () => Response, string]>([
    ['HTTP 404', () => new HttpResponse('nope', { status: 404 }), '系统繁忙'],
    ['code 500', () => HttpResponse.text(JSON.stringify({ code: 500, msg: '图片过大' })), '图片过大'],
    ['code 401 is only a refusal', () => HttpResponse.text(JSON.stringify({ code: 401, msg: '请登录' })), '请登录'],
  ])('%s shows its text and gives nothing', async (_case, reply, text) => {
    // The reply is a function, so each request gets a fresh Response; a body can be read only
    // once.
    server.use(http.post(`*${path}`, reply))
    await expect(uploadFile({ url: api.uploadImg(), file: file(), name: 'file' })).rejects.toBeInstanceOf(ServiceError)
    await settle()
    expect(toastText()).toBe(text)
    expect(pageStack.value.map((e) => e.route.path)).toEqual(['pages/basis/basis'])
  })
})
