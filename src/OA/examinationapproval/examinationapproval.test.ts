/*
 * Drives the approval hub against a mocked server and checks when it asks for its three counters,
 * what they show while a reply is on its way, and which page each counter or entry opens. The
 * tests start from openHub, which sets the enterprise before the page opens, because the first
 * request already carries it. To see the state between request and reply, a test holds the reply,
 * looks at the counters, then releases it and waits for idle.
 */
import { describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { events } from '../../platform'
import { pageStack, startPullDownRefresh, topPage } from '../../platform/router/router'
import { settle } from '../../test/host'
import { idle, paths, registerTests, topElement, topPath, until, type SentRequest } from '../../test/register'
import { openOnTop, setEnterprise, showAgain } from '../../test/approvals'
import { holdReply } from '../../test/page-helpers'

const HUB = 'OA/examinationapproval/examinationapproval'
const HOME = '/oa-api/oa/v1/approval/approval-home'

let sent: SentRequest[] = []
// The callback replaces the array in `sent`, so requests have to be looked up at the moment of
// checking, as `asks` does; a list filtered once at load would stay empty.
registerTests((requests) => (sent = requests))
const asks = () => sent.filter((r) => r.path === HOME)
const counters = () => [...topElement().querySelectorAll('[data-counter] .number')].map((el) => el.textContent)

async function openHub(): Promise<void> {
  setEnterprise()
  await openOnTop(`/${HUB}`, '[data-counter]')
}

describe('approval hub', () => {
  it('asks once on opening with the stored enterprise; a show alone does not ask again', async () => {
    await openHub()
    expect(asks().map((r) => r.query)).toEqual([{ enterpriseId: 'e-2001' }])
    expect(counters().every((n) => Number(n) > 0)).toBe(true)
    await showAgain()
    expect(asks()).toHaveLength(1)
  })

  it('reloads once on the refresh event, without zeroing first, and stops listening', async () => {
    await openHub()
    // Held only after the opening load is done, so 7, 8 and 9 can come from nothing but the
    // reload.
    const release = holdReply('get', HOME, { pendingNum: 7, myPendingNum: 8, approvalRecords: 9 })
    const before = counters()
    events.emit('reresh')
    await settle()
    expect(counters()).toEqual(before)
    release()
    await idle()
    expect(counters()).toEqual(['7', '8', '9'])
    events.emit('reresh')
    await idle()
    // One request from the opening and one from the first event make two; the second event adds
    // none, which is how the test sees that the listener is gone.
    expect(asks()).toHaveLength(2)
  })

  it('zeroes the counters on a pull-down, ends it at once and shows the reply', async () => {
    await openHub()
    const release = holdReply('get', HOME, { pendingNum: 1, myPendingNum: 2, approvalRecords: 3 })
    startPullDownRefresh(topPage.value!)
    await settle()
    // The reply is still held here, so the zeros come from the pull-down itself, and the refresh
    // indicator is already off without waiting for the answer.
    expect(counters()).toEqual(['0', '0', '0'])
    expect(topPage.value!.refreshing.value).toBe(false)
    release()
    await idle()
    expect(counters()).toEqual(['1', '2', '3'])
  })

  it('keeps its counters when the reload fails', async () => {
    await openHub()
    const before = counters()
    // Put in after the opening, so the first load fills the counters and only the reload fails.
    server.use(fault('GET', HOME, 'http500'))
    events.emit('reresh')
    await idle()
    expect(counters()).toEqual(before)
  })

  it.each([
    ['[data-counter="待审批"]', 'OA/pendinginfo/pendinginfo'],
    ['[data-counter="我的审批"]', 'OA/myapproval/myapproval'],
    ['[data-counter="审批记录"]', 'OA/recordreview/recordreview'],
    ['[data-entry="合同审批"]', 'OA/contractfor/contractfor'],
    ['[data-entry="用章审批"]', 'OA/chapter/chapter'],
    ['[data-entry="重要资料审批"]', 'OA/importantinformation/importantinformation'],
    ['[data-entry="财务审批"]', 'OA/financialexamination/financialexamination'],
    ['[data-entry="采购审批"]', 'OA/procurement/procurement'],
    ['[data-entry="授权审批"]', 'OA/authorization/authorization'],
    ['[data-entry="其他"]', 'OA/otherapplications/otherapplications'],
  ])('%s opens %s on top, with no query', async (selector, path) => {
    await openHub()
    topElement().querySelector<HTMLElement>(selector)!.click()
    await until(() => topPath() === path)
    // The hub must still lie directly under the new page: opened on top of it, not in its place.
    expect(paths().slice(-2)).toEqual([HUB, path])
    expect(pageStack.value.at(-1)?.query).toEqual({})
  })
})
