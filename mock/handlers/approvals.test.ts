import { describe, expect, it } from 'vitest'
import { TEST_TOKEN } from '../auth'
import { approvals, HOME_ENTERPRISE, OTHER_ENTERPRISE } from '../seed/approvals'
import { userProfile } from '../seed/user'
import { officeMembers } from '../seed/office'
import { setStore } from '../store'
import { holdClock } from '../../src/test/clock'
import { approvalCounts } from './approvals'

// The approval service as the fake plays it: what it refuses, and who may decide or withdraw.
const BASE = 'http://fake.test/oa-api/oa/v1/approval'
const headers = { 'cloud-office-token': TEST_TOKEN, 'content-type': 'application/json' }

async function post(path: string, body: unknown) {
  return (await fetch(`${BASE}/${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json()
}
async function get(path: string, query: Record<string, string>) {
  return (await fetch(`${BASE}/${path}?${new URLSearchParams(query)}`, { headers })).json()
}

const me = () => userProfile().id
const colleague = () => approvals().find((r) => r.userId !== me() && r.enterpriseId === HOME_ENTERPRISE)!.userId

function contract(over: Record<string, unknown> = {}) {
  return {
    type: 'CONTRACT',
    contractType: '代理记账合同',
    contractNo: 'HT-1',
    signCompany: '甲公司',
    contactPerson: '周',
    contactMethod: '138',
    remark: '',
    title: '',
    enclosures: [],
    processUserIds: [colleague()],
    carbonCopyUserIds: [],
    enterpriseId: HOME_ENTERPRISE,
    enterpriseName: '徐州云岭商贸有限公司',
    deptName: '行政部',
    name: '张晓明',
    ...over,
  }
}

describe('submissions', () => {
  it.each([
    ['no enterprise', { enterpriseId: '' }, '请先选择所在企业'],
    ['an enterprise the user is not in', { enterpriseId: 'e-9999' }, '请先选择所在企业'],
    ['no approver', { processUserIds: [] }, '请选择汇报对象'],
    ['an approver from outside', { processUserIds: ['u-nobody'] }, '汇报对象不是本企业成员'],
    ['a copy recipient from outside', { carbonCopyUserIds: ['u-nobody'] }, '抄送对象不是本企业成员'],
    ['a missing field', { contactMethod: '' }, '联系方式不能为空'],
  ])('refuses a contract with %s', async (_, over, msg) => {
    const before = approvals().length
    const reply = await post('apply-contract', contract(over))
    expect(reply).toMatchObject({ code: 500, msg })
    expect(approvals()).toHaveLength(before)
  })

  it.each([
    ['apply-finance', { type: 'FINANCE', expenseType: 'TRAVEL', expenseMechanism: 'ADVANCE', paymentMethod: 'BANK', amount: '1.5', expensePurpose: 'x', applyDate: '2024-05-01' }],
    ['apply-empower', { empowerType: '直属', empowerLevel: '高级', empowerPerson: '总经理', empowerData: 'OTHER', applyDate: 1714521600000, endDate: '' }],
  ])('refuses %s whose days are not numbers', async (path, fields) => {
    const { type: _t, contractType: _c, ...frame } = contract()
    const reply = await post(path, { ...frame, ...fields })
    expect(reply).toMatchObject({ code: 500, msg: '日期格式不正确' })
  })

  it('keeps a taken submission as sent, waiting on its first approver, and counts it at once', async () => {
    const body = contract({ processUserIds: [colleague(), me()], carbonCopyUserIds: [colleague()] })
    const before = approvalCounts(HOME_ENTERPRISE)
    expect(await post('apply-contract', body)).toMatchObject({ code: 200 })
    const kept = approvals()[0]
    expect(kept).toMatchObject({ userId: me(), status: 'SUBMIT', approvalType: 'CONTRACT', sent: body })
    expect(kept.steps).toEqual([
      { userId: colleague(), status: 'SUBMIT' },
      { userId: me(), status: 'SUBMIT' },
    ])
    const after = approvalCounts(HOME_ENTERPRISE)
    expect(after.myPendingNum).toBe(before.myPendingNum + 1)
    expect(after.submitNum).toBe(before.submitNum + 1)
    // the user is second: nothing waits on them yet
    expect(after.pendingNum).toBe(before.pendingNum)
  })
})

describe('decisions and withdrawals', () => {
  const waitingOnMe = () => approvals().find((r) => r.status === 'SUBMIT' && r.steps.find((s) => s.status === 'SUBMIT')?.userId === me())!

  it('takes the waiting approver\'s pass; the last pass approves the application', async () => {
    const record = approvals().find((r) => r.status === 'SUBMIT' && r.steps.length === 1 && r.steps[0].userId === me())!
    expect(await post('approval', { approvalId: record.id, status: 'PASS' })).toMatchObject({ code: 200 })
    expect(record.status).toBe('PASS')
    expect(await post('approval', { approvalId: record.id, status: 'REFUSE' })).toMatchObject({ code: 500, msg: '该申请已处理' })
    expect(record.status).toBe('PASS')
  })

  it('ends an application at a refusal and lists it among the records', async () => {
    const record = waitingOnMe()
    expect(await post('approval', { approvalId: record.id, status: 'REFUSE' })).toMatchObject({ code: 200 })
    expect(record.status).toBe('REFUSE')
    const records = await post('find-approval-record', { page: { index: 1, take: 100 }, context: '', status: 'NONE', type: 'NONE', enterpriseId: HOME_ENTERPRISE })
    expect(records.data.dataList.map((r: { id: string }) => r.id)).toContain(record.id)
  })

  it.each([
    ['a later approver', () => approvals().find((r) => r.status === 'SUBMIT' && r.steps.findIndex((s) => s.userId === me()) > 0 && r.steps[0].status === 'SUBMIT')!, '当前不是您的审批节点'],
    ['someone not on its trail', () => approvals().find((r) => r.enterpriseId === OTHER_ENTERPRISE)!, '当前不是您的审批节点'],
  ])('refuses a decision by %s', async (_, pick, msg) => {
    const record = pick()
    expect(await post('approval', { approvalId: record.id, status: 'PASS' })).toMatchObject({ code: 500, msg })
    expect(record.status).toBe('SUBMIT')
  })

  it('lets only the applicant withdraw, and only while under approval', async () => {
    const others = approvals().find((r) => r.status === 'SUBMIT' && r.userId !== me() && r.enterpriseId === HOME_ENTERPRISE)!
    expect(await get('cancel-apply', { id: others.id })).toMatchObject({ code: 500, msg: '只有申请人可以撤销' })
    const mine = approvals().find((r) => r.status === 'SUBMIT' && r.userId === me())!
    expect(await get('cancel-apply', { id: mine.id })).toMatchObject({ code: 200 })
    expect(mine.status).toBe('CANCEL')
    expect(await get('cancel-apply', { id: mine.id })).toMatchObject({ code: 500, msg: '该申请已处理' })
  })
})

describe('lists', () => {
  it('answers the month list only from the caller\'s enterprises', async () => {
    // the seed and the list are read at one moment, here the first hour of a month
    holdClock('2027-03-01T00:30:00')
    const foreign = approvals().find((r) => r.enterpriseId === OTHER_ENTERPRISE)!
    const query = { userId: foreign.userId, type: foreign.approvalType, 'page.index': '1', 'page.take': '10' }
    expect((await get('month-approval', query)).data.dataList.map((r: { id: string }) => r.id)).toEqual([foreign.id])
    // once the user leaves that enterprise, its applications are no longer theirs to see
    setStore('oaMembers', officeMembers().filter((m) => !(m.userId === me() && m.enterpriseId === OTHER_ENTERPRISE)))
    expect((await get('month-approval', query)).data).toEqual({ dataCount: 0, dataList: [], hasNext: false })
    expect(await get('detail', { id: foreign.id, enterpriseId: OTHER_ENTERPRISE })).toMatchObject({ code: 500, msg: '审批不存在' })
  })

  it('never lists another enterprise\'s application and refuses a list without the user\'s enterprise', async () => {
    const all = await post('find-pending-approval', { page: { index: 1, take: 100 }, context: '', status: 'NONE', type: 'NONE', enterpriseId: HOME_ENTERPRISE })
    const foreign = approvals().find((r) => r.enterpriseId === OTHER_ENTERPRISE)!
    expect(all.data.dataList.map((r: { id: string }) => r.id)).not.toContain(foreign.id)
    expect(all.data.dataCount).toBeGreaterThan(10)
    expect(await post('find-pending-approval', { page: { index: 1, take: 10 }, enterpriseId: 'e-9999' })).toMatchObject({ code: 500 })
  })
})
