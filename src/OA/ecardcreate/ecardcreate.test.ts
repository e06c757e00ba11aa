/*
 * Tests the card editor for both an existing card, opened with an id, and a new one, opened
 * without. The page draws on two replies, the index and the card's own data, and on picture
 * uploads, so several cases hold a reply back to fix the order in which things arrive. Results are
 * read from the bodies sent to the save path, from the toast and from the background marked as
 * chosen.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { at, ok } from '../../../mock/reply'
import { setStore } from '../../../mock/store'
import { officeCards, referenceOf } from '../../../mock/seed/office-cards'
import { setImageChooser } from '../../platform/device'
import { navigateTo } from '../../platform/router/router'
import { settle } from '../../test/host'
import { idle, pageOf, paths, sentTo, tapButton, toastText } from '../../test/page-helpers'
import { inOffice, onTop, openPage, typeInto } from '../../test/office-work'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'OA/ecardcreate/ecardcreate'
const INDEX = '/oa-api/oa/v1/staff-card/index'
const INFO = '/oa-api/oa/v1/staff-card/find-staff-card-info'
const SAVE = '/oa-api/oa/v1/staff-card/staff-card-save-or-update'
const UPLOAD = '/oa-api/oa/v1/staff-card/image'
const CARD = 'c-6001'

const sent = pageTestFrame({
  before: () => inOffice(),
  after: () => vi.useRealTimers(),
})

/**
 * Bodies of the saves made so far, in order. It is a function so that each call reads `sent`
 * afresh; its length shows whether a save went out at all.
 */
const saved = () => sentTo(sent, SAVE).map((r) => r.body as Record<string, unknown>)
const chosenBackground = (app: VueWrapper) => pageOf(app, PAGE).find('.background.chosen').attributes('data-background')
const saveButton = (app: VueWrapper) => pageOf(app, PAGE).findAll('button').find((b) => b.text() === '生成名片')!

/** A reply of `path` held back until the returned function is called. */
function hold(path: string): () => void {
  // The Promise constructor runs its callback at once, so `release` is already assigned when hold
  // returns it; the `!` tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http.get(at(path), async () => {
      await gate
      // Returning undefined makes msw pass the request on to the next matching handler, so after
      // the wait the page gets the mock's regular answer instead of one written here.
      return undefined
    }),
  )
  return release
}

/**
 * Placeholder and value of the text inputs, enough for a new card to pass the checks. The address
 * stays within the 15 characters the editor allows.
 */
const fields: [string, string][] = [
  ['请输入姓名', '李秀英'],
  ['请输入手机', '13952140004'],
  ['请输入公司名称', '徐州云岭商贸有限公司'],
  ['请输入职位', '行政助理'],
  ['请输入企业详细地址', '徐州市泉山区中山南路88号'],
  ['请输入企业固定电话', '0516-83880003'],
  ['请输入企业传真', '0516-83880004'],
  ['请输入有效电子邮箱', 'lixy@example.cn'],
  ['请输入企业网址', 'www.example.cn'],
  ['请输入您的行业属性', '批发和零售业'],
]

async function fillAll(app: VueWrapper): Promise<void> {
  for (const [placeholder, value] of fields) await typeInto(app, PAGE, placeholder, value)
}

