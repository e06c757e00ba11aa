/*
 * Checks the real-name page from the first missing field to the saved archive and the return to
 * the page underneath. A fixed image chooser stands in for the device, so tapping an upload button
 * sends a file to the fake, whose reading of the card fills part of the record. The tests fill in
 * contacts, upload the sides, tap save, and compare the toast, the recorded requests and the page
 * stack. Replacement handlers supply unreadable, expired, refused and failing uploads.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { at, ok, refuse } from '../../../mock/reply'
import { userArchive } from '../../../mock/seed/realname'
import { mountApp, settle } from '../../test/host'
import { navigateBack, navigateTo } from '../../platform/router/router'
import { setImageChooser } from '../../platform/device'
import { pageOf, paths, sentTo, signIn, toastText } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'pages/realname/realname'
const FRONT = '/api/hb/v1/system-upload/id-card-topside'
const BACK = '/api/hb/v1/system-upload/id-card-backside'
const SAVE = '/api/hb/v1/user-archives/edit'

const sent = pageTestFrame({
  before: () => {
    signIn()
    // The chooser is installed before the tests, so an upload button gets this picture at once,
    // without any dialog. The card's details come from the fake's reply, not from these bytes.
    setImageChooser(async () => [new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], 'card.png', { type: 'image/png' })])
  },
  after: () => vi.useRealTimers(),
})

/** The real-name page on top of the page that was interrupted. */
async function openRealName(): Promise<VueWrapper> {
  const app = await mountApp('/pages/order/order')
  await navigateTo(`/${PAGE}`)
  await vi.waitFor(() => expect(paths().at(-1)).toBe(PAGE), { timeout: 5000 })
  await settle()
  return app
}

const page = (app: VueWrapper) => pageOf(app, PAGE)
/**
 * Sets just the fields present in values; the others stay as the page has them, which is how the
 * tests below leave a field missing.
 */
async function type(app: VueWrapper, values: Partial<Record<'mobile' | 'address' | 'postalCode' | 'email', string>>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await page(app).find(`[name="${name}"]`).setValue(value)
}
async function tap(app: VueWrapper, label: string): Promise<void> {
  // Upload buttons are found by their aria-label and the save button by its text, so one helper
  // serves both.
  const button = page(app).findAll('button').find((b) => b.text() === label || b.attributes('aria-label') === label)!
  await button.trigger('click')
  await settle()
}
const picture = (app: VueWrapper, side: string) => page(app).find(`[data-box="${side}"] img.picture`).attributes('src')
const CONTACTS = { mobile: '13852140001', address: '江苏省徐州市云龙区和平路1号', postalCode: '221000', email: 'li@example.com' }

function answerFront(data: Record<string, unknown>) {
  // The data is spread last, so a test overrides a single field, such as an empty no, and keeps a
  // valid reading for the rest.
  server.use(http.post(at(FRONT), () => ok({ name: '李明', no: '32030219900101123X', url: 'f.png', fullUrl: 'https://files.example/f.png', ...data })))
}

