import { beforeEach, expect } from 'vitest'
import { settle } from './host'
import { emit } from '../platform/events'
import { setImageChooser } from '../platform/device'
import { boxPicture, registerTests, tapButton, toastText, type SentRequest } from './register'

// The set-up and steps shared by the tests of the company and individual identity steps.

/**
 * The identity steps' set-up: `registerTests`, with every picture pick answered by a small
 * PNG. Returns the saves to `save` sent in the running test.
 */
export function identityStepTests(save: string, take: (sent: SentRequest[]) => void = () => undefined): () => SentRequest[] {
  let sent: SentRequest[] = []
  registerTests((requests) => {
    sent = requests
    take(requests)
  })
  beforeEach(() => {
    setImageChooser(async () => [new File([new Uint8Array([137, 80, 78, 71])], 'card.png', { type: 'image/png' })])
  })
  return () => sent.filter((r) => r.path === save)
}

/**
 * "下一步" with no signature asks for one and sends nothing; the signature the pad hands back
 * then shows in the `signBox` box.
 */
export async function signWhenAsked(signBox: string, saves: () => SentRequest[]): Promise<void> {
  await tapButton('下一步')
  expect(toastText()).toBe('请上传签名笔迹')
  expect(saves()).toHaveLength(0)

  emit('uploadSelfSign', { first: 'sign-new.png', second: 'https://files.example/sign-new.png' })
  await settle()
  expect(boxPicture(signBox)).toBe('https://files.example/sign-new.png')
}

/** The save's body from the identity on file, signed by `signWhenAsked`. */
export const SIGNED_ON_FILE = {
  name: '张晓明',
  certificateNum: '320303199205061234',
  certificateValidityBeginDate: '20160301',
  certificateValidityEndDate: '20360301',
  identityCardTopside: 'id-front-zhang.svg',
  identityCardBackside: 'id-back-zhang.svg',
  legalPersonHandwriting: 'sign-new.png',
}
