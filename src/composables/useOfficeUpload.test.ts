import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../mock/node'
import { at } from '../../mock/reply'
import { setImageChooser } from '../platform/device'
import { setPictureCompressor } from '../platform/pictures'
import { api } from '../service'
import { SERVER_ERROR } from '../service/client'
import { recordRequests, signIn, toastText, type SentRequest } from '../test/page-helpers'
import { OFFICE_PICTURE_LIMIT, useOfficeUpload } from './useOfficeUpload'
import type { StoredImage } from '../platform'

const KEEP_BIG = 2_000_000
const UPLOAD = '/oa-api/oa/v1/staff-card/image'

let sent: SentRequest[] = []
beforeEach(() => {
  signIn()
  sent = recordRequests()
})
afterEach(() => server.events.removeAllListeners())

const choose = (bytes: number) => setImageChooser(async () => [new File([new Uint8Array(bytes)], 'logo.png', { type: 'image/png' })])

async function pickOnce(): Promise<StoredImage | undefined> {
  const { pick } = useOfficeUpload<'logo'>()
  let stored: StoredImage | undefined
  await pick('logo', api.uploadOAImage(), 'file', (picture) => (stored = picture))
  return stored
}

describe('office picture upload', () => {
  it.each([
    [OFFICE_PICTURE_LIMIT, true],
    [OFFICE_PICTURE_LIMIT + 1, false],
  ])('a picture of %i bytes is sent: %s', async (bytes, sentIt) => {
    choose(bytes)
    const stored = await pickOnce()
    expect(sent.filter((r) => r.path === UPLOAD)).toHaveLength(sentIt ? 1 : 0)
    if (sentIt) {
      expect(sent[0].form?.get('file')).toBeInstanceOf(File)
      expect(stored?.first).toMatch(/\.png$/)
      // the fake serves the kept file back at the address it gave
      const served = await fetch(stored!.second)
      expect((await served.arrayBuffer()).byteLength).toBe(bytes)
    } else {
      expect(stored).toBeUndefined()
      expect(toastText()).toBe('图片不能大于5M')
    }
  })

  it.each([
    ['a refusal shows its message', () => HttpResponse.json({ code: 500, msg: '图片格式不支持', data: null }), '图片格式不支持'],
    ['another status shows the office text', () => new HttpResponse('', { status: 502 }), SERVER_ERROR],
  ])('%s and applies nothing', async (_, reply, message) => {
    server.use(http.post(at(UPLOAD), reply))
    choose(10)
    expect(await pickOnce()).toBeUndefined()
    expect(toastText()).toBe(message)
  })

  it('a photo over the limit goes up compressed, and the size check is made on what goes up', async () => {
    setImageChooser(async () => [new File([new Uint8Array(OFFICE_PICTURE_LIMIT * 2)], 'photo.jpg', { type: 'image/jpeg' })])
    setPictureCompressor(async (file) => new File([new Uint8Array(400_000)], file.name, { type: 'image/jpeg' }))
    const stored = await pickOnce()
    expect((sent[0].form?.get('file') as File).size).toBe(400_000)
    expect(stored?.first).toBeTruthy()
  })

  it('a save waits for a picture that is still being compressed', async () => {
    choose(10)
    let compressed = (): void => {}
    setPictureCompressor((file) => new Promise((resolve) => (compressed = () => resolve(file))))
    const upload = useOfficeUpload<'logo'>()
    let stored: StoredImage | undefined
    setImageChooser(async () => [new File([new Uint8Array(KEEP_BIG)], 'photo.jpg', { type: 'image/jpeg' })])
    void upload.pick('logo', api.uploadOAImage(), 'file', (picture) => (stored = picture))
    await vi.waitFor(() => expect(upload.pending.value).toBe(1))
    let done = false
    void upload.settled().then(() => (done = true))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(done).toBe(false)
    compressed()
    await vi.waitFor(() => expect(done).toBe(true))
    expect(stored?.first).toBeTruthy()
  })
})
