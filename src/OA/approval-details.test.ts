/*
 * Tests the three pages that show one approval: the approver's, the applicant's own and the record
 * view. Display tests replace the detail reply with a fixture and read the page on top of the
 * stack. The decision and withdrawal tests work on records of the mock's store instead, so they
 * can check both the request sent and the record's state afterwards. Requests are collected afresh
 * for each test through registerTests.
 */
import { http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../mock/node'
import { fault } from '../../mock/faults'
import { at, ok } from '../../mock/reply'
import { approvals } from '../../mock/seed/approvals'
import { setStore } from '../../mock/store'
import { navigateTo, pageStack, startPullDownRefresh, topPage } from '../platform/router/router'
import { settle } from '../test/host'
import { buttonOnTop, idle, paths, registerTests, toastText, topElement, topPath, until, type SentRequest } from '../test/register'
import { BASE, openOnTop, sentToApproval, setEnterprise } from '../test/approvals'

const PENDING = 'OA/pending/pending'
const MINE = 'OA/myapprovaldetails/myapprovaldetails'
const RECORD = 'OA/recordreviewdetails/recordreviewdetails'

let sent: SentRequest[] = []
// The callback swaps the array, so helpers must read sent when they are called and not keep a
// reference to an earlier one.
registerTests((requests) => (sent = requests))
afterEach(() => vi.useRealTimers())

const to = (op: string) => sentToApproval(sent, op)
const text = (selector: string) => topElement().querySelector(selector)?.textContent?.trim()
/**
 * Only the three action labels are kept, so other buttons on the page don't disturb the
 * comparisons.
 */
const buttons = () => [...topElement().querySelectorAll('button')].map((b) => b.textContent?.trim()).filter((t) => t === '拒绝' || t === '同意' || t === '撤销申请')

/**
 * A detail with a different value in each field a kind may show, so a page that reads the wrong
 * field is caught: amount is 1280.50 and budgetAmount 300, for instance. Times are built in local
 * time, as the page prints them. Pass over to change single fields.
 */
function fixture(over: Record<string, unknown> = {}) {
  return {
    id: 'd-1',
    userId: 'u-1003',
    userName: '李秀英',
    headPhoto: 'https://pics.test/li.png',
    deptName: '总经办',
    approvalType: 'FINANCE',
    status: 'SUBMIT',
    createTime: new Date(2024, 4, 2, 9, 30).getTime(),
    approvalTime: new Date(2024, 4, 3, 14, 5).getTime(),
    amount: '1280.50',
    budgetAmount: '300',
    contractType: '代理记账合同',
    sealPurpose: '借用',
    expensePurpose: '差旅',
    goodsName: '打印纸',
    matterReasons: '季度团建',
    remark: '<i>尽快</i>',
    processList: [
      { userName: '张晓明', headPhoto: '', position: '总经理', status: 'PASS' },
      { userName: '刘洋', headPhoto: '', position: '财务主管', status: 'SUBMIT' },
    ],
    monthCount: 0,
    ...over,
  }
}

/**
 * Without a detail the mock answers from its own store, which the withdrawal test needs. The id is
 * encoded because one test uses characters that would otherwise split the query.
 */
async function openDetail(path: string, detail: Record<string, unknown> | undefined, id = 'd-1'): Promise<void> {
  if (detail) server.use(http.get(at(`${BASE}/detail`), () => ok(detail)))
  setEnterprise()
  await openOnTop(`/${path}?id=${encodeURIComponent(id)}`, '.detail')
}

describe('what a detail shows', () => {
  it.each([
    ['CONTRACT', '合同申请', undefined, '代理记账合同'],
    ['SEAL', '用章申请', undefined, '借用'],
    ['DATA', '重要资料申请', undefined, ''],
    ['FINANCE', '财务申请', '1280.50元', '差旅'],
    ['PROCUREMENT', '采购申请', '300元', '打印纸'],
    ['EMPOWER', '授权申请', undefined, ''],
    ['OTHER', '其他申请', undefined, '季度团建'],
    ['ODD', '', undefined, ''],
  ])('a %s application: title %j, amount %j, reason %j', async (approvalType, title, amount, reason) => {
    await openDetail(RECORD, fixture({ approvalType }))
    expect(text('[data-header]')).toBe(`李秀英提交的${title}`)
    expect(text('[data-amount] .value')).toBe(amount)
    // The trim matches the one in text(): a kind with no reason ends at the colon, and the unknown
    // kind, with no title either, leaves the colon alone.
    expect(text('[data-reason]')).toBe(`${title} :${reason}`.trim())
    expect(text('[data-remark]')).toBe('备注:<i>尽快</i>')
  })

  it.each([
    ['SUBMIT', '审批中'],
    ['PASS', '审批完成'],
    ['REFUSE', '审批拒绝'],
    ['CANCEL', '已撤销'],
    ['ODD', ''],
  ])('state %s reads %j in the header and on a step', async (status, word) => {
    await openDetail(RECORD, fixture({ status, processList: [{ userName: '刘洋', headPhoto: '', position: '财务主管', status }] }))
    expect(text('[data-state]')).toBe(word)
    const step = topElement().querySelector('[data-step="approver"]')!
    // An unknown state leaves the brackets empty instead of printing the raw code; the tick
    // belongs to PASS alone.
    expect(step.querySelector('.step-title')!.textContent).toBe(`刘洋(${word})`)
    expect(!!step.querySelector('[data-tick]')).toBe(status === 'PASS')
  })

  it('shows the trail with the applicant first and one approval time on every step', async () => {
    await openDetail(RECORD, fixture())
    const steps = [...topElement().querySelectorAll('[data-step]')]
    expect(steps.map((s) => s.querySelector('.step-title')!.textContent)).toEqual(['发起申请', '张晓明(审批完成)', '刘洋(审批中)'])
    // The first time is createTime. Both approvers show approvalTime, even 刘洋, whose step is still
    // waiting.
    expect(steps.map((s) => s.querySelector('.time')!.textContent)).toEqual(['2024.05.02 09:30', '2024.05.03 14:05', '2024.05.03 14:05'])
    // Connectors stand between steps: three steps, two connectors.
    expect(topElement().querySelectorAll('.connector')).toHaveLength(2)
    expect(text('[data-step="applicant"] .step-sub')).toBe('李秀英 总经办')
  })

  it('shows the applicant alone, without a connector, for an empty trail', async () => {
    await openDetail(RECORD, fixture({ processList: [] }))
    expect(topElement().querySelectorAll('[data-step]')).toHaveLength(1)
    expect(topElement().querySelectorAll('.connector')).toHaveLength(0)
  })

  // A missing list and an empty one differ: without a list the whole block is absent, with an
  // empty list the label stays and no badge follows.
  it.each([
    ['no list', undefined, null],
    ['an empty list', [], 0],
    ['two pictures', [{ enclosure: 'https://pics.test/1.png' }, { enclosure: 'https://pics.test/2.png' }], 2],
  ])('with %s of attachments', async (_, enclosureList, count) => {
    await openDetail(RECORD, fixture({ approvalType: 'OTHER', enclosureList }))
    const block = topElement().querySelector('[data-attachments]')
    if (count === null) return expect(block).toBeNull()
    expect(block!.querySelector('.label')!.textContent).toBe('附件')
    // Badges count from 1, so two pictures read 1 and 2.
    expect([...block!.querySelectorAll('.badge')].map((b) => b.textContent)).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)))
  })
})

