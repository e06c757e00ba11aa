import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../mock/node'
import { at } from '../../mock/reply'
import { setImageChooser } from '../platform/device'
import { api } from '../service'
import { SERVER_ERROR } from '../service/client'
import { recordRequests, signIn, toastText, type SentRequest } from '../test/page-helpers'
import { OFFICE_PICTURE_LIMIT, useOfficeUpload } from './useOfficeUpload'
import type { StoredImage } from '../platform'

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
})
