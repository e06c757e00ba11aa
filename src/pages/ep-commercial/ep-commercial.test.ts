/*
 * Checks the commercial information step of a company registration: filling it from a saved
 * record, filling it with defaults when nothing was saved, and recovering from a failed load. The
 * record is read through the search request, shown in the form, and posted back as a whole by
 * "下一步". Tests change the mock's stored record or its handlers before `openStep`, because the form
 * is filled when the step opens. The generator of the pre-selected number is also tested on its
 * own.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { at, refuse } from '../../../mock/reply'
import { preSelectedNumber } from '../../service/enterprise-number'
import {
  companyRecord,
  inputValue,
  openStep,
  paths,
  pick,
  registerTests,
  rowValue,
  tapButton,
  toastText,
  until,
  type SentRequest,
} from '../../test/enterprise-steps'
import { failedText, retryFailed } from '../../test/page-helpers'

const PAGE = 'pages/ep-commercial/ep-commercial'
const SAVE = '/api/hb/v1/business-enterprise-register/register-person-second'
const SEARCH = '/api/hb/v1/business-enterprise-register/search-reg'
// resumes in the middle, its name information saved
const REG = 'ep-1004'

let sent: SentRequest[] = []
/**
 * A function and not a constant, because `sent` is assigned again through the callback below and
 * must be read at the time of the check.
 */
const saves = () => sent.filter((r) => r.path === SAVE)
registerTests((requests) => (sent = requests))

describe('pre-selected number', () => {
  it('is six digits, "Z" and eight digits over the whole range', () => {
    // The random source is passed in, so both ends can be pinned: 0 gives the smallest value of
    // each part, and a number just under 1 the largest, without spilling into a seventh or ninth
    // digit. Neither part can start with 0.
    expect(preSelectedNumber(() => 0)).toBe('100000Z10000000')
    expect(preSelectedNumber(() => 0.999999999)).toBe('999999Z99999999')
    expect(preSelectedNumber()).toMatch(/^[1-9]\d{5}Z[1-9]\d{7}$/)
  })
})

describe('commercial information step', () => {
  it('shows the saved name information and saves it whole, then opens the premises', async () => {
    const app = await openStep(PAGE, REG)
    expect(sent.find((r) => r.path === SEARCH)?.query).toEqual({ regId: REG })
    expect(rowValue(app, PAGE, '名称来源')).toBe('名称自主申报')
    expect(inputValue(app, PAGE, '请输入')).toBe('452210Z31245678')
    expect(rowValue(app, PAGE, '公司类型')).toBe('有限公司')
    await pick(app, PAGE, '集团母公司', '是')
    await tapButton(app, PAGE, '下一步')
    // The exact one-element list shows that the tap saved once and that rows the user did not
    // touch are sent along with the picked one. "是" travels as true.
    expect(saves().map((r) => r.body)).toEqual([
      {
        regId: REG,
        nameSource: 'NAME_SELF_DECLARATION',
        selfDeclarationOfPreSelectedNum: '452210Z31245678',
        businessName: '徐州星图信息技术服务与数据科技发展有限公司',
        groupParent: true,
        registeredDepartment: '徐州市市场监管局',
        windowAddress: '一楼大厅工商窗口1号',
        contactMobile: '0516-83880001',
      },
    ])
    await until(() => paths().at(-1) === 'pages/ep-premises/ep-premises')
    // a registration further on is not moved back
    expect(companyRecord(REG).step).toBe('SHAREHOLDERS_PLACE')
  })

  it('fills an unsaved step with its defaults: first name source, a drawn number, the fixed authority', async () => {
    // Turns the mock's record into one whose step was never saved. NO_SELECT and the empty strings
    // give way to defaults, while the null of `groupParent` has none and must be answered by the
    // user.
    Object.assign(companyRecord(REG).self, {
      nameSource: 'NO_SELECT',
      selfDeclarationOfPreSelectedNum: '',
      groupParent: null,
      registeredDepartment: '',
      windowAddress: '',
      organization: 'GROUP_BRACKETS_CO_LTD',
    })
    const app = await openStep(PAGE, REG)
    const drawn = inputValue(app, PAGE, '请输入')
    expect(drawn).toMatch(/^\d{6}Z\d{8}$/)
    expect(rowValue(app, PAGE, '公司类型')).toBe('(集团）有限公司')
    // the read-only authority and window keep their defaults, which could not be typed
    expect(inputValue(app, PAGE, '请输入登记机关')).toBe('徐州市市场监管局')
    expect(inputValue(app, PAGE, '请输入窗口地址')).toBe('一楼大厅工商窗口1号')
    await tapButton(app, PAGE, '下一步')
    expect(toastText()).toBe('请选择是否集团母公司')
    // The missing answer stops the step before anything is posted.
    expect(saves()).toHaveLength(0)
    await pick(app, PAGE, '集团母公司', '否')
    await tapButton(app, PAGE, '下一步')
    // "否" is sent as false and accepted, so only null counts as unanswered. The posted number
    // equals the one shown on opening, meaning that it is not drawn again when saving.
    expect(saves()[0].body).toMatchObject({ nameSource: 'NAME_SELF_DECLARATION', groupParent: false, selfDeclarationOfPreSelectedNum: drawn })
    // another opening draws another number
    const again = await openStep(PAGE, 'ep-1003')
    expect(inputValue(again, PAGE, '请输入')).not.toBe(drawn)
  })

  it('after a failed load shows the failed state, not a form it never filled; the tap loads again', async () => {
    // Refuses the first load only, so the retry reaches the normal handler and makes the second of
    // the two searches counted below.
    server.use(http.get(at(SEARCH), () => refuse(500, '系统繁忙'), { once: true }))
    await openStep(PAGE, REG)
    expect(failedText()).toBe('加载失败，点击重试')
    await retryFailed()
    expect(failedText()).toBe('')
    expect(saves()).toHaveLength(0)
    expect(sent.filter((r) => r.path === SEARCH)).toHaveLength(2)
  })
})