describe('what a detail offers', () => {
  // Buttons depend on both the page and the state: an open application can be decided on one page,
  // withdrawn on another and only read on the third.
  it.each([
    [PENDING, 'SUBMIT', ['拒绝', '同意']],
    [PENDING, 'PASS', []],
    [MINE, 'SUBMIT', ['撤销申请']],
    [MINE, 'REFUSE', []],
    [MINE, 'CANCEL', []],
    [RECORD, 'SUBMIT', []],
  ])('%s in state %s offers %j', async (path, status, expected) => {
    await openDetail(path, fixture({ status }))
    expect(buttons()).toEqual(expected)
    // The month count belongs to the record view, whatever the state.
    expect(!!topElement().querySelector('[data-month]')).toBe(path === RECORD)
  })

  it.each([PENDING, MINE])('%s offers nothing when the record failed to load', async (path) => {
    server.use(fault('GET', `${BASE}/detail`, 'http500'))
    setEnterprise()
    await openOnTop(`/${path}?id=d-1`)
    expect(toastText()).toBe('服务器出错啦！请稍后再试试哦～')
    // With no record there is no state to act on, so neither page may show its buttons.
    expect(buttons()).toEqual([])
  })

  it('sends the id and the stored enterprise, and opens the month list for the kind and applicant', async () => {
    // The id and the applicant's id hold ?, & and = so that a missing encoding step on the way in
    // or out would cut them short and show up in the queries below.
    await openDetail(RECORD, fixture({ userId: 'u&1=2', approvalType: 'SEAL', monthCount: 0 }), 'x?y&z')
    expect(to('detail').map((r) => r.query)).toEqual([{ id: 'x?y&z', enterpriseId: 'e-2001' }])
    // Zero must be printed as a number and not be treated as a missing count.
    expect(text('[data-month]')).toBe('本月已提交0次')
    topElement().querySelector<HTMLElement>('[data-month]')!.click()
    await until(() => topPath() === 'OA/recordreviewmouth/recordreviewmouth')
    expect(pageStack.value.at(-1)?.query).toEqual({ approvalType: 'SEAL', userId: 'u&1=2' })
  })

  it('ends a pull-down on the approver\'s detail at once, reloading nothing', async () => {
    await openDetail(PENDING, fixture())
    startPullDownRefresh(topPage.value!)
    await settle()
    expect(topPage.value!.refreshing.value).toBe(false)
    await idle()
    // Checked after idle(), so a reload that started late would be counted as well.
    expect(to('detail')).toHaveLength(1)
  })
})

