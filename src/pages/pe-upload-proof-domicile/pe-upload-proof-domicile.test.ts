/*
 * Drives the premises-proof step through its upload control and checks which picture references
 * reach the save request. Pictures come either from the stored registration or from files put into
 * the control's input, each of which is uploaded before the save. Helpers pick, count and remove
 * previews, while the recorded requests and the fake's stored registration show what was sent and
 * kept. Other tests hold an upload open or make the load fail, to show that no save goes out then.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { at, ok, refuse } from '../../../mock/reply'
import { mountApp, settle } from '../../test/host'
import {
  buttonOf,
  filesRead,
  idle,
  pageOf,
  paths,
  registerTests,
  registration,
  tapButton,
  toastText,
  topQuery,
  until,
  type SentRequest,
} from '../../test/register-steps'
import { failedText } from '../../test/page-helpers'

const PAGE = 'pages/pe-upload-proof-domicile/pe-upload-proof-domicile'
const SAVE = '/api/hb/v1/business-individual-register/premises'
const UPLOAD = '/api/hb/v1/system-upload/image'
const REG = 'pe-1004'

let sent: SentRequest[] = []
const saves = () => sent.filter((r) => r.path === SAVE)

registerTests((requests) => (sent = requests))

const open = (regId = REG) => mountApp(`/${PAGE}?regId=${regId}`)

/** Picks pictures in the upload control, as the device's chooser would hand them over. */
async function choose(app: VueWrapper, ...names: string[]): Promise<void> {
  const input = pageOf(app, PAGE).find('input[type="file"]')
  const files = names.map((name) => new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], name, { type: 'image/png' }))
  // A script can't assign an arbitrary array to a file input's files, so the element gets an own
  // property that hides the built-in one. It has to be configurable, or a second pick on the same
  // input would throw.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  // the control reads each file before handing it over
  await idle()
}

const shown = (app: VueWrapper) => pageOf(app, PAGE).findAll('.van-uploader__preview')

async function remove(app: VueWrapper, index: number): Promise<void> {
  // The index counts the previews on screen at this moment, so it shifts after an earlier removal.
  await shown(app)[index].find('.van-uploader__preview-delete').trigger('click')
  await settle()
}

describe('premises-proof step', () => {
  it('shows the saved pictures and sends their stored references back unchanged', async () => {
    registration(REG).info.residenceFileList = ['proof-a.png', 'proof-b.png']
    const app = await open()
    expect(shown(app)).toHaveLength(2)
    await tapButton(app, PAGE, '下一步')
    expect(saves().map((r) => r.body)).toEqual([{ imgList: ['proof-a.png', 'proof-b.png'], regId: REG }])
    await until(() => paths().at(-1) === 'pages/pe-upload-commitment/pe-upload-commitment')
    expect(paths()).toEqual(['pages/pe-upload-commitment/pe-upload-commitment'])
    expect(topQuery()).toEqual({ regId: REG })
  })

  it('saves the uploaded pictures in the order shown, without the one removed', async () => {
    registration(REG).info.residenceFileList = ['proof-a.png']
    const app = await open()
    await choose(app, 'lease-2.png', 'lease-3.png')
    expect(sent.filter((r) => r.path === UPLOAD)).toHaveLength(2)
    expect(shown(app)).toHaveLength(3)
    // Previews are proof-a, lease-2, lease-3; index 1 removes lease-2, a picture already uploaded.
    // The save must therefore carry proof-a and the reference of lease-3, in that order.
    await remove(app, 1)
    await tapButton(app, PAGE, '下一步')
    const [body] = saves().map((r) => r.body as { imgList: string[] })
    expect(body.imgList).toHaveLength(2)
    expect(body.imgList[0]).toBe('proof-a.png')
    // the third picture's reference, as its upload gave it
    const third = registration(REG).info.residenceFileList[1]
    expect(body.imgList[1]).toBe(third)
    expect(third).toMatch(/\.png$/)
  })

  it('drops a refused upload from the control and holds the save while an upload runs', async () => {
    const app = await open('pe-1003')
    // Handlers added later with server.use are tried first, so the slow handler added further down
    // takes over from this refusal.
    server.use(http.post(at(UPLOAD), () => refuse(500, '图片格式不支持')))
    await choose(app, 'bad.png')
    expect(toastText()).toBe('图片格式不支持')
    expect(shown(app)).toHaveLength(0)

    // Starts as a no-op and becomes the promise's resolver once the upload request reaches the
    // handler. Calling it before that would release nothing.
    let answer: () => void = () => undefined
    server.use(
      http.post(at(UPLOAD), async () => {
        await new Promise<void>((resolve) => (answer = resolve))
        return ok({ first: 'slow.png', second: 'https://files.example/slow.png' })
      }),
    )
    const input = pageOf(app, PAGE).find('input[type="file"]')
    // Repeats the picking done by choose(), but waits with filesRead() instead of idle(), because
    // this upload stays unanswered until answer() is called.
    Object.defineProperty(input.element, 'files', { value: [new File([new Uint8Array([1])], 'slow.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    await filesRead()
    expect(buttonOf(app, PAGE, '下一步').attributes('disabled')).toBeDefined()
    // The button is disabled here, so a rejection from the helper is acceptable; the count of
    // saves decides the test.
    await tapButton(app, PAGE, '下一步').catch(() => undefined)
    expect(saves()).toHaveLength(0)

    answer()
    await idle()
    await tapButton(app, PAGE, '下一步')
    // The save carries the short reference from the upload's first field, not the full address
    // from second.
    expect(saves().map((r) => r.body)).toEqual([{ imgList: ['slow.png'], regId: 'pe-1003' }])
  })

  it('never saves over the pictures when their load failed', async () => {
    registration(REG).info.residenceFileList = ['proof-a.png']
    // Has to be in place before open(), since the page loads the registration as it mounts.
    server.use(fault('GET', '/api/hb/v1/business-individual-register/search-reg', 'http500'))
    const app = await open()
    expect(toastText()).toBe('服务器出错啦！请稍后再试试哦～')
    expect(failedText()).toBe('加载失败，点击重试')
    // With no button rendered at all, an empty picture list can't be submitted over the stored
    // one.
    expect(pageOf(app, PAGE).findAll('button')).toHaveLength(0)
    expect(saves()).toHaveLength(0)
    expect(registration(REG).info.residenceFileList).toEqual(['proof-a.png'])
  })
})
