/*
 * Checks the operator's personal data step, mounted alone without a list below it.
 * individualStepTests supplies the request list, the save filter and the check that a tap stops
 * with a message. operator() and withContact() change the seeded record before open(), so each
 * case starts from what the service would return. The tests cover the order of the checks, the
 * complete body of a save, and the states in which nothing may be saved.
 */
import { describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { mountApp } from '../../test/host'
import { buttonOf, failedText, individualStepTests, pageOf, paths, pick, registration, rowValue, tapButton, topQuery, type, until } from '../../test/individual-step'

const PAGE = 'pages/pe-personal-info/pe-personal-info'
const SAVE = '/api/hb/v1/business-individual-register/approximate-record-second'
// its operator holds name, document and mobile from the operator step, nothing more
const REG = 'pe-1003'

const { sent, saves, stopsWith } = individualStepTests(PAGE, SAVE)
const operator = () => registration(REG).info.investorsRegister
/**
 * Returns the changed operator itself, so a case can lay further fields over it with a second
 * Object.assign.
 */
const withContact = () => Object.assign(operator(), { residence: '江苏省徐州市泉山区湖滨路2号', postalCode: '221000' })

const open = () => mountApp(`/${PAGE}?regId=${REG}`)

describe("operator's personal data step", () => {
  // Each row fills in what the row before it lacked, which walks down the checks: name, residence,
  // political status and finally gender. The NO_SELECT row already has a gender, so its message
  // can come only from the unset choices.
  it.each([
    ['a name removed', () => Object.assign(operator(), { name: '' }), '请输入姓名'],
    ['the seeded operator, no residence yet', () => undefined, '请输入住所'],
    ['contact data but no political status', withContact, '请选择政治面貌'],
    // the service marks an enumeration nothing has set as "NO_SELECT": still unanswered
    [
      'political status and occupation left at NO_SELECT',
      () => Object.assign(withContact(), { politicalOutlook: 'NO_SELECT', occupationalStatus: 'NO_SELECT', gender: true }),
      '请选择政治面貌',
    ],
    [
      'every rule met but no gender',
      () => Object.assign(withContact(), { politicalOutlook: 'THE_MASSES', occupationalStatus: 'FARMER' }),
      '请选择性别',
    ],
  ])('stops at the first failing check: %s', async (_case, change, message) => {
    change()
    await stopsWith(await open(), '下一步', message)
  })

  it('fills from the operator and saves the whole form, optional fields empty', async () => {
    // A gender of false is a real answer and must read 女, not count as unanswered.
    Object.assign(withContact(), { gender: false, politicalOutlook: 'UNKNOWN_PARTY' })
    const app = await open()
    expect(rowValue(app, PAGE, '人员类型')).toBe('经营者')
    expect(rowValue(app, PAGE, '性别')).toBe('女')
    expect(rowValue(app, PAGE, '证件类型')).toBe('身份证')
    // a stored value outside the table leaves the prompt
    expect(rowValue(app, PAGE, '政治面貌')).toBe('请选择政治面貌')

    await pick(app, PAGE, '性别', '男')
    // The save carries the code for this label, while the nationality picked below is sent as the
    // label itself, 回族.
    await pick(app, PAGE, '政治面貌', '致公党党员')
    await pick(app, PAGE, '职业状况', '高校毕业生')
    await pick(app, PAGE, '民族', '回族')
    await type(app, PAGE, '请输入常用移动电话', '13900001111')
    await tapButton(app, PAGE, '下一步')

    // Comparing the mapped list proves two things at once: there was one save, and its body has
    // these values. Untouched optional fields go out as empty strings.
    expect(saves().map((r) => r.body)).toEqual([
      {
        certificateNum: '320311198903031234',
        certificateType: 'ID_CARD',
        certificateValidityBeginDate: '20160301',
        certificateValidityEndDate: '20360301',
        educationLevel: '',
        gender: true,
        identityCardBackside: '',
        identityCardTopside: '',
        mail: '',
        mobile: '13900001111',
        name: '李明',
        national: '回族',
        occupationalStatus: 'COLLEGE_GRADUATES',
        politicalOutlook: 'TO_MEMBERS_OF_THE_COMMUNIST_PARTY',
        postalCode: '221000',
        regId: REG,
        residence: '江苏省徐州市泉山区湖滨路2号',
        telephone: '',
      },
    ])
    await until(() => paths().at(-1) === 'pages/pe-principal-info/pe-principal-info')
    // With no list below, the stack holds just the page that took the step's place.
    expect(paths()).toEqual(['pages/pe-principal-info/pe-principal-info'])
    expect(topQuery()).toEqual({ sign: 'new', regId: REG })
    expect(registration(REG).step).toBe('CLIENT_INFO')
  })

  it('sends no save built from an empty form after a failed load, nor without regId', async () => {
    server.use(fault('GET', '/api/hb/v1/business-individual-register/search-reg', 'network'))
    let app = await open()
    expect(failedText()).toBe('加载失败，点击重试')
    // Without inputs there is no blank form that a user could fill in and save over the stored
    // record.
    expect(pageOf(app, PAGE).findAll('input')).toHaveLength(0)
    expect(saves()).toHaveLength(0)

    // Empties the list in place, so the next check sees only the requests of the second mount.
    sent().length = 0
    app = await mountApp(`/${PAGE}`)
    // The nationality options are still loaded, but no record is asked for without a regId.
    expect(sent().map((r) => r.path)).toEqual(['/api/hb/v1/business-individual-register/find-national'])
    expect(buttonOf(app, PAGE, '下一步').attributes('disabled')).toBeDefined()
  })
})
