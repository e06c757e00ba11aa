/*
 * Tests the identity step of a company registration, from the first pictures to the stored
 * registration id. A new registration is filled from the identity on file, a resumed one from its
 * own record, and both end in the same save. Uploads and signatures arrive separately, the
 * signature through an event, so several tests control the order of replies with delays or held
 * promises. The seeded list of registrations shows whether a save created an entry or updated one.
 */
import { delay, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { at, ok, refuse } from '../../../mock/reply'
import { enterpriseRegistrations, findEnterpriseRegistration } from '../../../mock/seed/enterprise-registrations'
import { settle } from '../../test/host'
import { emit } from '../../platform/events'
import { getStorage, StorageKey } from '../../platform/storage'
import { EP, EP_LIST, openStep } from '../../test/enterprise'
import { idle, paths, boxPicture, tapBox, tapButton, toastText, topElement, topPath, until, type SentRequest } from '../../test/register'
import { failedText, retryFailed } from '../../test/page-helpers'
import { identityStepTests, signWhenAsked, SIGNED_ON_FILE } from '../../test/identity'

const PAGE = '/pages/ep-realname/ep-realname'
const NEXT = 'pages/ep-declare/ep-declare'
const SAVE = `${EP}/enterprise-id-card`
const SEARCH = `${EP}/search-reg`

let sent: SentRequest[] = []
/**
 * The shared identity setup returns the reader of saves for this path and passes the request log
 * out through the callback.
 */
const saves = identityStepTests(SAVE, (requests) => (sent = requests))

/**
 * Leave regId out for a new registration and pass it to resume a stored one. The selector names
 * the signature box, which is absent after a failed load, so the failure tests call openStep
 * themselves with the failed marker.
 */
const open = (regId?: string) => openStep(PAGE, '[data-box="签名笔迹上传"]', regId)
const picture = boxPicture

describe('company identity step', () => {
  it('starts a new registration from the identity on file once signed, and stores its id', async () => {
    const before = enterpriseRegistrations().length
    await open()
    expect(picture('上传身份证正面')).toMatch(/\/id-front-zhang\.svg$/)
    await signWhenAsked('签名笔迹上传', saves)
    await tapButton('下一步')
    await until(() => topPath() === NEXT)
    expect(saves()).toHaveLength(1)
    // The empty regId is what asks for a new registration; resumed ones send their id in the same
    // field.
    expect(saves()[0].body).toEqual({ ...SIGNED_ON_FILE, regId: '' })
    expect(enterpriseRegistrations()).toHaveLength(before + 1)
    // The new entry is expected at the front of the list, and its id must be the one kept in
    // storage for the following steps.
    const created = enterpriseRegistrations()[0].regId
    expect(getStorage(StorageKey.epRegId)).toBe(created)
    // The identity page is gone from the stack, so going back from the next step leads to the list
    // and not into a form already saved.
    expect(paths()).toEqual([EP_LIST, NEXT])
  })

  it('resumes the stored registration: pictures from baseUri, the save updates it', async () => {
    const before = enterpriseRegistrations().length
    await open('ep-1002')
    // A stored registration brings its own pictures, so the identity on file must not be asked
    // for.
    expect(sent.some((r) => r.path.endsWith('/find-user-agent'))).toBe(false)
    expect(picture('上传身份证反面')).toMatch(/\/demo-ep-files\/id-back-zhang\.svg$/)
    expect(picture('签名笔迹上传')).toMatch(/\/demo-ep-files\/sign-zhang\.svg$/)
    // the add mark stands aside, off the pictures on file
    expect([...topElement().querySelectorAll('[data-box] img.add')].map((mark) => mark.classList.contains('corner'))).toEqual([true, true, true])
    await tapButton('下一步')
    await until(() => topPath() === NEXT)
    // The signature is shown by a full path but saved by its bare file name.
    expect(saves()[0].body).toMatchObject({ regId: 'ep-1002', legalPersonHandwriting: 'sign-zhang.svg', name: '张晓明' })
    // An unchanged length proves that the existing entry was updated; a lost regId would show up
    // as an extra one.
    expect(enterpriseRegistrations()).toHaveLength(before)
    expect(getStorage(StorageKey.epRegId)).toBe('ep-1002')
    expect(findEnterpriseRegistration('ep-1002')!.step).toBe('ENTERPRISE_REGISTER_INFO')
  })

  it('after a failed load of the stored registration shows the failed state, whose tap loads again', async () => {
    // Only the first load is refused, so the tap on the failed state gets the real record.
    server.use(http.get(at(SEARCH), () => refuse(500, '系统异常'), { once: true }))
    const before = enterpriseRegistrations().length
    await openStep(PAGE, '[data-load="failed"]', 'ep-1002')
    expect(failedText()).toBe('加载失败，点击重试')
    await retryFailed()
    expect(saves()).toHaveLength(0)
    expect(sent.filter((r) => r.path === SEARCH)).toHaveLength(2)
    expect(picture('上传身份证正面')).toMatch(/\/demo-ep-files\//)
    await tapButton('下一步')
    await until(() => topPath() === NEXT)
    expect(saves()).toHaveLength(1)
    // The id has to survive the failed load. Otherwise the save after the retry would start a
    // second registration, which the count below would also show.
    expect(saves()[0].body).toMatchObject({ regId: 'ep-1002' })
    expect(enterpriseRegistrations()).toHaveLength(before)
  })

  it('shows no capture boxes after a failed load, and all of them once the retry has loaded', async () => {
    server.use(http.get(at(SEARCH), () => refuse(500, '系统异常'), { once: true }))
    await openStep(PAGE, '[data-load="failed"]', 'ep-1002')
    // With no boxes on screen nothing can be uploaded or signed against a record that has not
    // loaded.
    expect(topElement().querySelector('[data-box]')).toBeNull()
    await retryFailed()
    expect(picture('上传身份证反面')).toMatch(/\/demo-ep-files\//)
    expect(saves()).toHaveLength(0)
  })

  it('keeps a card front uploaded before the identity on file arrives', async () => {
    // The 150 ms delay leaves time for the upload to finish before the identity on file arrives,
    // so the late reply meets a front that is already chosen.
    server.use(http.get(at('/api/hb/v1/user-archives/find-user-agent'), async () => {
      await delay(150)
      return ok({ name: '张晓明', certificateNum: '320303199205061234', certificateValidityBeginDate: '20160301', certificateValidityEndDate: '20360301', identityCardTopside: 'https://files.example/f.png', identityCardBackside: 'https://files.example/b.png' })
    }))
    await open()
    await tapBox('上传身份证正面')
    const uploaded = picture('上传身份证正面')
    // The back was not uploaded, so its picture appearing marks the moment the late reply was
    // applied. Only then does an unchanged front mean anything.
    await until(() => picture('上传身份证反面') === 'https://files.example/b.png')
    expect(picture('上传身份证正面')).toBe(uploaded)
    // The event carries two forms of the signature: the file name first, then the full address
    // used for display.
    emit('uploadSelfSign', { first: 's.png', second: 'https://files.example/s.png' })
    await settle()
    await tapButton('下一步')
    await until(() => saves().length === 1)
    // The merged result: the name belongs to the uploaded front, while the back and the start date
    // come from the identity on file, the back reduced to its file name.
    expect(saves()[0].body).toMatchObject({ name: '李明', identityCardBackside: 'b.png', certificateValidityBeginDate: '20160301' })
  })

  it('takes the readings of the uploads, refuses an expired card and shows a spinner while one uploads', async () => {
    // Without an identity on file the boxes start empty, so the very first picture check can be
    // reached.
    server.use(http.get(at('/api/hb/v1/user-archives/find-user-agent'), () => ok(null)))
    await open()
    await tapButton('下一步')
    expect(toastText()).toBe('请上传身份证正面')

    // Applies to one upload and answers late, so that the spinner is on screen long enough to be
    // seen. The card number in the reply is empty, which the last check of this test relies on.
    server.use(http.post(at('/api/hb/v1/system-upload/id-card-topside'), async () => {
      await delay(60)
      return ok({ name: '李明', no: '', url: 'front-1.png', fullUrl: 'https://files.example/front-1.png' })
    }, { once: true }))
    // A bare click leaves the test free to look for the spinner while the upload is still running.
    topElement().querySelector<HTMLElement>('[data-box="上传身份证正面"] .picture')!.click()
    await until(() => !!topElement().querySelector('[data-box="上传身份证正面"] .van-loading'))
    await idle()
    expect(topElement().querySelector('[data-box="上传身份证正面"] .van-loading')).toBeNull()
    expect(picture('上传身份证正面')).toBe('https://files.example/front-1.png')

    await tapBox('上传身份证反面')
    // Remembered so that the refused card below can be shown to leave the accepted picture in
    // place.
    const validBack = picture('上传身份证反面')
    // Dates and picture are filled in like those of a good card; the expired mark is what the
    // refusal has to act on.
    server.use(http.post(at('/api/hb/v1/system-upload/id-card-backside'), () => ok({ expired: true, issuingDate: '20000101', failureTime: '20100101', url: 'old.png', fullUrl: 'https://files.example/old.png' })))
    await tapBox('上传身份证反面')
    expect(toastText()).toBe('请上传有效身份证')
    expect(picture('上传身份证反面')).toBe(validBack)

    emit('uploadSelfSign', { first: 's.png', second: 'https://files.example/s.png' })
    await settle()
    // a reading without the number passes the picture checks but stops at the number
    await tapButton('下一步')
    expect(toastText()).toBe('身份证号码未识别,请重新上传身份证正面')
    expect(saves()).toHaveLength(0)
  })

  // The clicks follow each other without a pause, so the second arrives before the pad has opened.
  // Waiting for idle afterwards gives a second pad time to show up before the stack is compared.
  it('a double tap on the signature box opens one signature pad', async () => {
    await open()
    const box = topElement().querySelector<HTMLElement>('[data-box="签名笔迹上传"] .picture')!
    box.click()
    box.click()
    await until(() => topPath() === 'pages/e-write/e-write')
    await idle()
    expect(paths()).toEqual([EP_LIST, PAGE.slice(1), 'pages/e-write/e-write'])
  })

  it('saves under the overlay once, however often "下一步" is tapped', async () => {
    // Holds the resolver of the promise below, so the save stays unanswered until the test lets it
    // go.
    let answer!: () => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.use(http.post(at(SAVE), async () => {
      await answered
      return ok({ regId: 'ep-1002' })
    }))
    await open('ep-1002')
    topElement().querySelector<HTMLElement>('.actions button')!.click()
    topElement().querySelector<HTMLElement>('.actions button')!.click()
    // Both taps have been handled by now and the reply is still held, so the overlay text must be
    // visible at this point.
    await settle()
    expect(document.body.textContent).toContain('数据提交中...')
    answer()
    await until(() => topPath() === NEXT)
    expect(saves()).toHaveLength(1)
  })
})
