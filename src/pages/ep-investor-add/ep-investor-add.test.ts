import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../mock/node'
import { at, refuse } from '../../../mock/reply'
import { findEnterpriseRegistration } from '../../../mock/seed/enterprise-registrations'
import { emit } from '../../platform/events'
import { navigateBack } from '../../platform/router/router'
import type { UploadInfo } from '../../platform'
import { settle } from '../../test/host'
import { shownDay } from '../../utils/date'
import { fieldIn } from '../../test/page-helpers'
import { EP, EP_LIST, openStep, stubPages } from '../../test/enterprise'
import { failedText, retryFailed } from '../../test/page-helpers'
import { idle, paths, pick, registerTests, rowText, tapButton, toastText, topElement, topPath, topQuery, type, until, type SentRequest } from '../../test/register'

const STEP = 'pages/ep-investor-add/ep-investor-add'
const FURTHER = 'pages/ep-investor/ep-investor'
const CONFIRM = 'pages/ep-investor-confirm/ep-investor-confirm'
const IDENTITY = 'pages/ep-investor-get-info/ep-investor-get-info'
const LICENCE = 'pages/ep-investor-get-info-yyzz/ep-investor-get-info-yyzz'
const SAVE = `${EP}/enterprise-register-person`

let sent: SentRequest[] = []
registerTests((requests) => (sent = requests))
let unstub = () => {}
beforeEach(() => (unstub = stubPages([IDENTITY, LICENCE])))
afterEach(() => unstub())

const open = (regId = 'ep-1001', page = STEP) => openStep('/' + page, '[data-row="投资人类型"]', regId)
const saves = () => sent.filter((r) => r.path === SAVE)
const value = (field: string) => topElement().querySelector<HTMLInputElement>(fieldIn(field))?.value
const titles = () => [...topElement().querySelectorAll('.cell-title-text')].map((el) => el.textContent)

/** Picks an investor type and answers its capture page with `payload` (none: the back key). */
async function pickType(name: string, payload?: unknown): Promise<void> {
  await pick('投资人类型', name)
  await until(() => topPath() === IDENTITY || topPath() === LICENCE)
  if (payload !== undefined) emit('uploadInfo', payload as UploadInfo)
  await navigateBack(1)
  await settle()
}

const identity = (patch: Record<string, string> = {}) => ({
  type: '0',
  info: {
    certificateNum: '32030219900101123X',
    certificateValidityBeginDate: '20200110',
    certificateValidityEndDate: '20400110',
    identityCardBackside: 'back-1.png',
    identityCardTopside: 'front-1.png',
    legalPersonHandwriting: 'sign-1.png',
    name: '李明',
    regId: '',
    ...patch,
  },
})
const licence = { type: '1', info: { socialCreditCode: '91320300MA1XYZ0001', companyName: '徐州云岭商贸有限公司' } }

