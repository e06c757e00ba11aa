/*
 * Mounts the officer steps of a company registration against a mocked service and checks what each
 * shows, refuses and posts. A table of messages and answers drives five steps through one shared
 * test, while the rest cover rules of single steps: identity capture, withdrawn manager, read-only
 * agent, liaison taken from the representative, and late replies. Each test first shapes the
 * seeded record or the handlers, then opens the page, because the page loads its data on opening.
 * The assertions then read the request log that the shared setup hands over.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { at, ok } from '../../../mock/reply'
import type { VueWrapper } from '@vue/test-utils'
import { emit } from '../../platform/events'
import { navigateBack } from '../../platform/router/router'
import { settle } from '../../test/host'
import {
  companyRecord,
  inputValue,
  openStep,
  pageOf,
  paths,
  pick,
  registerTests,
  rowValue,
  tapButton,
  toastText,
  topQuery,
  type,
  until,
  type SentRequest,
} from '../../test/enterprise-steps'

// The seven officer steps: their guards, their checks in order, the identity capture they
// open, and what each saves.

const page = (name: string) => `pages/${name}/${name}`
/**
 * The trailing slash matters: savesTo appends a bare operation name and compares the whole path,
 * so requests under another base are not counted as saves here.
 */
const EP = '/api/hb/v1/business-enterprise-register/'
const CAPTURE = page('ep-investor-get-info')
// every block saved
const FULL = 'ep-1005'
// no officer saved yet
const BLANK = 'ep-1004'

/**
 * registerTests supplies the array through its callback, so this has to stay a reassignable
 * variable. Helpers read it when called; a copy taken at module load would keep pointing at the
 * empty starting array.
 */
let sent: SentRequest[] = []
const savesTo = (op: string) => sent.filter((r) => r.path === EP + op)
registerTests((requests) => (sent = requests))

/**
 * An answer takes the mounted page as an argument, so the table below can be built at module load,
 * before any page exists.
 */
type Step = (app: VueWrapper, path: string) => Promise<void>
const typed = (placeholder: string, value: string): Step => (app, path) => type(app, path, placeholder, value)
const picked = (title: string, option: string): Step => (app, path) => pick(app, path, title, option)
// another kind than "身份证", so no capture page opens
const passport = (title = '证件类型'): Step => picked(title, '特区护照')
/**
 * Shared by the four steps in the table that ask for a certificate. The end value 00000000 is
 * numerically below the start 20200101 and must still pass, so a plain "end after start"
 * comparison in a page would break these rows.
 */
const dates: [string, Step][] = [
  ['请输入证件有效期开始时间', typed('日期格式:20210101', '20200101')],
  ['请输入证件有效期结束时间', typed('如长期:00000000', '00000000')],
]

/** Each check's message in order, with the answer that gets past it. */
const checkOrders: [name: string, op: string, next: string, steps: [string, Step][]][] = [
  [
    'ep-people-info',
    'establish-board-of-directors',
    'ep-manager-info',
    [
      ['请输入姓名', typed('请输入执行董事名称', '李董事')],
      ['请输入联系电话', typed('请输入联系电话', '1385214')],
      // a phone the mobile test refuses stops it too
      ['请输入联系电话', typed('请输入联系电话', '13852140009')],
      ['请选择证件类型', passport('执行董事证件类型')],
      ['请输入证件号码', typed('请输入证件号码', 'H1234567')],
      ...dates,
      ['请选择产生方式', picked('执行董事产生方式', '委派')],
    ],
  ],
  [
    'ep-legal-representative-info',
    'legal-representative-position',
    'ep-supervisor-info',
    [
      ['请选择何职务出任法定代表人', picked('何职务出任法定代表人', '经理')],
      ['请输入正确手机号', typed('请输入常用手机号', '13852140009')],
      ['请输入住所', typed('请输入身份证详细地址', '徐州市民主路8号')],
      ['请选择产生方式', picked('产生方式', '选举')],
    ],
  ],
  [
    'ep-supervisor-info',
    'supervisor-info',
    'ep-agent-info',
    [
      ['请输入姓名', typed('请输入监事姓名', '周监事')],
      ['请选择证件类型', passport()],
      ['请输入联系电话', typed('请输入联系电话', '13852140009')],
      ['请输入证件号码', typed('请输入证件号码', 'H7654321')],
      ...dates,
      ['请选择产生方式', picked('产生方式', '选举')],
      // required whatever the vote method
      ['请选择委派方', picked('委派方', '徐州云岭商贸有限公司')],
    ],
  ],
  [
    'ep-finance-info',
    'financial-manager-info',
    'ep-other-info',
    [
      ['请选择证件类型', passport()],
      ['请输入财务负责人', typed('请输入财务负责人', '孙会计')],
      ['请输入证件号码', typed('请输入证件号码', 'H1112223')],
      ...dates,
      // only present: no mobile test
      ['请输入联系电话', typed('请输入有效移动电话', '0516')],
      ['请输入固定电话', typed('请输入固定电话', '0516-83880009')],
    ],
  ],
  [
    'ep-manager-info',
    'manager-info',
    'ep-legal-representative-info',
    [
      ['请输入经理姓名', typed('请输入经理姓名', '吴经理')],
      ['请选择证件类型', passport()],
      ['请输入证件号码', typed('请输入证件号码', 'H9998887')],
      ...dates,
    ],
  ],
]

