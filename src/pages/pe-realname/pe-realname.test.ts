/*
 * Checks the identity step, where card pictures and a signature start a registration or continue
 * one. Pictures come from the identity on file, from an upload or from the stored registration,
 * and the signature arrives as an uploadSelfSign event. identityStepTests collects the requests
 * and returns the filter for saves. The tests follow these sources into the saved body and check
 * that a save waits for a running upload. A query with a regId resumes a registration, and without
 * one the save creates a new one.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { at, ok } from '../../../mock/reply'
import { registrations } from '../../../mock/seed/registrations'
import { settle } from '../../test/host'
import { emit } from '../../platform/events'
import { buttonOnTop, LIST, openAboveList, paths, boxPicture, tapBox, tapButton, toastText, topPath, topQuery, until, type SentRequest } from '../../test/register'
import { failedText } from '../../test/page-helpers'
import { identityStepTests, signWhenAsked, SIGNED_ON_FILE } from '../../test/identity'

const PAGE = 'pages/pe-realname/pe-realname'
const NEXT = 'pages/pe-declaration-item/pe-declaration-item'
const SAVE = '/api/hb/v1/business-individual-register/registration-id-card'
const BACK_UPLOAD = '/api/hb/v1/system-upload/id-card-backside'

let sent: SentRequest[] = []
const saves = identityStepTests(SAVE, (requests) => (sent = requests))

const open = (query = '') => openAboveList(`/${PAGE}${query}`, '[data-box="sign"]')

const picture = boxPicture

describe('identity step', () => {
  it('starts a new registration from the identity on file once the applicant has signed', async () => {
    // The count is taken first, because the proof of a new registration is one more entry than
    // before.
    const before = registrations().length
    await open()
    expect(picture('front')).toMatch(/\/id-front-zhang\.svg$/)
    await signWhenAsked('sign', saves)
    // a signature handed back is taken once
    emit('uploadSelfSign', { first: 'sign-late.png', second: 'https://files.example/sign-late.png' })
    // Gives the late event time to act. Without this pause the next check could pass before a
    // wrong replacement showed.
    await settle()
    expect(picture('sign')).toBe('https://files.example/sign-new.png')

    await tapButton('下一步')
    await until(() => topPath() === NEXT)
    expect(saves()).toHaveLength(1)
    expect(saves()[0].body).toEqual(SIGNED_ON_FILE)
    expect(registrations()).toHaveLength(before + 1)
    expect(paths()).toEqual([LIST, NEXT])
    // The new registration stands first in the list, and its regId is the one handed to the next
    // step.
    expect(topQuery()).toEqual({ regId: registrations()[0].regId })
  })

  it('with nothing on file, "下一步" asks for the front picture first', async () => {
    // An empty archive leaves the picture boxes unfilled, so the first check is the one that
    // answers.
    server.use(http.get(at('/api/hb/v1/user-archives/find-user-agent'), () => ok(null)))
    await open()
    await tapButton('下一步')
    expect(toastText()).toContain('请上传身份证正面')
    expect(saves()).toHaveLength(0)
  })

  it('takes the card readings of the uploads and refuses an expired card', async () => {
    server.use(http.get(at('/api/hb/v1/user-archives/find-user-agent'), () => ok(null)))
    await open()
    await tapBox('front')
    await tapBox('back')
    expect(picture('front')).toContain('/demo-files/')
    // Remembered so that the refused upload can be shown to leave the earlier picture in place.
    const backBefore = picture('back')

    // Takes over from the handler that answered the first upload of the back, so the same box now
    // gets a reading marked as expired.
    server.use(http.post(at(BACK_UPLOAD), () => ok({ expired: true, issuingDate: '20000101', failureTime: '20100101', url: 'old.png', fullUrl: 'https://x/old.png' })))
    await tapBox('back')
    expect(toastText()).toContain('请上传有效身份证')
    expect(picture('back')).toBe(backBefore)

    emit('uploadSelfSign', { first: 'sign.png', second: 'https://files.example/sign.png' })
    await tapButton('下一步')
    await until(() => topPath() === NEXT)
    // These dates belong to the first reading. The refused card's 20000101 and 20100101 must not
    // have replaced them.
    expect(saves()[0].body).toMatchObject({ certificateValidityBeginDate: '20200110', certificateValidityEndDate: '20400110' })
  })

  it('a card picture still uploading is waited for, not sent as the one before it', async () => {
    await open()
    emit('uploadSelfSign', { first: 'sign.png', second: 'https://files.example/sign.png' })
    // The promise runs its callback at once, so answer is set before anything can call it. The
    // upload then stays open until the test calls it.
    let answer!: () => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.post(at(BACK_UPLOAD), async () => {
        await answered
        return ok({ expired: false, issuingDate: '20230101', failureTime: '20430101', url: 'back-new.png', fullUrl: 'https://x/back-new.png' })
      }),
    )
    // Not awaited, since the upload cannot finish before answer() is called further down.
    void tapBox('back')
    await until(() => sent.some((r) => r.path === BACK_UPLOAD))
    buttonOnTop('下一步').click()
    await settle()
    // The tap came during the upload. A save at this point would carry the picture and dates from
    // before it.
    expect(saves()).toHaveLength(0)
    answer()
    await until(() => topPath() === NEXT)
    // The one tap is enough: the save follows by itself when the upload is done, and it follows
    // once.
    expect(saves()).toHaveLength(1)
    expect(saves()[0].body).toMatchObject({ identityCardBackside: 'back-new.png', certificateValidityBeginDate: '20230101' })
  })

  it('a resumed registration sends its stored signature back and creates nothing', async () => {
    const before = registrations().length
    await open('?regId=pe-1002')
    expect(picture('sign')).toMatch(/\/sign-zhang\.svg$/)
    await tapButton('下一步')
    await until(() => topPath() === NEXT)
    // The regId in the body ties the save to the existing registration. The signature goes back
    // under its stored file name, without a new signing.
    expect(saves()[0].body).toMatchObject({ regId: 'pe-1002', legalPersonHandwriting: 'sign-zhang.svg' })
    expect(registrations()).toHaveLength(before)
    expect(topQuery()).toEqual({ regId: 'pe-1002' })
  })

  it('a resumed registration whose record failed to load is not saved', async () => {
    server.use(fault('GET', '/api/hb/v1/business-individual-register/search-reg', 'http500'))
    // Waits for the failed state, because the sign box that open() looks for is not drawn after a
    // failed load.
    await openAboveList(`/${PAGE}?regId=pe-1002`, '[data-load="failed"]')
    // no blank capture boxes: the failed state, and nothing to save from
    expect(failedText()).toBe('加载失败，点击重试')
    // The search is limited to this page by its data-page, so boxes elsewhere in the document
    // could not affect it.
    expect(document.querySelector(`[data-page="${PAGE}"] [data-box]`)).toBeNull()
    expect(saves()).toHaveLength(0)
    expect(topPath()).toBe(PAGE)
  })
})
