/*
 * Drives the approval list pages over mocked HTTP replies and checks two sides of each step: the
 * requests recorded in sent, and the rows, toast and footer drawn on the top page. Tests open a
 * page first, then act through search, chip or bottom, which wait for the resulting load before
 * returning, so an assertion can read the outcome straight away. Three of the lists post a body of
 * one shared shape; the month list sends a query instead. Some tests install their own handler or
 * a steered reply to force a late, failed or unusual answer.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '../../mock/node'
import { at, ok } from '../../mock/reply'
import { approvals } from '../../mock/seed/approvals'
import { setStore } from '../../mock/store'
import { runHooks } from '../platform/router/entry'
import { pageStack, startPullDownRefresh, topPage } from '../platform/router/router'
import { settle } from '../test/host'
import { idle, paths, registerTests, toastText, topElement, topPath, until, type SentRequest } from '../test/register'
import { BASE, bodiesOf, openOnTop, setEnterprise, showAgain } from '../test/approvals'

const PENDING = 'OA/pendinginfo/pendinginfo'
const MINE = 'OA/myapproval/myapproval'
const RECORDS = 'OA/recordreview/recordreview'
const MONTH = 'OA/recordreviewmouth/recordreviewmouth'

let sent: SentRequest[] = []
registerTests((requests) => (sent = requests))

const bodies = (op: string) => bodiesOf(sent, op)
const shownIds = () => [...topElement().querySelectorAll('[data-approval]')].map((el) => el.getAttribute('data-approval'))
/**
 * Gives undefined when the top page draws no data-status element, which is how an empty result is
 * told apart from error and nomore.
 */
const footer = () => topElement().querySelector('[data-status]')?.getAttribute('data-status')
/**
 * The body of an unfiltered first page. Tests spread it and override single fields, so a toEqual
 * against it also proves that the fields left alone kept these values.
 */
const FIRST = { page: { index: 1, take: 10 }, context: '', status: 'NONE', type: 'NONE', enterpriseId: 'e-2001' }

async function openList(path: string): Promise<void> {
  // The enterprise is set first because the load made on opening already carries enterpriseId.
  setEnterprise()
  await openOnTop(`/${path}`, '.approval-list')
}

async function bottom(): Promise<void> {
  runHooks(topPage.value!, 'reachBottom')
  await settle()
  await idle()
}

async function search(text: string): Promise<void> {
  const input = topElement().querySelector<HTMLInputElement>('input[type="search"]')!
  input.value = text
  // Setting value from script fires no event, so the input event is sent by hand to let the page
  // notice the text. The Enter keypress after it is what starts the search.
  input.dispatchEvent(new Event('input'))
  await settle()
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await settle()
  await idle()
}

async function chip(label: string): Promise<void> {
  // The panel stays open after a choice, so a second chip in the same test finds it open and goes
  // straight to its own click.
  if (!topElement().querySelector('[data-filter-panel]')) {
    topElement().querySelector<HTMLElement>('button[aria-label="筛选"]')!.click()
    await settle()
  }
  topElement().querySelector<HTMLElement>(`[data-chip="${label}"]`)!.click()
  await settle()
  await idle()
}

describe.each([
  [PENDING, 'find-pending-approval', '请输入标题正文内容'],
  [MINE, 'find-apply-approval', '请输入标题正文内容'],
  [RECORDS, 'find-approval-record', '请输入客户名称或税号'],
])('%s', (path, op, placeholder) => {
  it('sends the search and both chips together, and shows only what they match', async () => {
    await openList(path)
    expect(bodies(op)).toEqual([FIRST])
    expect(topElement().querySelector('input[type="search"]')!.getAttribute('placeholder')).toBe(placeholder)
    await chip('审批中')
    await chip('财务审批')
    expect(bodies(op).at(-1)).toEqual({ ...FIRST, status: 'SUBMIT', type: 'FINANCE' })
    for (const id of shownIds()) expect(approvals().find((r) => r.id === id)).toMatchObject({ status: 'SUBMIT', approvalType: 'FINANCE' })
    // the chip already chosen loads again; the panel stays open
    await chip('财务审批')
    // Four requests: the opening load, 审批中, 财务审批, and 财务审批 once more.
    expect(bodies(op)).toHaveLength(4)
    expect(topElement().querySelector('[data-filter-panel]')).not.toBeNull()
    await search('不会有的内容')
    expect(bodies(op).at(-1)).toEqual({ ...FIRST, status: 'SUBMIT', type: 'FINANCE', context: '不会有的内容' })
    expect(topElement().textContent).toContain('暂无数据')
    expect(footer()).toBeUndefined()
  })
})

