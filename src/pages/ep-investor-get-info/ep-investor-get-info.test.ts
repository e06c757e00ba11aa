/*
 * Tests the two capture pages, identity card and business licence, which read uploaded pictures
 * and hand the result to the page below as an `uploadInfo` event. A test opens one of them, taps
 * picture boxes whose upload answers come from the mock server, and taps "下一步"; the emitted
 * payloads collect in `answers`. Listener and image chooser are set before each test, ahead of the
 * page being opened.
 */
import { http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { at, ok } from '../../../mock/reply'
import { setImageChooser } from '../../platform/device'
import { emit, on } from '../../platform/events'
import type { UploadInfo } from '../../platform'
import { settle } from '../../test/host'
import { EP_LIST, openStep } from '../../test/enterprise'
import { idle, paths, registerTests, tapButton, toastText, topElement } from '../../test/register'

const IDENTITY = '/pages/ep-investor-get-info/ep-investor-get-info?type=0'
const LICENCE = '/pages/ep-investor-get-info-yyzz/ep-investor-get-info-yyzz?type=1'

registerTests()
let answers: UploadInfo[] = []
beforeEach(() => {
  answers = []
  on('uploadInfo', (payload) => answers.push(payload))
  // Stands in for the device's picture selection and returns the same file each time. Different
  // readings within a test therefore come from swapping the upload handlers, not from the picture.
  setImageChooser(async () => [new File([new Uint8Array([137, 80, 78, 71])], 'card.png', { type: 'image/png' })])
})

async function tapBox(title: string): Promise<void> {
  topElement().querySelector<HTMLElement>(`[data-box="${title}"] .picture`)!.click()
  // Both waits are needed before looking at a result: the tap starts an upload, and the reading is
  // there only after its answer has arrived and been drawn.
  await settle()
  await idle()
}

describe('identity capture', () => {
  // "下一步" doesn't insist on any picture. Unread identity fields are handed back as '', unlike the
  // licence page, which gives null, so a receiver has to cope with both.
  it('hands back an empty capture as eight empty texts and goes back', async () => {
    await openStep(IDENTITY, '[data-box="签名笔迹上传"]', 'ep-1003')
    await tapButton('下一步')
    expect(answers).toEqual([
      {
        type: '0',
        info: {
          certificateNum: '',
          certificateValidityBeginDate: '',
          certificateValidityEndDate: '',
          identityCardBackside: '',
          identityCardTopside: '',
          legalPersonHandwriting: '',
          name: '',
          regId: '',
        },
      },
    ])
    expect(paths()).toEqual([EP_LIST])
  })

  it('hands back the latest readings and the signature; an expired back side keeps the valid one', async () => {
    await openStep(IDENTITY, '[data-box="签名笔迹上传"]')
    // Gives one flag per box in page order, true when the add mark has moved to the corner. After
    // the front side is uploaded the result is true, false, false.
    const marked = () => [...topElement().querySelectorAll('[data-box] img.add')].map((mark) => mark.classList.contains('corner'))
    expect(marked()).toEqual([false, false, false])
    await tapBox('上传身份证正面')
    // once a picture is there the add mark stands aside
    expect(marked()).toEqual([true, false, false])
    // A handler added later is tried first, so the second upload of the front side reads another
    // person, and that later reading has to win.
    server.use(http.post(at('/api/hb/v1/system-upload/id-card-topside'), () => ok({ name: '王五', no: '110101199001011111', url: 'front-2.png', fullUrl: 'https://files.example/front-2.png' })))
    await tapBox('上传身份证正面')
    await tapBox('上传身份证反面')
    // Carries dates and a picture as well as `expired: true`. None of it may be taken over: the
    // begin date handed back is still 20200110 from the valid upload before it.
    server.use(http.post(at('/api/hb/v1/system-upload/id-card-backside'), () => ok({ expired: true, issuingDate: '1', failureTime: '2', url: 'x.png', fullUrl: 'x' })))
    await tapBox('上传身份证反面')
    expect(toastText()).toBe('请上传有效身份证')
    // The signature arrives as an event and not through an upload. The short name in `first` is
    // what gets handed back; the full address in `second` is not.
    emit('uploadSelfSign', { first: 'sign-9.png', second: 'https://files.example/sign-9.png' })
    await settle()
    await tapButton('下一步')
    expect(answers).toHaveLength(1)
    expect(answers[0]).toMatchObject({
      type: '0',
      info: { name: '王五', certificateNum: '110101199001011111', identityCardTopside: 'front-2.png', certificateValidityBeginDate: '20200110', legalPersonHandwriting: 'sign-9.png', regId: '' },
    })
  })
})

describe('licence capture', () => {
  it('hands back nulls when nothing was read', async () => {
    await openStep(LICENCE, '[data-box="上传营业执照"]')
    await tapButton('下一步')
    expect(answers).toEqual([{ type: '1', info: { socialCreditCode: null, companyName: null } }])
  })

  it('refuses an expired licence and keeps the reading before it', async () => {
    await openStep(LICENCE, '[data-box="上传营业执照"]')
    await tapBox('上传营业执照')
    // The expired answer has a name and a number too, '过期公司' and 'OLD'. The page has to look at
    // the flag before storing anything, so that the first upload's company is the one handed back.
    server.use(http.post(at('/api/hb/v1/system-upload/business-license'), () => ok({ expired: true, companyName: '过期公司', socialCreditCode: 'OLD', legalPerson: '', url: 'l.png', fullUrl: 'https://files.example/l.png' })))
    await tapBox('上传营业执照')
    expect(toastText()).toBe('请上传有效营业执照')
    await tapButton('下一步')
    expect(answers).toEqual([{ type: '1', info: { socialCreditCode: '92320311MA2ABC0003', companyName: '泉山区李记小吃店' } }])
  })
})
