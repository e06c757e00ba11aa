/*
 * Checks the step for the profit-distribution and voting rules: saved codes are shown as labels,
 * an unset profit rule stops the step, and a complete pair is saved before the board step opens.
 * Records are altered before opening the page, and the saves are read from the request log of the
 * shared setup.
 */
import { describe, expect, it } from 'vitest'
import { companyRecord, openStep, paths, pick, registerTests, rowValue, tapButton, toastText, until, type SentRequest } from '../../test/enterprise-steps'

const PAGE = 'pages/ep-shareholder-cz-info/ep-shareholder-cz-info'
const SAVE = '/api/hb/v1/business-enterprise-register/business-rule'

let sent: SentRequest[] = []
/**
 * Evaluated on each call, because sent is replaced through the callback.
 */
const saves = () => sent.filter((r) => r.path === SAVE)
registerTests((requests) => (sent = requests))

describe('profit-distribution and voting rules step', () => {
  it('shows the saved rules', async () => {
    // The stored code STOCK_COMPANY has to come back as the label for paid-in shares.
    companyRecord('ep-1005').self.profitDistributionRules = 'STOCK_COMPANY'
    const app = await openStep(PAGE, 'ep-1005')
    expect(rowValue(app, PAGE, '利润分配规则')).toBe('按实缴出资比例')
    expect(rowValue(app, PAGE, '股东会表决方式')).toBe('按认缴出资比例')
  })

  it('tests the profit rule first, allows one id for both, then saves and opens the board', async () => {
    // NO_SELECT is the stored form of an unanswered rule and must show as the prompt, not as a
    // value.
    Object.assign(companyRecord('ep-1004').self, { profitDistributionRules: 'NO_SELECT', shareholdersMeetingVotingMethod: 'NO_SELECT' })
    const app = await openStep(PAGE, 'ep-1004')
    expect(rowValue(app, PAGE, '利润分配规则')).toBe('请选择利润分配规则')
    // Answering the voting rule first leaves the profit rule as the one open check.
    await pick(app, PAGE, '股东会表决方式', '其他')
    await tapButton(app, PAGE, '下一步')
    expect(toastText()).toBe('请选择利润分配规则')
    await pick(app, PAGE, '利润分配规则', '其他')
    await tapButton(app, PAGE, '下一步')
    // Two taps but one body: the refused tap sent nothing. OTHER in both fields shows that the
    // rules may share a code.
    expect(saves().map((r) => r.body)).toEqual([{ regId: 'ep-1004', profitDistributionRules: 'OTHER', shareholdersMeetingVotingMethod: 'OTHER' }])
    await until(() => paths().at(-1) === 'pages/ep-people-info/ep-people-info')
  })
})