describe('paging', () => {
  it('appends page 2 at the bottom, says a failed page failed, asks it again on a tap, and ends at "nomore"', async () => {
    await openList(PENDING)
    expect(shownIds()).toHaveLength(10)
    // Set only after page 1 has loaded, so the failure falls on the page 2 request; the tap
    // further down gets a normal reply.
    setStore('steeredReplies', [{ method: 'POST', path: `${BASE}/find-pending-approval`, code: 500, msg: '服务繁忙' }])
    await bottom()
    expect(toastText()).toBe('服务繁忙')
    expect(footer()).toBe('error')
    expect(topElement().querySelector('[data-status]')?.textContent).toContain('加载失败，点击重试')
    expect(shownIds()).toHaveLength(10)
    // reaching the bottom again does not ask: the tap does
    await bottom()
    expect(bodies('find-pending-approval')).toHaveLength(2)
    topElement().querySelector<HTMLElement>('[data-status="error"]')!.click()
    await settle()
    await idle()
    // The failed load did not advance the page number, so the tap asks for index 2 again and not
    // 3.
    expect(bodies('find-pending-approval').map((b) => (b.page as { index: number }).index)).toEqual([1, 2, 2])
    expect(shownIds().length).toBeGreaterThan(10)
    expect(new Set(shownIds()).size).toBe(shownIds().length)
    expect(footer()).toBe('nomore')
  })

  it('drops a reply from before a search, and later pages keep the search loaded', async () => {
    await openList(MINE)
    // Assigned inside the handler, so release() may be called only after the pull-down request has
    // arrived there.
    let release!: () => void
    let held = true
    server.use(
      http.post(at(`${BASE}/find-apply-approval`), async () => {
        // The flag is cleared before the wait, so just the first request is held. For later ones
        // the handler returns undefined, and msw passes them on to the next matching handler.
        if (!held) return undefined
        held = false
        await new Promise<void>((resolve) => (release = resolve))
        return ok({ dataCount: 1, dataList: [{ id: 'stale', nameTitle: '旧', status: 'PASS' }], hasNext: false })
      }),
    )
    runHooks(topPage.value!, 'pullDownRefresh')
    await settle()
    await search('合同')
    // The search has already loaded its rows, so the held reply arrives last and would overwrite
    // them if it were accepted.
    release()
    await idle()
    expect(shownIds()).not.toContain('stale')
    expect(shownIds().length).toBeGreaterThan(0)
    // typed but not searched: the next page still asks for what the list shows
    const input = topElement().querySelector<HTMLInputElement>('input[type="search"]')!
    input.value = '别的'
    input.dispatchEvent(new Event('input'))
    await bottom()
    // The box now reads 别的, yet page 2 must use 合同; mixing the two would append rows of a
    // different search.
    expect(bodies('find-apply-approval').at(-1)).toMatchObject({ context: '合同', page: { index: 2, take: 10 } })
  })
})