describe('card editor', () => {
  it.each(['card reply first', 'index reply first'])('an edited card keeps its own background whichever reply comes first: %s', async (order) => {
    const releaseIndex = hold(INDEX)
    const releaseInfo = hold(INFO)
    const app = await openPage('/pages/index/index')
    // Not awaited: both replies are held, and the case has to go on to release them itself. The
    // waitFor below waits for the page instead.
    void navigateTo(`/${PAGE}?id=${CARD}`)
    await vi.waitFor(() => expect(pageOf(app, PAGE).exists()).toBe(true))
    await settle()
    // `first` and `second` are the two release functions in the order the case name gives, with an
    // idle() after each so that one reply is fully handled before the other arrives.
    const [first, second] = order === 'card reply first' ? [releaseInfo, releaseIndex] : [releaseIndex, releaseInfo]
    first()
    await idle()
    second()
    await idle()
    expect(pageOf(app, PAGE).findAll('.background')).toHaveLength(3)
    // bg-2 belongs to the card, while a new card starts on bg-1 from the index. If a late index
    // reply overwrote the choice, bg-1 would be marked here.
    expect(chosenBackground(app)).toBe('bg-2')
    expect(pageOf(app, PAGE).find('[data-row="是否公开"]').text()).toContain('是')
  })

  it('sends the card\'s own picture by its file name and a new picture by the upload\'s reference', async () => {
    // The two parts differ on purpose: `second` is the address the page shows, `first` the
    // reference the save must send. Had they shared a file name, sending the wrong one could go
    // unnoticed.
    server.use(http.post(at(UPLOAD), () => ok({ first: 'oa/2026/qr-77.png', second: 'https://cdn.example/view/qr-77-large.png' })))
    setImageChooser(async () => [new File([new Uint8Array(64)], 'qr.png', { type: 'image/png' })])
    const app = await openPage(`/${PAGE}?id=${CARD}`)
    await tapButton(app, PAGE, '更换二维码')
    expect(pageOf(app, PAGE).find('[data-card-qr]').attributes('src')).toBe('https://cdn.example/view/qr-77-large.png')
    await typeInto(app, PAGE, '请输入职位', '董事长')
    await tapButton(app, PAGE, '生成名片')
    expect(saved()).toEqual([
      expect.objectContaining({
        id: CARD,
        cardType: 'SELF',
        position: '董事长',
        open: true,
        background: 'bg-2',
        logo: referenceOf(officeCards()[0].logo),
        qrcode: 'oa/2026/qr-77.png',
      }),
    ])
    expect(toastText()).toBe('操作成功')
  })

  it('a new card starts on the index background with "否", and is sent with id null and no pictures', async () => {
    // Without stored cards the page has nothing to edit. It must then ask for no card data, which
    // the count of 0 on INFO confirms.
    setStore('oaCards', [])
    const app = await openPage(`/${PAGE}`)
    expect(sentTo(sent, INFO)).toHaveLength(0)
    expect(chosenBackground(app)).toBe('bg-1')
    expect(pageOf(app, PAGE).find('[data-row="是否公开"]').text()).toContain('否')
    await pageOf(app, PAGE).find('[data-background="bg-3"]').trigger('click')
    await fillAll(app)
    await tapButton(app, PAGE, '生成名片')
    expect(saved()[0]).toMatchObject({ id: null, open: false, logo: '', qrcode: '', background: 'bg-3', name: '李秀英' })
  })

  it('never saves a card whose load failed, so it cannot come back as a new one', async () => {
    server.use(fault('GET', INFO, { code: 500, msg: '名片不存在' }))
    const app = await openPage(`/${PAGE}?id=0`)
    await idle()
    // no blank editable card: the failed state stands in its place
    expect(app.find('[data-load="failed"]').text()).toBe('加载失败，点击重试')
    expect(app.find('[data-field="name"]').exists()).toBe(false)
    expect(saved()).toHaveLength(0)
  })

  it('checks the fields in order; an address of 15 characters passes, 16 do not', async () => {
    const app = await openPage(`/${PAGE}`)
    // Taps save and expects the first unmet check to answer. Each call relies on the fields filled
    // so far, so the calls below cannot be reordered.
    const expectMessage = async (message: string) => {
      await tapButton(app, PAGE, '生成名片')
      expect(toastText()).toBe(message)
    }
    await expectMessage('请输入姓名')
    await typeInto(app, PAGE, '请输入姓名', '李秀英')
    // Seven digits: the field is filled, so this reaches the check of the number's form and not
    // one for a missing value.
    await typeInto(app, PAGE, '请输入手机', '1395214')
    await expectMessage('请输入正确的手机号')
    await typeInto(app, PAGE, '请输入手机', '13952140004')
    await expectMessage('请输入公司')
    await typeInto(app, PAGE, '请输入公司名称', '云岭')
    await expectMessage('请输入职位')
    await typeInto(app, PAGE, '请输入职位', '助理')
    await expectMessage('请输入详细地址')
    // Sixteen characters, ten plus six, one over the limit. The next address has fifteen and
    // passes, which the following message, now about the landline, proves.
    await typeInto(app, PAGE, '请输入企业详细地址', '一二三四五六七八九十一二三四五六')
    await expectMessage('详细地址过长，请控制15字之内。')
    await typeInto(app, PAGE, '请输入企业详细地址', '一二三四五六七八九十一二三四五')
    // A bare "x" is enough to get past each of these five, mail address and phone numbers
    // included: only an empty value is stopped here. The save after the loop goes through with
    // them.
    for (const [message, placeholder] of [
      ['请输入固定电话', '请输入企业固定电话'],
      ['请输入传真', '请输入企业传真'],
      ['请输入邮箱', '请输入有效电子邮箱'],
      ['请输入网址', '请输入企业网址'],
      ['请输入行业', '请输入您的行业属性'],
    ]) {
      await expectMessage(message)
      await typeInto(app, PAGE, placeholder, 'x')
    }
    expect(saved()).toHaveLength(0)
    await tapButton(app, PAGE, '生成名片')
    expect(saved()).toHaveLength(1)
  })

  it('waits for a picture still uploading and sends it once stored; saves once and goes back 1500 ms later', async () => {
    // Only the timeout functions are faked, so the 1500 ms before going back can be stepped over
    // while the held upload still works through ordinary promises.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post(at(UPLOAD), async () => {
        await gate
        return ok({ first: 'logo-new.png', second: 'https://cdn.example/logo-new.png' })
      }),
    )
    setImageChooser(async () => [new File([new Uint8Array(64)], 'logo.png', { type: 'image/png' })])
    const app = await openPage('/pages/index/index')
    // Opened on top of the index page, not directly, so that going back after the save has a page
    // to return to.
    await navigateTo(`/${PAGE}`)
    await onTop(PAGE)
    await fillAll(app)
    await pageOf(app, PAGE).findAll('button').find((b) => b.text() === '更换LOGO')!.trigger('click')
    // Gives the click time to start the upload without waiting for it to end, which it cannot do
    // before release() is called.
    await settle()
    const button = saveButton(app)
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    // Two clicks have been made and nothing may be sent yet, since the logo's reference is not
    // known. After release() one single save with logo-new.png must follow, so the second click
    // was not queued as another.
    expect(saved()).toHaveLength(0)
    release()
    await idle()
    expect(saved().map((b) => b.logo)).toEqual(['logo-new.png'])
    await vi.advanceTimersByTimeAsync(1500)
    await onTop('pages/index/index')
    expect(paths()).toEqual(['pages/index/index'])
  })
})
