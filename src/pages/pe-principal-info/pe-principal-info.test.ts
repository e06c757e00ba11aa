import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '../../test/host'
import { holdClock } from '../../test/clock'
import {
  buttonOf,
  paths,
  pick,
  registerTests,
  rowOf,
  registration,
  rowValue,
  tapButton,
  toastText,
  topQuery,
  until,
  type SentRequest,
} from '../../test/register-steps'

const PAGE = 'pages/pe-principal-info/pe-principal-info'
const SAVE = '/api/hb/v1/business-individual-register/principal-record'
// an agent stored with every value and a principal answered "是"
const REG = 'pe-1004'

let sent: SentRequest[] = []
const saves = () => sent.filter((r) => r.path === SAVE)
const agent = (regId = REG) => registration(regId).info.theAgentRegister

registerTests((requests) => (sent = requests))

describe('principal step', () => {
  // a value the record lacks is asked on its own row, never only refused
  it.each([
    ['no principal answer', 'pe-1003', () => undefined, '是否有委托人', '请选择是否有委托人'],
    ['a document kind of NO_SELECT', REG, () => (agent().certificateType = 'NO_SELECT'), '证件类型', '请选择证件类型'],
    ['no delegation start', REG, () => (agent().clientValidityBeginDate = ''), '委托有效期限起', '请选择委托有效期开始日期'],
    ['every rule met but no gender', REG, () => (agent().gender = null), '性别', '请选择性别'],
    ['no principal name', REG, () => (agent().name = ''), '委托人姓名', '请输入委托姓名'],
  ])('stops at the first failing check, its row a control brought into view: %s', async (_case, regId, change, row, message) => {
    change()
    const app = await mountApp(`/${PAGE}?sign=new&regId=${regId}`)
    if (row !== '委托人姓名') expect(rowValue(app, PAGE, row)).toBe(message)
    const scrolled: Element[] = []
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this)
    })
    await tapButton(app, PAGE, '下一步')
    expect(toastText()).toBe(message)
    expect(saves()).toHaveLength(0)
    expect(scrolled.map((el) => el.getAttribute('data-row') ?? el.querySelector('.cell-title-text')?.textContent)).toEqual([row])
    vi.restoreAllMocks()
  })

  it('a principal answer, gender and delegation period missing from the record are entered and saved', async () => {
    holdClock('2028-02-29T10:00:00')
    Object.assign(agent(), { gender: null, clientValidityBeginDate: '', clientValidityEndDate: '' })
    registration(REG).info.selfEmployedInfo.needClient = null
    const app = await mountApp(`/${PAGE}?sign=new&regId=${REG}`)
    // rows the record holds stay text
    expect(rowOf(app, PAGE, '委托人姓名').find('input').exists()).toBe(false)
    await pick(app, PAGE, '是否有委托人', '是')
    await pick(app, PAGE, '性别', '男')
    const year = '2028'
    await pick(app, PAGE, '委托有效期限起', year)
    await pick(app, PAGE, '委托有效期限止', String(Number(year) + 1))
    await tapButton(app, PAGE, '下一步')
    const body = saves()[0]?.body as Record<string, unknown>
    expect(body).toMatchObject({ needClient: true, gender: true, name: '钱经办' })
    expect(body.clientValidityBeginDate).toMatch(new RegExp(`^${year}\\d{4}$`))
    expect(body.clientValidityEndDate).toMatch(new RegExp(`^${Number(year) + 1}\\d{4}$`))
  })

  it('confirms the stored principal and saves it whole', async () => {
    const app = await mountApp(`/${PAGE}?sign=new&regId=${REG}`)
    expect(rowValue(app, PAGE, '是否有委托人')).toBe('是')
    expect(rowValue(app, PAGE, '委托人姓名')).toBe('钱经办')
    expect(rowValue(app, PAGE, '证件类型')).toBe('身份证')
    await tapButton(app, PAGE, '下一步')
    expect(saves().map((r) => r.body)).toEqual([
      {
        certificateNum: '320302198806061111',
        certificateType: 'ID_CARD',
        certificateValidityBeginDate: '20150101',
        certificateValidityEndDate: '20350101',
        clientValidityBeginDate: '20240501',
        clientValidityEndDate: '20250501',
        gender: false,
        identityCardBackside: '',
        identityCardTopside: '',
        mobile: '13852148888',
        name: '钱经办',
        needClient: true,
        postalCode: '221005',
        regId: REG,
        residence: '江苏省徐州市鼓楼区丰财街道中山北路8号',
      },
    ])
    await until(() => paths().at(-1) === 'pages/pe-upload-proof-domicile/pe-upload-proof-domicile')
    expect(paths()).toEqual(['pages/pe-upload-proof-domicile/pe-upload-proof-domicile'])
    expect(topQuery()).toEqual({ regId: REG })
  })

  it('asks for nothing and saves nothing without regId', async () => {
    const app = await mountApp(`/${PAGE}`)
    expect(sent).toHaveLength(0)
    expect(buttonOf(app, PAGE, '下一步').attributes('disabled')).toBeDefined()
    await tapButton(app, PAGE, '下一步')
    expect(saves()).toHaveLength(0)
  })
})