describe('lifecycle', () => {
  it.each([PENDING, MINE])('%s shows page 1 again on every show, keeping search and chips', async (path) => {
    await openList(path)
    await chip('审批中')
    await search('申请')
    const op = path === PENDING ? 'find-pending-approval' : 'find-apply-approval'
    const count = bodies(op).length
    await showAgain()
    expect(bodies(op)).toHaveLength(count + 1)
    expect(bodies(op).at(-1)).toMatchObject({ page: { index: 1, take: 10 }, status: 'SUBMIT', context: '申请' })
  })

  it.each([PENDING, MINE])('%s restores everything on a pull-down and ends it at once', async (path) => {
    await openList(path)
    await chip('审批拒绝')
    await search('合同')
    startPullDownRefresh(topPage.value!)
    await settle()
    // Checked before idle() has waited for the load, so the refresh indicator has to end without
    // depending on the reply.
    expect(topPage.value!.refreshing.value).toBe(false)
    await idle()
    const op = path === PENDING ? 'find-pending-approval' : 'find-apply-approval'
    expect(bodies(op).at(-1)).toEqual(FIRST)
    expect(topElement().querySelector('[data-filter-panel]')).toBeNull()
    expect(topElement().querySelector<HTMLInputElement>('input[type="search"]')!.value).toBe('')
  })

  it('the records list loads once and not again when shown', async () => {
    await openList(RECORDS)
    await showAgain()
    expect(bodies('find-approval-record')).toHaveLength(1)
  })

  it('a row opens its detail with its id, whatever characters it holds', async () => {
    await openList(MINE)
    const row = approvals().find((r) => r.userId === 'u-1001')!
    // The seed row is changed before the show, whose reload then brings the new id into the list.
    // Put into a URL unencoded, a&b=c?d would be cut at the ampersand: id would read a, and b
    // would become a second parameter.
    row.id = 'a&b=c?d'
    await showAgain()
    topElement().querySelector<HTMLElement>(`[data-approval="a&b=c?d"]`)!.click()
    await until(() => topPath() === 'OA/myapprovaldetails/myapprovaldetails')
    expect(pageStack.value.at(-1)?.query).toEqual({ id: 'a&b=c?d' })
  })
})

describe('rows', () => {
  it.each([
    ['PASS', '审核通过', '#46bd62'],
    ['SUBMIT', '审批中', '#2889f4'],
    ['REFUSE', '审核拒绝', '#fc1d25'],
    ['CANCEL', '已取消', '#b7b8ba'],
    ['ODD', undefined, undefined],
  ])('a row in state %s shows the tag %s', async (status, text, colour) => {
    server.use(
      http.post(at(`${BASE}/find-apply-approval`), () =>
        ok({ dataCount: 1, dataList: [{ id: 'r1', nameTitle: '<b>合同申请</b>', createTime: 0, applyDate: 0, applyReason: '理由', name: '李', headPhotoFullUrl: '', status }], hasNext: false }),
      ),
    )
    await openList(MINE)
    const tag = topElement().querySelector<HTMLElement>('[data-tag]')
    // For ODD no tag is drawn: the lookup gives null, the optional chain turns it into undefined,
    // and that matches the table. The colour check is then skipped.
    expect(tag?.textContent ?? undefined).toBe(text)
    if (colour) expect(tag!.style.color.toLowerCase()).toBe(colour)
    // service text is text
    expect(topElement().querySelector('.name-title')!.textContent).toBe('<b>合同申请</b>')
    expect(topElement().textContent).toContain('申请时间：')
    expect(topElement().textContent).toContain('由李提交')
  })

  it('the records list labels its lines for expenses', async () => {
    await openList(RECORDS)
    expect(topElement().textContent).toContain('报销时间：')
    expect(topElement().textContent).toContain('报销理由：')
  })
})

describe('month list', () => {
  it('asks for the kind and applicant of its query on every page', async () => {
    const applicant = approvals().find((r) => r.approvalType === 'FINANCE' && r.status === 'PASS' && r.steps.length === 1)!.userId
    setEnterprise()
    await openOnTop(`/${MONTH}?approvalType=FINANCE&userId=${encodeURIComponent(applicant)}`, '[data-approval]')
    await bottom()
    // This operation is read through query and not through bodies, so take and index are compared
    // as strings.
    const queries = sent.filter((r) => r.path === `${BASE}/month-approval`).map((r) => r.query)
    expect(queries).toEqual([
      { 'page.take': '10', 'page.index': '1', userId: applicant, type: 'FINANCE' },
      { 'page.take': '10', 'page.index': '2', userId: applicant, type: 'FINANCE' },
    ])
    expect(shownIds().length).toBeGreaterThanOrEqual(3)
    expect(topElement().textContent).toContain('报销理由：')
    expect(paths().at(-1)).toBe(MONTH)
  })
})
