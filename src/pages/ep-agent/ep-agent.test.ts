/*
 * Walks through two neighbouring steps of a company registration, the agent step and the data
 * check that follows it, in the mounted app against the mock server. The agent tests vary what the
 * agent lookup answers and follow its values through read-only or open rows into the posted body.
 * The data check tests read the summary cells and move on to the commercial page, which is stubbed
 * because only the arrival matters. Overrides go in before `openStep`, since opening a step
 * triggers its load.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { at, ok, refuse } from '../../../mock/reply'
import { findEnterpriseRegistration } from '../../../mock/seed/enterprise-registrations'
import { EP, EP_LIST, openStep, stubPages } from '../../test/enterprise'
import { paths, pick, registerTests, rowText, tapButton, toastText, topElement, topPath, type, until, type SentRequest } from '../../test/register'
import { failedText, retryFailed } from '../../test/page-helpers'

const AGENT = '/pages/ep-agent/ep-agent'
const CHECK = 'pages/ep-data-check/ep-data-check'
const COMMERCIAL = 'pages/ep-commercial/ep-commercial'
const FIND_AGENT = '/api/hb/v1/business-individual-register/find-agent'

let sent: SentRequest[] = []
// The callback puts the recorder's array into the variable, so tests must read `sent` when they
// run and not keep an earlier reference.
registerTests((requests) => (sent = requests))
/**
 * The empty function keeps the teardown callable even if no stub has been set up yet.
 */
let unstub = () => {}
beforeEach(() => (unstub = stubPages([COMMERCIAL])))
afterEach(() => unstub())

/**
 * Flattens the top page's cells to "title=value" in document order, so one comparison covers
 * label, value and position. A cell lacking either part shows up as "undefined" in the text
 * instead of vanishing.
 */
const cells = () =>
  [...topElement().querySelectorAll('.cell')].map((el) => `${el.querySelector('.cell-title-text')?.textContent}=${el.querySelector('.cell-value')?.textContent?.trim()}`)