/** Opens the detail `path` of `id` above the list it is reached from. */
async function openFrom(list: string, path: string, id: string): Promise<void> {
  // The enterprise has to be stored before the list opens. The list stays in the stack below the
  // detail, which lets the tests see where a page goes when it is done.
  setEnterprise()
  await openOnTop(`/${list}`, '[data-approval]')
  await navigateTo(`/${path}?id=${id}`)
  await until(() => topPath() === path && !!topElement().querySelector('.detail'))
  await idle()
}

/**
 * Clicks without waiting, so taps written one after another arrive before the page has had a
 * chance to redraw or disable anything.
 */
function tap(label: string): void {
  buttonOnTop(label).click()
}

describe('decisions', () => {
  // Finds an application by someone else whose first step is waiting for u-1001, the user these
  // tests act as. It is looked up by state, not by a fixed id, and must exist in the seed.
  const waiting = () => approvals().find((r) => r.status === 'SUBMIT' && r.steps[0].userId === 'u-1001' && r.steps[0].status === 'SUBMIT' && r.userId !== 'u-1001')!

  async function openFromList(): Promise<string> {
    const record = waiting()
    await openFrom('OA/pendinginfo/pendinginfo', PENDING, record.id)
    return record.id
  }

  it('"同意" is sent once, then the records list stands where the detail was', async () => {
    // Only the two timeout functions are faked: the delay before leaving can be stepped through
    // while promises and the rest of the clock run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const id = await openFromList()
    tap('同意')
    tap('同意')
    tap('拒绝')
    await idle()
    // Three taps, one request: the first decision also shuts out the opposite one.
    expect(to('approval').map((r) => r.body)).toEqual([{ approvalId: id, status: 'PASS' }])
    expect(toastText()).toBe('操作成功')
    // The decision has been accepted but the page is still up until the delay ends; a tap in that
    // gap must not send a second decision.
    tap('拒绝')
    await idle()
    expect(to('approval')).toHaveLength(1)
    // the first approver has passed: the next one waits now
    expect(approvals().find((r) => r.id === id)!.steps[0].status).toBe('PASS')
    await vi.advanceTimersByTimeAsync(1500)
    await until(() => topPath() === 'OA/recordreview/recordreview')
    // The records list takes the detail's place in the stack, so going back leads to the pending
    // list and not to a decided application.
    expect(paths()).toEqual(['pages/index/index', 'OA/pendinginfo/pendinginfo', 'OA/recordreview/recordreview'])
  })

  it('a refused decision shows the service\'s message, stays, and can be sent again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const id = await openFromList()
    // The prepared refusal answers one request. The second tap reaches the mock's real handling,
    // which is why the record ends as REFUSE.
    setStore('steeredReplies', [{ method: 'POST', path: `${BASE}/approval`, code: 500, msg: '当前不是您的审批节点' }])
    tap('拒绝')
    await idle()
    expect(toastText()).toBe('当前不是您的审批节点')
    // Goes past the 1500 ms after which a success leaves the page, to show that a refusal sets no
    // such timer.
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(topPath()).toBe(PENDING)
    expect(buttons()).toEqual(['拒绝', '同意'])
    tap('拒绝')
    await idle()
    expect(to('approval').map((r) => r.body)).toEqual([
      { approvalId: id, status: 'REFUSE' },
      { approvalId: id, status: 'REFUSE' },
    ])
    expect(approvals().find((r) => r.id === id)!.status).toBe('REFUSE')
  })
})

describe('withdrawal', () => {
  it('"撤销申请" is one GET per tap, and goes back to the own list after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const record = approvals().find((r) => r.status === 'SUBMIT' && r.userId === 'u-1001')!
    await openFrom('OA/myapproval/myapproval', MINE, record.id)
    tap('撤销申请')
    tap('撤销申请')
    await idle()
    // Withdrawal is a GET carrying the id alone, and the second tap adds none.
    expect(to('cancel-apply').map((r) => [r.method, r.query])).toEqual([['GET', { id: record.id }]])
    expect(toastText()).toBe('操作成功')
    // The mock changes the stored record in place, so the object found before the tap shows the
    // new state.
    expect(record.status).toBe('CANCEL')
    await vi.advanceTimersByTimeAsync(1500)
    await until(() => topPath() === 'OA/myapproval/myapproval')
    await idle()
    const row = topElement().querySelector(`[data-approval="${record.id}"] [data-tag]`)
    // The list has its own word for CANCEL, 已取消, where the detail says 已撤销.
    expect(row?.textContent).toBe('已取消')
  })

  it('a withdrawal the service refuses leaves the page and its button', async () => {
    // The record belongs to another applicant but to the stored enterprise. The page still offers
    // the button, so the refusal has to come from the service.
    const other = approvals().find((r) => r.status === 'SUBMIT' && r.userId !== 'u-1001' && r.enterpriseId === 'e-2001')!
    await openDetail(MINE, undefined, other.id)
    tap('撤销申请')
    await idle()
    expect(toastText()).toBe('只有申请人可以撤销')
    expect(other.status).toBe('SUBMIT')
    expect(buttons()).toEqual(['撤销申请'])
  })
})