describe('real-name verification', () => {
  // The rows show the order of the checks: phone, address, postal code, e-mail, portrait side,
  // back side. The toast names the first one that fails, so a new check placed between them
  // changes the expected messages.
  it.each([
    ['nothing', '请输入手机号', {}, []],
    ['only the phone', '请输入所在地址', { mobile: CONTACTS.mobile }, []],
    ['no postal code', '请输入所在地邮编', { ...CONTACTS, postalCode: '' }, []],
    ['no e-mail', '请输入常用有效电子邮箱', { ...CONTACTS, email: '' }, []],
    ['the contacts, no card', '请上传身份证正面', CONTACTS, []],
    ['the portrait side only', '请上传身份证背面', CONTACTS, ['front']],
  ] as const)('with %s, "保存" stops at "%s" and sends nothing', async (_case, message, contacts, sides) => {
    const app = await openRealName()
    await type(app, contacts)
    // With as const, sides is a union that includes an empty tuple, so includes() accepts no
    // ordinary string; the cast is only for the type checker.
    if (sides.includes('front' as never)) await tap(app, '上传身份证正面')
    await tap(app, '保存')
    expect(toastText()).toBe(message)
    expect(sentTo(sent, SAVE)).toHaveLength(0)
  })

  it.each([
    ['number', { no: '' }, '身份证号码未识别,请重新上传身份证正面'],
    ['name', { name: '' }, '身份证姓名未识别,请重新上传身份证正面'],
  ])('a portrait side whose %s was not read stops the save', async (_field, reading, message) => {
    answerFront(reading)
    const app = await openRealName()
    await type(app, CONTACTS)
    await tap(app, '上传身份证正面')
    // The back side is uploaded as well, so the unread field is the only thing left to stop the
    // save.
    await tap(app, '上传身份证反面')
    await tap(app, '保存')
    expect(toastText()).toBe(message)
    expect(sentTo(sent, SAVE)).toHaveLength(0)
  })

  it('uploads both sides, saves the archive with address and postal code once, and goes back', async () => {
    const app = await openRealName()
    await type(app, CONTACTS)
    await tap(app, '上传身份证正面')
    await tap(app, '上传身份证反面')
    const [front] = sentTo(sent, FRONT)
    const [back] = sentTo(sent, BACK)
    // The two addresses take the file under different form names, topside and backside, so
    // swapping them would break the upload.
    expect(front.form?.get('topside')).toBeInstanceOf(File)
    expect(back.form?.get('backside')).toBeInstanceOf(File)
    expect(picture(app, 'front')).toMatch(/\/demo-files\//)
    expect(picture(app, 'back')).toMatch(/\/demo-files\//)

    // The clock is faked after the uploads and before the save, so the timeout that leads back is
    // created under the fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const save = page(app).findAll('button').find((b) => b.text() === '保存')!
    // Two clicks with no settling in between; the single body expected below shows that the second
    // was ignored while the save ran.
    await save.trigger('click')
    await save.trigger('click')
    await settle()
    const bodies = sentTo(sent, SAVE).map((r) => r.body)
    expect(bodies).toHaveLength(1)
    // An exact match: name and number come from the portrait side, both dates from the back, and
    // the rest from the typed contacts. An extra or absent field fails the test.
    expect(bodies[0]).toEqual({
      backUrl: expect.stringMatching(/\.png$/),
      failureTime: '20400110',
      identityCard: '32030219900101123X',
      issuingDate: '20200110',
      name: '李明',
      positiveUrl: expect.stringMatching(/\.png$/),
      mobile: CONTACTS.mobile,
      email: CONTACTS.email,
      address: CONTACTS.address,
      postalCode: CONTACTS.postalCode,
    })
    expect(userArchive().current).toMatchObject({ address: CONTACTS.address, postalCode: CONTACTS.postalCode })
    expect(toastText()).toBe('保存成功')
    // The page stays until this delay has passed, so the success toast can be seen before the
    // return.
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(paths()).toEqual(['pages/order/order']))
  })

  it('a user who goes back at once after "保存成功" keeps the interrupted page', async () => {
    const app = await mountApp('/pages/mine/mine')
    await navigateTo('/pages/order/order')
    await navigateTo(`/${PAGE}`)
    await vi.waitFor(() => expect(paths().at(-1)).toBe(PAGE), { timeout: 5000 })
    await settle()
    await type(app, CONTACTS)
    await tap(app, '上传身份证正面')
    await tap(app, '上传身份证反面')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(app, '保存')
    expect(toastText()).toBe('保存成功')
    // Three pages are open. This goes back by hand, and if the delayed return still ran
    // afterwards, the order page would be popped as well and only the first page would remain.
    await navigateBack(1)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(paths()).toEqual(['pages/mine/mine', 'pages/order/order'])
  })

  it('an expired card, a refused upload and a failed one each leave the side as it was', async () => {
    const app = await openRealName()
    await tap(app, '上传身份证反面')
    const first = picture(app, 'back')
    expect(first).toMatch(/\/demo-files\//)

    // The answer is a normal success whose expired flag is set, so the page has to look at the
    // flag before it takes over the picture or the dates.
    server.use(http.post(at(BACK), () => ok({ expired: true, issuingDate: '20000101', failureTime: '20100101', url: 'old.png', fullUrl: 'https://files.example/old.png' })))
    await tap(app, '上传身份证反面')
    expect(toastText()).toBe('请上传有效身份证')
    expect(picture(app, 'back')).toBe(first)

    server.use(http.post(at(BACK), () => refuse(500, '图片不清晰')))
    await tap(app, '上传身份证反面')
    expect(toastText()).toBe('图片不清晰')

    // A bare 404 carries no message of its own, so the general text is shown, unlike the refusal
    // above, whose own message reaches the user.
    server.use(http.post(at(BACK), () => new HttpResponse(null, { status: 404 })))
    await tap(app, '上传身份证反面')
    expect(toastText()).toBe('系统繁忙')
    expect(picture(app, 'back')).toBe(first)

    // the dates still come from the first, valid reading
    await type(app, CONTACTS)
    await tap(app, '上传身份证正面')
    await tap(app, '保存')
    // The expired reading had 20000101 and 20100101. Finding 20200110 and 20400110 here proves
    // that the rejected reading left no dates behind.
    expect(sentTo(sent, SAVE)[0].body).toMatchObject({ issuingDate: '20200110', failureTime: '20400110' })
  })
})