describe('agent step', () => {
  it('shows the service\'s agent read-only and confirms it for this registration, on to the data check', async () => {
    await openStep(AGENT, '[data-row="证件类型"]', 'ep-1003')
    expect(rowText('证件类型')).toBe('身份证')
    const name = topElement().querySelector<HTMLInputElement>('[data-field="name"] input')!
    expect([name.value, name.readOnly]).toEqual(['赵代办', true])
    await tapButton('下一步')
    await until(() => topPath() === CHECK)
    // The whole body is compared, so a read-only row must still be sent. The two card images go
    // out as empty strings, not left out.
    expect(sent.find((r) => r.path === `${EP}/agent-register`)?.body).toEqual({
      regId: 'ep-1003',
      name: '赵代办',
      certificateType: 'ID_CARD',
      certificateNum: '320311199001011234',
      certificateValidityBeginDate: '20180301',
      certificateValidityEndDate: '20380301',
      identityCardTopside: '',
      identityCardBackside: '',
      mobile: '13852149999',
      telephone: '0516-83880000',
    })
    expect(findEnterpriseRegistration('ep-1003')!.step).toBe('REGISTER_INFO')

    // the data check: the declaration and the investors, in order
    await until(() => cells().some((c) => c.startsWith('拟自主申报的名称=徐州')))
    // Only the first five cells are tied to an order, as they belong to the declaration. The
    // investors come after them and are counted by their own marker.
    expect(cells().slice(0, 5)).toEqual(['拟自主申报的名称=徐州星辰信息技术有限公司', '其经营场所在=云龙区', '类型=内资', '注册资金=50万元', '登记机关=徐州市沛县监管局'])
    expect([...topElement().querySelectorAll('[data-investor]')]).toHaveLength(2)
    expect(cells()).toContain('证件类别=营业执照')
    await tapButton('数据检查')
    await until(() => topPath() === COMMERCIAL)
    // Neither the agent step nor the data check stays on the stack, so going back from the
    // commercial page leads to the list.
    expect(paths()).toEqual([EP_LIST, COMMERCIAL])
  })

  it('after a failed load of the agent shows the failed state, whose tap loads the agent again', async () => {
    // Only the first lookup is refused. The retry gets the normal answer, which explains the two
    // FIND_AGENT requests counted below.
    server.use(http.get(at(FIND_AGENT), () => refuse(500, '系统异常'), { once: true }))
    await openStep(AGENT, '[data-load="failed"]', 'ep-1003')
    expect(failedText()).toBe('加载失败，点击重试')
    // The form must be absent here, or blank rows would look like an agent without data.
    expect(topElement().querySelector('[data-row="证件类型"]')).toBeNull()
    await retryFailed()
    expect(sent.filter((r) => r.path === `${EP}/agent-register`)).toHaveLength(0)
    expect(sent.filter((r) => r.path === FIND_AGENT)).toHaveLength(2)
    expect(topElement().querySelector<HTMLInputElement>('[data-field="name"] input')!.value).toBe('赵代办')
  })

  it('opens for input only a row the service left empty or whose phone the check refuses', async () => {
    // Each value tests one rule. The empty start date opens its row, and "0516-1" opens the phone
    // row although it is filled, because it fails the phone check. The one-character certificate
    // number stays locked, as being filled is enough for it.
    server.use(http.get(at(FIND_AGENT), () => ok({ name: '赵代办', certificateType: 'ID_CARD', certificateNum: '1', certificateValidityBeginDate: '', certificateValidityEndDate: '2', mobile: '0516-1' })))
    await openStep(AGENT, '[data-row="证件类型"]', 'ep-1003')
    const input = (field: string) => topElement().querySelector<HTMLInputElement>(`[data-field="${field}"] input`)!
    expect(['name', 'certificateNum', 'mobile', 'certificateValidityBeginDate'].map((f) => input(f).readOnly)).toEqual([true, true, false, false])
    await tapButton('下一步')
    // The phone is checked before the start date: both are wrong at this point, and only the phone
    // is reported.
    expect(toastText()).toBe('请输入正确的手机号')
    await type('mobile', '13800001111')
    await tapButton('下一步')
    expect(toastText()).toBe('请输入证件有效期开始时间')
    await type('certificateValidityBeginDate', '20200101')
    await tapButton('下一步')
    await until(() => topPath() === CHECK)
    expect(sent.find((r) => r.path === `${EP}/agent-register`)?.body).toMatchObject({ mobile: '13800001111', certificateValidityBeginDate: '20200101' })
  })

  it('an answer without an agent opens every row, so the step can still be completed', async () => {
    // A successful answer holding null is not a failed load. The form appears with every row open
    // and nothing filled in, so the first complaint is about the name.
    server.use(http.get(at(FIND_AGENT), () => ok(null)))
    await openStep(AGENT, '[data-row="证件类型"]', 'ep-1003')
    await tapButton('下一步')
    expect(toastText()).toBe('请输入姓名或名称')
    await type('name', '钱代办')
    await type('mobile', '13800002222')
    await pick('证件类型', '身份证')
    await type('certificateNum', '320311199001015678')
    await type('certificateValidityBeginDate', '20200101')
    await type('certificateValidityEndDate', '20400101')
    await tapButton('下一步')
    await until(() => topPath() === CHECK)
    expect(sent.find((r) => r.path === `${EP}/agent-register`)?.body).toMatchObject({ regId: 'ep-1003', name: '钱代办', certificateType: 'ID_CARD' })
  })
})

describe('data check', () => {
  it('shows a failed summary as failed, not "外资" and "万元" alone, and still goes on', async () => {
    // Without once the summary fails for the whole test, which shows that moving on does not
    // depend on it.
    server.use(http.get(at(`${EP}/register-info`), () => refuse(500, '系统异常')))
    await openStep('/' + CHECK, '[data-load="failed"]', 'ep-1003')
    expect(cells()).toEqual([])
    expect(failedText()).toBe('加载失败，点击重试')
    await tapButton('数据检查')
    await until(() => topPath() === COMMERCIAL)
  })
})
