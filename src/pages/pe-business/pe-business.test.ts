/*
 * Tests the business-name step, from a form filled out of the stored registration to a single save
 * and the move to the premises step. The helpers are bound to this page and its save address;
 * tests adjust the mock record, open the page, then tap "数据检查". The pre-selected number is not
 * known in advance, so it is read from the page and compared with the saved body and with a later
 * opening. The remaining cases cover missing data, double taps and leaving while a save is
 * running.
 */
import { delay, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { at, ok } from '../../../mock/reply'
import { LIST, openAboveList, tapAndGoBack } from '../../test/register'
import { mountApp } from '../../test/host'
import { buttonOf, failedText, idle, individualStepTests, inputValue, pageOf, paths, pick, registration, rowValue, tapButton, toastText, topQuery, type, until } from '../../test/individual-step'

const PAGE = 'pages/pe-business/pe-business'
const SAVE = '/api/hb/v1/business-individual-register/individual-register-info-second'
// resumes at the agent step: name, capital and answers declared, kind and source not yet
const REG = 'pe-1001'

/**
 * These are functions and not arrays, so each call gives the requests as they stand at that
 * moment.
 */
const { sent, saves, stopsWith } = individualStepTests(PAGE, SAVE)

const open = (regId = REG) => mountApp(`/${PAGE}?regId=${regId}`)
/**
 * Returns an empty string when the element is absent, so a page without a record can be compared
 * directly.
 */
const preSelected = () => document.querySelector(`[data-page="${PAGE}"] .pre-selected`)?.textContent?.trim() ?? ''

describe('business-name step', () => {
  // All three cases keep the record's kind of NO_SELECT, so the first two also show that name and
  // capital are checked before the kind.
  it.each([
    ['an opening name left empty', (r: ReturnType<typeof registration>) => (r.info.selfEmployedInfo.openingName = ''), '请输入开业名称'],
    ['capital 0, shown empty', (r: ReturnType<typeof registration>) => (r.info.selfEmployedInfo.registeredCapital = 0), '请输入资金数额'],
    ['a kind of NO_SELECT', () => undefined, '请选择个体工商户类别'],
  ])('stops at the first failing check: %s', async (_case, change, message) => {
    change(registration(REG))
    await stopsWith(await open(), '数据检查', message)
    expect(paths().at(-1)).toBe(PAGE)
  })

  it('fills from the record, filters the capital and saves the whole form before moving on', async () => {
    const app = await open()
    expect(rowValue(app, PAGE, '名称来源')).toBe('名称自主申报')
    expect(rowValue(app, PAGE, '个体工商户类别')).toBe('请选择类别')
    expect(rowValue(app, PAGE, '是否家庭经营')).toBe('否')
    expect(rowValue(app, PAGE, '是否网店')).toBe('否')
    expect(inputValue(app, PAGE, '请输入开业名称')).toBe('徐州市云龙晓明餐饮店')
    const drawn = preSelected()
    // Four digits, the letter Z and six digits, for example 1234Z567890, which the split below
    // turns into 1234 and 567890 for the range checks.
    expect(drawn).toMatch(/^\d{4}Z\d{6}$/)
    const [first, second] = drawn.split('Z').map(Number)
    expect(first).toBeGreaterThanOrEqual(1000)
    expect(first).toBeLessThanOrEqual(8887)
    expect(second).toBeGreaterThanOrEqual(100000)
    expect(second).toBeLessThanOrEqual(888887)

    await type(app, PAGE, '万元', '12.345')
    // The third decimal is cut and not rounded: rounding 12.345 up would have given 12.35.
    expect(inputValue(app, PAGE, '万元')).toBe('12.34')
    await pick(app, PAGE, '个体工商户类别', '台湾农民')
    await pick(app, PAGE, '名称来源', '名称预先登记')
    await pick(app, PAGE, '是否家庭经营', '是')
    // Read again after two further picks, to show that one choice does not reset another.
    expect(rowValue(app, PAGE, '个体工商户类别')).toBe('台湾农民')

    await tapButton(app, PAGE, '数据检查')
    // Capital is sent as the filtered text 12.34, while the yes and no answers go out as booleans
    // and the kind and source as codes.
    expect(saves().map((r) => r.body)).toEqual([
      {
        businessIndividualType: 'TAIWANESE_FARMERS',
        familyBusiness: true,
        nameSource: 'PRE_REGISTRATION_OF_NAMES',
        onlineShop: false,
        openingName: '徐州市云龙晓明餐饮店',
        regId: REG,
        registeredCapital: '12.34',
        selfDeclarationOfPreSelectedNum: drawn,
      },
    ])
    await until(() => paths().at(-1) === 'pages/pe-business-info/pe-business-info')
    // This step is gone from the stack, so going back cannot return to a form that has already
    // been saved.
    expect(paths()).toEqual(['pages/pe-business-info/pe-business-info'])
    expect(topQuery()).toEqual({ regId: REG })
    // The mock moves the registration on after the save, so resuming it would continue at the
    // premises step.
    expect(registration(REG).step).toBe('SCOPE_OF_BUSINESS_SITE')

    // a saved number stays the record's
    await open()
    // A second opening must show the stored number; drawing a new one would make the page disagree
    // with what was saved.
    expect(preSelected()).toBe(drawn)
  })

  it('sends nothing while no record has loaded: without regId, or after a failed load', async () => {
    let app = await mountApp(`/${PAGE}`)
    // Without an id there is nothing to look up, so not even a load is sent, and no number is
    // drawn.
    expect(sent()).toHaveLength(0)
    expect(preSelected()).toBe('')
    expect(buttonOf(app, PAGE, '数据检查').attributes('disabled')).toBeDefined()
    // Tapped although disabled, to show that the button's state really keeps a save from going
    // out.
    await tapButton(app, PAGE, '数据检查')
    expect(saves()).toHaveLength(0)

    // The fault carries its own message, and that text is expected in the toast, while the page
    // body shows the general retry text.
    server.use(fault('GET', '/api/hb/v1/business-individual-register/search-reg', { code: 500, msg: '系统异常' }))
    app = await open()
    expect(toastText()).toBe('系统异常')
    // the failed state, with no form and no button a save could come from
    expect(failedText()).toBe('加载失败，点击重试')
    expect(pageOf(app, PAGE).findAll('button')).toHaveLength(0)
    expect(saves()).toHaveLength(0)
  })

  it('sends one save for a double tap', async () => {
    // The seeded kind is NO_SELECT, which would stop the save at its check, so a valid one is
    // stored first.
    registration(REG).info.selfEmployedInfo.businessIndividualType = 'INDIVIDUAL_INDUSTRIAL_AND_COMMERCIAL_HOUSEHOLDS'
    const app = await open()
    const button = buttonOf(app, PAGE, '数据检查')
    // Both clicks are fired before either is awaited, so the second comes while the first save is
    // in progress.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await idle()
    expect(saves()).toHaveLength(1)
    await until(() => paths().at(-1) === 'pages/pe-business-info/pe-business-info')
    expect(paths()).toEqual(['pages/pe-business-info/pe-business-info'])
  })

  it('a user who goes back while the save runs stays on the list', async () => {
    registration(REG).info.selfEmployedInfo.businessIndividualType = 'INDIVIDUAL_INDUSTRIAL_AND_COMMERCIAL_HOUSEHOLDS'
    // The 60 ms delay keeps the save unanswered long enough for the user to go back first.
    server.use(http.post(at(SAVE), async () => (await delay(60), ok(null))))
    // Opened above the list, since going back needs a page underneath.
    await openAboveList(`/${PAGE}?regId=${REG}`, '.pre-selected')
    await tapAndGoBack('数据检查')
    expect(saves()).toHaveLength(1)
    // The save completes after the page was left, and its follow-up must not open the next step
    // over the list.
    expect(paths()).toEqual([LIST])
  })
})