// In the table-driven test the order of the rows is the assertion: each tap has to show the
// message of the first check not yet met.
describe('officer steps', () => {
  // Starts from the record without officers, so no check is already met by a saved value. The test
  // title uses the first table entry; the other entries are passed on as arguments.
  it.each(checkOrders)('%s checks in its order, then saves and replaces itself', async (name, op, next, steps) => {
    const path = page(name)
    const app = await openStep(path, BLANK)
    // the manager's person is asked for only once the company sets one
    if (name === 'ep-manager-info') await pick(app, path, '设置公司经理', '是')
    // Tapping comes before answering, so each round proves that all earlier answers were accepted
    // and that this check is the next to stop. For the board the phone message comes up twice:
    // once for the empty field, once for a seven-digit number, and the full number then lets the
    // certificate check speak.
    for (const [message, answer] of steps) {
      await tapButton(app, path, '下一步')
      expect(toastText()).toBe(message)
      // Checked in every round, so a page that showed the message but posted anyway would fail
      // here.
      expect(savesTo(op)).toHaveLength(0)
      await answer(app, path)
    }
    // With the last answer given, the same button must now save exactly once. The move to the next
    // page is waited for, since it follows the reply to the save.
    await tapButton(app, path, '下一步')
    expect(savesTo(op)).toHaveLength(1)
    await until(() => paths().at(-1) === page(next))
  })

  // The record is set up to disagree with the expected body: a second director and a true board
  // flag. The values asserted below can therefore not have been copied from it.
  it('the board sends one director and its fixed top-level values, whatever the record held', async () => {
    // The copy differs from the first director in its name alone, which is enough to tell which of
    // the two gets sent.
    companyRecord(FULL).board!.directorList.push({ ...companyRecord(FULL).board!.directorList[0], name: '第二人' })
    companyRecord(FULL).board!.establishBoardOfDirectors = true
    const path = page('ep-people-info')
    const app = await openStep(path, FULL)
    expect(inputValue(app, path, '请输入执行董事名称')).toBe('张晓明')
    await tapButton(app, path, '下一步')
    const body = savesTo('establish-board-of-directors')[0].body as Record<string, unknown>
    expect(body).toMatchObject({ regId: FULL, establishBoardOfDirectors: false, viceChairman: false, employeeDirector: false, directorVoteMethod: '董事会选举' })
    // toEqual on the array also fixes its length, so sending the second director fails here, while
    // objectContaining leaves room for further fields of the one that is sent.
    expect(body.directorList).toEqual([
      expect.objectContaining({ name: '张晓明', mobile: '13852140001', executiveChairman: true, country: '中国', executiveDirectorVoteMethod: '选举', delegate: '' }),
    ])
  })

  // The capture page answers through an event, not a return value, so the supervisor page has to
  // keep listening while it lies beneath the capture page.
  it('"身份证" opens the identity capture, whose answer replaces the person but not the phone or type', async () => {
    const path = page('ep-supervisor-info')
    const app = await openStep(path, FULL)
    await pick(app, path, '证件类型', '身份证')
    await until(() => paths().at(-1) === CAPTURE)
    // The type "0" given to the capture page is the same mark its answer carries, and it is what
    // separates an identity answer from a licence answer of type "1" below.
    expect(topQuery()).toEqual({ type: '0' })
    // The start date is deliberately empty while the end date is filled, so one answer covers both
    // a value that replaces and a value that must not wipe what the form holds.
    const info = {
      name: '新监事',
      certificateNum: '320303199909091234',
      certificateValidityBeginDate: '',
      certificateValidityEndDate: '20391231',
      identityCardTopside: 'front-new.png',
      identityCardBackside: 'back-new.png',
      legalPersonHandwriting: 'sign.png',
      regId: '',
    }
    // a licence answer and a malformed one change nothing
    emit('uploadInfo', { type: '1', info: { socialCreditCode: 'X', companyName: '某公司' } })
    // The cast gets a payload past the event's type, since a numeric name cannot be written
    // otherwise. The page has to check the shape at run time.
    emit('uploadInfo', { type: '0', info: { name: 1 } } as never)
    emit('uploadInfo', { type: '0', info })
    // The answer is emitted while the capture page is still on top, and the form is read only
    // after going back and letting the page settle.
    await navigateBack(1)
    await settle()
    expect(inputValue(app, path, '请输入监事姓名')).toBe('新监事')
    // a value the capture did not read stays as it was
    expect(inputValue(app, path, '日期格式:20210101')).toBe('20160301')
    // The phone is not part of the capture's answer, so it must still be the one from the saved
    // record.
    expect(inputValue(app, path, '请输入联系电话')).toBe('13852140003')
    expect(rowValue(app, path, '证件类型')).toBe('身份证')
    // a later kind keeps the captured values
    await pick(app, path, '证件类型', '特区护照')
    await type(app, path, '日期格式:20210101', '20200101')
    await tapButton(app, path, '下一步')
    // The label picked in the row is sent as a code, here SPECIAL_ZONE_PASSPORT. The two card
    // pictures go along although the kind is no longer the identity card, and the delegate comes
    // from the saved record.
    expect(savesTo('supervisor-info')[0].body).toMatchObject({
      name: '新监事',
      certificateType: 'SPECIAL_ZONE_PASSPORT',
      identityCardTopside: 'front-new.png',
      identityCardBackside: 'back-new.png',
      delegate: '徐州云岭商贸有限公司',
    })
  })

  // Answering "否" has two outcomes: with no manager on record there is nothing to undo and no call
  // is made, whereas a saved manager needs one save with companyDirector false.
  it('manager "否" moves on without a call, but withdraws a manager saved before', async () => {
    const path = page('ep-manager-info')
    let app = await openStep(path, BLANK)
    expect(rowValue(app, path, '设置公司经理')).toBe('否')
    await tapButton(app, path, '下一步')
    expect(savesTo('manager-info')).toHaveLength(0)
    await until(() => paths().at(-1) === page('ep-legal-representative-info'))

    // The request log is not emptied by opening a second page within a test. The single save found
    // below still belongs to this half, because the first half was shown to make none.
    app = await openStep(path, FULL)
    expect(rowValue(app, path, '设置公司经理')).toBe('是')
    await pick(app, path, '设置公司经理', '否')
    await tapButton(app, path, '下一步')
    // Comparing the mapped list with [false] checks the number of saves and the value sent in one
    // go.
    expect(savesTo('manager-info').map((r) => (r.body as { companyDirector: unknown }).companyDirector)).toEqual([false])
    // Reads the record behind the mock service, to show that the withdrawal was stored and not
    // merely posted.
    expect(companyRecord(FULL).manager?.companyDirector).toBe(false)
  })

  it('a saved manager without an answer stops until one is picked', async () => {
    // A null answer differs from having no manager at all: without a manager the row starts at
    // "否", with true it shows "是", and with null it shows the prompt and blocks the step.
    companyRecord(FULL).manager!.companyDirector = null
    const path = page('ep-manager-info')
    const app = await openStep(path, FULL)
    expect(rowValue(app, path, '设置公司经理')).toBe('请选择公司经理')
    await tapButton(app, path, '下一步')
    expect(toastText()).toBe('请选择是否设置经理')
  })

  it('the agent is the service\'s own; only its fixed-line phone is typed, and no e-mail is sent', async () => {
    const path = page('ep-agent-info')
    const app = await openStep(path, BLANK)
    // The agent is looked up under the individual register's path, outside EP, so savesTo cannot
    // be used and the log is searched directly.
    expect(sent.some((r) => r.path === '/api/hb/v1/business-individual-register/find-agent')).toBe(true)
    expect(inputValue(app, path, '请输入委托代理人')).toBe('赵代办')
    // A missing attribute reads as undefined, so being defined is what marks the input as
    // read-only, whatever its value.
    expect(pageOf(app, path).find('input[placeholder="请输入委托代理人"]').attributes('readonly')).toBeDefined()
    await type(app, path, '请输入固定电话', '0516-1234567')
    await tapButton(app, path, '下一步')
    expect(savesTo('agent-info')[0].body).toMatchObject({ regId: BLANK, name: '赵代办', telephone: '0516-1234567', mail: '' })
  })

  // Covers both sources of the liaison: filled from the representative's person, or typed in full
  // when no representative is saved.
  it('the liaison is the legal representative, and stops at the type without one', async () => {
    const path = page('ep-business-contact-info')
    let app = await openStep(path, FULL)
    // the representative holds the office of executive director: the director's person
    expect(inputValue(app, path, '请输入工商联络员')).toBe('张晓明')
    await type(app, path, '请输入电子邮箱', 'li@example.com')
    await tapButton(app, path, '下一步')
    // Of these values only the e-mail was typed. Name, certificate number and mobile were taken
    // over from the director, whose office the representative holds.
    expect(savesTo('business-liaison-info')[0].body).toMatchObject({ name: '张晓明', certificateNum: '320303199205061234', mail: 'li@example.com', mobile: '13852140001' })

    // without a representative every row takes input instead of stopping the step for good
    app = await openStep(path, BLANK)
    await tapButton(app, path, '下一步')
    expect(toastText()).toBe('请选择证件类型')
    await pick(app, path, '证件类型', '身份证')
    // the liaison takes no capture, so none opens
    expect(paths().at(-1)).toBe(path)
    await type(app, path, '请输入工商联络员', '钱联络')
    await type(app, path, '请输入证件号码', '320303199001011111')
    await type(app, path, '日期格式:20210101', '20200101')
    await type(app, path, '如长期:00000000', '00000000')
    await type(app, path, '请输入常用移动电话', '13852140005')
    await tapButton(app, path, '下一步')
    // Index 1, because the log still holds the save made by the first half of this test.
    expect(savesTo('business-liaison-info')[1].body).toMatchObject({ name: '钱联络', certificateType: 'ID_CARD', mobile: '13852140005' })
  })

  // Whether a row can be edited is decided row by row from what the service returned. Here only
  // the mobile is empty, so the name stays read-only while the phone takes input and is checked
  // like a typed one.
  it('an agent row the service left empty takes input; the others stay shown only', async () => {
    server.use(
      http.get(at('/api/hb/v1/business-individual-register/find-agent'), () =>
        ok({ name: '赵代办', certificateType: 'ID_CARD', certificateNum: '320311199001011234', certificateValidityBeginDate: '20180301', certificateValidityEndDate: '20380301', mobile: '' }),
      ),
    )
    const path = page('ep-agent-info')
    const app = await openStep(path, BLANK)
    expect(pageOf(app, path).find('input[placeholder="请输入委托代理人"]').attributes('readonly')).toBeDefined()
    expect(pageOf(app, path).find('input[placeholder="请输入常用移动电话"]').attributes('readonly')).toBeUndefined()
    await tapButton(app, path, '下一步')
    expect(toastText()).toBe('请输入联系电话')
    await type(app, path, '请输入常用移动电话', '13852149998')
    await tapButton(app, path, '下一步')
    expect(savesTo('agent-info')).toHaveLength(1)
  })

  it('keeps what was typed while the saved record was on its way, and fills the rest from it', async () => {
    // The promise runs its callback at once, so release holds the real resolver before anything
    // calls it. The handler below awaits this promise and then returns undefined, which makes msw
    // go on to the next matching handler, the seeded one.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // the record's reply waits, then the seeded handler answers
    server.use(http.get(at(EP + 'search-reg'), async () => void (await held)))
    const path = page('ep-other-info')
    const app = await openStep(path, FULL)
    await type(app, path, '请输入邮政编码', '221400')
    // Released only after typing, which puts the user's input ahead of the record. Releasing
    // earlier would let the record fill the field first, and the test would no longer cover the
    // race.
    release()
    // The phone was not typed, so its appearance shows that the record has arrived and been
    // applied. Checking the postal code before that would prove nothing.
    await until(() => inputValue(app, path, '请输入联系电话') === '0516-83880001')
    expect(inputValue(app, path, '请输入邮政编码')).toBe('221400')
    await tapButton(app, path, '下一步')
    expect(savesTo('other-info')[0].body).toMatchObject({ postalCode: '221400', contactMobile: '0516-83880001' })
  })

  it('other information counts the persons and leaves the licence form and copies optional', async () => {
    const record = companyRecord(FULL)
    // The copy gets its own id and certificate number so that it stands for another person. The
    // two seeded persons and this one make the 3 expected in the row and in investorNum.
    record.persons.push({ ...record.persons[1], id: 'extra', certificateNum: 'N-3' })
    // A stored count of 0 and a null licence form both mean unanswered here: the count is shown
    // and sent as an empty string, not as 0, and the form is sent as null.
    Object.assign(record.self, { copiesNum: 0, paperLicense: null })
    const path = page('ep-other-info')
    const app = await openStep(path, FULL)
    expect(rowValue(app, path, '投资者人数')).toBe('3')
    expect(rowValue(app, path, '申领执照')).toBe('请选择申领执照')
    expect(inputValue(app, path, '请输入执照副本数量')).toBe('')
    await tapButton(app, path, '下一步')
    // toEqual compares the whole body, so an additional field with a value would fail as well.
    expect(savesTo('other-info')[0].body).toEqual({
      regId: FULL,
      investorNum: 3,
      employmentNum: 3,
      postalCode: '221000',
      contactMobile: '0516-83880001',
      paperLicense: null,
      copiesNum: '',
    })
    await until(() => paths().at(-1) === page('ep-upload-proof-domicile'))
  })
})