describe('investor entry', () => {
  it('prefills a natural person from the first person and saves on to the investor list', async () => {
    const unstubList = stubPages([CONFIRM])
    try {
      await open('ep-1001')
      expect(value('name')).toBe('张晓明')
      expect(value('certificateNum')).toBe('320303199205061234')
      // shown as the app shows days, held as the card gives them
      expect(value('certificateValidityBeginDate')).toBe('2016-03-01')
      expect(rowText('证件类型')).toBe('身份证')
      expect(titles()).not.toContain('其登记机关在')

      await pickType('境内自然人', identity())
      expect(topQuery()).toEqual({})
      expect([value('name'), value('certificateNum'), value('certificateValidityEndDate')]).toEqual(['李明', '32030219900101123X', '2040-01-10'])
      await type('mobile', '13800001111')
      await type('investmentsRatio', '60')
      await tapButton('确认')
      await until(() => topPath() === CONFIRM)
      expect(saves()[0].body).toEqual({
        certificateNum: '32030219900101123X',
        certificateType: 'ID_CARD',
        certificateValidityBeginDate: '20200110',
        certificateValidityEndDate: '20400110',
        country: '中国',
        famousBrand: null,
        identityCardBackside: 'back-1.png',
        identityCardTopside: 'front-1.png',
        investmentsRatio: '60',
        investorType: '境内自然人',
        mobile: '13800001111',
        name: '李明',
        regId: 'ep-1001',
        registeredDepartment: '',
      })
      expect(paths()).toEqual([EP_LIST, CONFIRM])
    } finally {
      unstubList()
    }
  })

  it.each([
    ['no new picture at all', identity({ name: '', certificateNum: '', certificateValidityBeginDate: '', certificateValidityEndDate: '', identityCardTopside: '', identityCardBackside: '' })],
    ['only a new back side', identity({ name: '', certificateNum: '', identityCardTopside: '', certificateValidityEndDate: '20410110' })],
  ])('a capture with %s keeps the prefilled person where it read nothing', async (_, payload) => {
    await open('ep-1001')
    const before = [value('name'), value('certificateNum'), value('certificateValidityBeginDate'), value('certificateValidityEndDate')]
    await pickType('境内自然人', payload)
    const read = payload.info
    expect([value('name'), value('certificateNum'), value('certificateValidityBeginDate'), value('certificateValidityEndDate')]).toEqual([
      read.name || before[0],
      read.certificateNum || before[1],
      shownDay(read.certificateValidityBeginDate) || before[2],
      shownDay(read.certificateValidityEndDate) || before[3],
    ])
    expect(before[0]).toBe('张晓明')
  })

  it('a licence capture that read nothing keeps the company name and number', async () => {
    await open('ep-1001')
    await pickType('有限责任公司', licence)
    await pickType('有限责任公司', { type: '1', info: { socialCreditCode: null, companyName: '' } })
    expect([value('name'), value('certificateNum')]).toEqual(['徐州云岭商贸有限公司', '91320300MA1XYZ0001'])
  })

  it('prefills a company investor: number from the info block, famous-brand answer preset', async () => {
    const record = findEnterpriseRegistration('ep-1003')!
    record.persons.reverse()
    record.persons[0].famousBrand = false
    await open('ep-1003')
    expect(rowText('投资人类型')).toBe('企业法人')
    expect(value('name')).toBe('徐州云岭商贸有限公司')
    expect(value('certificateNum')).toBe('91320300MA1XYZ0001')
    expect(rowText('著名、知名字(商)号称号')).toBe('否')
    expect(titles()).not.toContain('证件有效期开始日期')
    // the registration city is not prefilled
    await tapButton('确认')
    expect(toastText()).toBe('请输入正确的手机号')
    await type('mobile', '13800001111')
    await type('investmentsRatio', '40')
    await tapButton('确认')
    expect(toastText()).toBe('请选择登记机关')
  })

  it('takes the registration city from the region picker', async () => {
    await open('ep-1001')
    await pickType('有限责任公司', licence)
    topElement().querySelector<HTMLElement>('[data-row="其登记机关在"]')!.click()
    // the region table arrives with the picker's first opening
    const popup = await vi.waitFor(() => {
      const shown = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((el) => el.style.display !== 'none' && el.querySelector('.van-picker__title')?.textContent === '其登记机关在')
      if (!shown) throw new Error('the region picker is not drawn yet')
      return shown
    })
    expect(popup.querySelectorAll('.van-picker-column')).toHaveLength(2)
    popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(topElement().querySelector('[data-row="其登记机关在"] .value')?.textContent).toBe('秦皇岛市')
  })

  it('a kind change clears the other kind\'s person data; a capture fills it, a malformed answer changes nothing', async () => {
    await open('ep-1001')
    await pickType('企业法人')
    // the licence capture left by the back key: nothing of the person goes out under the company type
    expect([value('name'), value('certificateNum'), value('certificateValidityBeginDate')]).toEqual(['', '', undefined])
    expect(rowText('证件类型')).toBe('营业执照')
    await pickType('有限责任公司', licence)
    expect([value('name'), value('certificateNum')]).toEqual(['徐州云岭商贸有限公司', '91320300MA1XYZ0001'])

    for (const bad of [{ type: '1', info: { companyName: 7, socialCreditCode: 'x' } }, { type: '0', info: null }, { type: '2', info: licence.info }, 'text']) {
      emit('uploadInfo', bad as unknown as UploadInfo)
    }
    await settle()
    expect(value('name')).toBe('徐州云岭商贸有限公司')

    await pick('著名、知名字(商)号称号', '否')
    await pickType('外国自然人', identity({ name: '', certificateNum: '' }))
    // cleared by the kind change, the fields the capture read nothing for stay empty
    expect([value('name'), value('certificateNum'), value('certificateValidityBeginDate')]).toEqual(['', '', '2020-01-10'])
    expect(rowText('证件类型')).toBe('身份证')
    expect(titles()).not.toContain('著名、知名字(商)号称号')
  })

  it.each([
    [{}, '请输入姓名或名称'],
    [{ name: '李明' }, '请输入正确的手机号'],
    [{ name: '李明', mobile: '1380000111' }, '请输入正确的手机号'],
    [{ name: '李明', mobile: '13800001111' }, '请选择投资人类型'],
  ])('checks in order: %j stops at %s', async (typed, message) => {
    await open('ep-1002', FURTHER)
    for (const [field, text] of Object.entries(typed)) await type(field, text)
    await tapButton('确认')
    expect(toastText()).toBe(message)
    expect(saves()).toHaveLength(0)
  })

  it.each([
    ['境内自然人', { certificateValidityBeginDate: '' }, '请输入证件有效期开始时间'],
    ['境内自然人', { certificateValidityEndDate: '' }, '请输入证件有效期结束时间'],
    ['境内自然人', { investmentsRatio: 'abc' }, '请输入出资比例'],
    ['企业法人', {}, '请选择登记机关'],
  ])('a %s needs what its kind needs (%j: %s)', async (kind, typed, message) => {
    await open('ep-1002', FURTHER)
    await pickType(kind, kind === '企业法人' ? licence : identity())
    await type('mobile', '13800001111')
    await type('investmentsRatio', '50')
    for (const [field, text] of Object.entries(typed)) await type(field, text)
    await tapButton('确认')
    expect(toastText()).toBe(message)
  })

  it('gives back a captured identity and what was typed, unsaved, when the entry opens again', async () => {
    await open('ep-1003')
    await pickType('境内自然人', identity())
    await type('mobile', '13800001111')
    await navigateBack(1)
    await idle()
    await open('ep-1003')
    expect(rowText('投资人类型')).toBe('境内自然人')
    expect([value('name'), value('certificateNum'), value('mobile')]).toEqual(['李明', '32030219900101123X', '13800001111'])
    // the person's rows, as the type picked gives them
    expect(titles()).toContain('证件有效期开始日期')
    expect(value('certificateValidityBeginDate')).toBe('2020-01-10')
  })

  it('loads the investor types again at the next tap after they failed', async () => {
    server.use(http.get(at(`${EP}/reg-type-list`), () => refuse(500, '系统异常'), { once: true }))
    await open('ep-1001')
    await tapButton('确认')
    expect(sent.filter((r) => r.path === `${EP}/reg-type-list`)).toHaveLength(2)
    await pickType('企业法人')
    expect(rowText('投资人类型')).toBe('企业法人')
  })

  it('after a failed load shows the failed state, and the form once its tap has loaded', async () => {
    server.use(http.get(at(`${EP}/search-reg`), () => refuse(500, '系统异常'), { once: true }))
    await openStep('/' + STEP, '[data-load="failed"]', 'ep-1001')
    expect(failedText()).toBe('加载失败，点击重试')
    expect(topElement().querySelector('[data-row="投资人类型"]')).toBeNull()
    await retryFailed()
    expect(sent.filter((r) => r.path === `${EP}/search-reg`)).toHaveLength(2)
    await pickType('企业法人', licence)
    expect([rowText('投资人类型'), value('name'), value('certificateNum')]).toEqual(['企业法人', '徐州云岭商贸有限公司', '91320300MA1XYZ0001'])
  })

  it('the further investor starts empty and goes back to the list, which reloads', async () => {
    await openStep('/' + CONFIRM, '.actions', 'ep-1003')
    await tapButton('继续添加')
    await until(() => topPath() === FURTHER && !!topElement().querySelector('[data-row="投资人类型"]'))
    await idle()
    expect(value('name')).toBe('')
    expect(topElement().querySelector<HTMLInputElement>(fieldIn('name'))!.placeholder).toBe('请输入投资者姓名或名称')
    expect(sent.some((r) => r.path === `${EP}/search-reg`)).toBe(false)
    await pickType('企业法人', { type: '1', info: { socialCreditCode: '91320300MA1NEW0009', companyName: '徐州新投资有限公司' } })
    await type('mobile', '13800001111')
    await type('investmentsRatio', '10')
    topElement().querySelector<HTMLElement>('[data-row="其登记机关在"]')!.click()
    // the region table arrives with the picker's first opening
    const confirm = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLElement>('.van-area .van-picker__confirm')
      if (!shown || !document.querySelector('.van-area .van-picker-column__item')) throw new Error('the region picker is not drawn yet')
      return shown
    })
    confirm.click()
    await settle()
    await pick('著名、知名字(商)号称号', '否')
    await tapButton('确认')
    await until(() => topPath() === CONFIRM)
    await idle()
    expect(paths()).toEqual([EP_LIST, CONFIRM])
    expect(topElement().textContent).toContain('徐州新投资有限公司')
    expect(findEnterpriseRegistration('ep-1003')!.persons.map((p) => p.name)).toContain('徐州新投资有限公司')
  })
})

