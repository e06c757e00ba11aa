/*
 * Tests the registration list: what its rows show, where a tap leads for each status, and how
 * search and return behave. Destination pages are overridden with a stub, so the route stack and
 * query are what is checked. For an unfinished registration the page first asks find-step and then
 * opens the page matching that step; other statuses are routed without that table. Setup must
 * install the stubs and the request recorder before the app is mounted, and teardown removes them
 * again.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { server } from '../../../mock/node'
import { at, ok, refuse } from '../../../mock/reply'
import { mountApp, settle, unmountApp } from '../../test/host'
import { navigateBack } from '../../platform/router/router'
import { overridePage } from '../../platform/router/registry'
import { registerSteps } from '../../service/register'
import { idle, paths, recordRequests, signIn, tapButton, toastText, topElement, topQuery, until, type SentRequest } from '../../test/register'

const LIST = 'pages/pe-business-list/pe-business-list'
const FIND_STEP = '/api/hb/v1/business-individual-register/find-step'
const REG_LIST = '/api/hb/v1/business-individual-register/reg-list'

// the pages the list opens are stood in for: only where the list goes is under test
const stub = defineComponent({ render: () => h('div', 'opened') })
/**
 * Must contain every page a tap in these tests can open, or the real page would load and send
 * requests of its own. The step pages come from registerSteps, so new steps are included without a
 * change here.
 */
const opened = [...registerSteps.map((row) => row.page), 'pages/order/order', 'pages/pe-process/pe-process', 'pages/graphic/graphic']

let sent: SentRequest[] = []

beforeEach(() => {
  signIn()
  sent = recordRequests()
  for (const page of opened) overridePage(page, stub)
})

afterEach(() => {
  // Drops the listeners on the server's events, so that recording from one test does not run on
  // into the next.
  server.events.removeAllListeners()
  // Passing undefined withdraws the stub, leaving the registry as it was for later tests.
  for (const page of opened) overridePage(page, undefined)
  unmountApp()
})

/**
 * Waits for a row to appear and then for pending work to end. It needs at least one registration,
 * which is why the empty-list test mounts the app itself.
 */
async function openList() {
  const app = await mountApp('/' + LIST)
  await until(() => !!document.querySelector(`[data-page="${LIST}"] [data-registration]`))
  await idle()
  return app
}

/**
 * Searches the top page alone, so a row counts as found again only after the list is back on top.
 */
const row = (regId: string) => topElement().querySelector<HTMLElement>(`[data-reg-id="${regId}"]`)

async function tapRow(regId: string): Promise<void> {
  const el = row(regId)
  // Fails loudly on a missing row; several tests expect that nothing opens, and a tap that hit
  // nothing would satisfy them by accident.
  if (!el) throw new Error(`no row ${regId}`)
  el.click()
  await settle()
  await idle()
}

describe('registration list', () => {
  it('shows each row with its name (or "暂未填写"), applicant, status label and date', async () => {
    await openList()
    expect(row('pe-1001')?.textContent).toContain('徐州市云龙晓明餐饮店')
    expect(row('pe-1001')?.textContent).toContain('法人: 张晓明')
    expect(row('pe-1001')?.textContent).toContain('未注册')
    expect(row('pe-1001')?.textContent).toContain('2024-05-22')
    // This registration has no name yet, so the title shows the fallback text.
    expect(row('pe-1002')?.querySelector('.title')?.textContent).toBe('暂未填写')
    expect(row('pe-1006')?.querySelector('.status')?.textContent?.trim()).toBe('注册中')
    expect(row('pe-1007')?.querySelector('.status')?.textContent?.trim()).toBe('已完成')
    expect(row('pe-1008')?.querySelector('.status')?.textContent?.trim()).toBe('已取消')
    const asked = sent.find((r) => r.path === REG_LIST)
    // Query values are strings, and the keyword is sent empty, not omitted, when there is no
    // search.
    expect(asked?.query).toEqual({ 'page.index': '1', 'page.take': '10', keyword: '' })
  })

  it('shows the empty panel when there are no registrations', async () => {
    server.use(http.get(at(REG_LIST), () => ok({ dataCount: 0, dataList: [], hasNext: false })))
    await mountApp('/' + LIST)
    await until(() => !!document.querySelector(`[data-page="${LIST}"] .van-empty`))
    expect(topElement().textContent).toContain('暂无数据')
  })

  // Generates one test per row of registerSteps, so the table and the routing are checked together
  // as steps are added.
  it.each(registerSteps.map((row) => [row.step, row.page]))('resumes a registration at step %s on %s', async (step, page) => {
    server.use(http.get(at(FIND_STEP), () => ok({ step })))
    await openList()
    await tapRow('pe-1001')
    await until(() => paths().at(-1) === page)
    expect(paths()).toEqual([LIST, page])
    // the resume passes the id alone (no "sign": the agent step then shows the stored agent)
    expect(topQuery()).toEqual({ regId: 'pe-1001' })
    // The list of queries must have exactly one entry, so a repeated step request would fail here
    // too.
    expect(sent.filter((r) => r.path === FIND_STEP).map((r) => r.query)).toEqual([{ regId: 'pe-1001' }])
  })

  it('opens nothing for a step code outside the table or a failed step request', async () => {
    server.use(http.get(at(FIND_STEP), () => ok({ step: 'SOMETHING_ELSE' })))
    await openList()
    await tapRow('pe-1001')
    expect(paths()).toEqual([LIST])

    // Handlers added later are matched first in msw, so this refusal takes over from the unknown
    // step code set above.
    server.use(http.get(at(FIND_STEP), () => refuse(500, '查询失败')))
    await tapRow('pe-1001')
    expect(toastText()).toContain('查询失败')
    expect(paths()).toEqual([LIST])
  })

  it('routes the other statuses: unpaid order list, progress page, a toast, or nothing', async () => {
    await openList()
    await tapRow('pe-1005')
    expect(paths()).toEqual([LIST, 'pages/order/order'])
    // The tab value makes the order list start on its unpaid tab.
    expect(topQuery()).toEqual({ tab: 'noPay' })
    await navigateBack()
    // After going back the list needs time to show its rows again, and tapping earlier would find
    // no row.
    await until(() => !!row('pe-1006'))

    await tapRow('pe-1006')
    expect(paths()).toEqual([LIST, 'pages/pe-process/pe-process'])
    expect(topQuery()).toEqual({ regId: 'pe-1006' })
    await navigateBack()
    await until(() => !!row('pe-1008'))

    // A cancelled registration answers with a toast and the completed pe-1007 with nothing; the
    // single path check after both taps covers the two.
    await tapRow('pe-1008')
    expect(toastText()).toContain('已取消')
    await tapRow('pe-1007')
    expect(paths()).toEqual([LIST])
  })

  it('a double tap on an unfinished registration opens its step once', async () => {
    await openList()
    // Both clicks happen in the same tick with no await between them, so the second arrives while
    // the step request of the first is still open.
    row('pe-1001')?.click()
    row('pe-1001')?.click()
    await idle()
    await until(() => paths().length > 1)
    expect(paths()).toEqual([LIST, 'pages/pe-agent/pe-agent'])
    // The request count matters as well as the stack: the second tap must be dropped before it
    // asks for the step.
    expect(sent.filter((r) => r.path === FIND_STEP)).toHaveLength(1)
  })

  it.each([
    ['pe-1005', 'pages/order/order'],
    ['pe-1006', 'pages/pe-process/pe-process'],
  ])('a double tap on %s opens %s once', async (regId, page) => {
    await openList()
    row(regId)?.click()
    row(regId)?.click()
    await until(() => paths().length > 1)
    // Waits again after the page has opened, so that a late second opening would still show up in
    // the stack.
    await idle()
    expect(paths()).toEqual([LIST, page])
  })

  it('searches by keyword, and showing the page again clears the keyword', async () => {
    await openList()
    const input = topElement().querySelector<HTMLInputElement>('.van-search input')!
    input.value = '晓明'
    input.dispatchEvent(new Event('input'))
    await settle()
    // The input event updates the bound keyword, and the key press then submits it; the order
    // matters because the search sends what is bound.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await idle()
    expect(sent.filter((r) => r.path === REG_LIST).at(-1)?.query.keyword).toBe('晓明')
    expect(topElement().querySelectorAll('[data-registration]')).toHaveLength(1)

    // Leaves the list with a search in place, so that coming back tests the reset.
    await tapButton('新建个体户注册')
    expect(paths()).toEqual([LIST, 'pages/graphic/graphic'])
    expect(topQuery()).toEqual({ sign: 'pe' })
    await navigateBack()
    // The search had narrowed the list to one row, so more than one means the unfiltered list has
    // been loaded.
    await until(() => topElement().querySelectorAll('[data-registration]').length > 1)
    expect(sent.filter((r) => r.path === REG_LIST).at(-1)?.query).toEqual({ 'page.index': '1', 'page.take': '10', keyword: '' })
    expect(topElement().querySelector<HTMLInputElement>('.van-search input')!.value).toBe('')
  })
})
