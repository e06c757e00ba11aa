/*
 * Checks the department list of one enterprise: its titles and counts, the way to a department's
 * members, deletion behind a dialog, and the empty state. The cases change the mock's departments
 * before opening the page, because the list is loaded on opening, and then compare what the page
 * shows with the requests in `sent`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { officeDepartments } from '../../../mock/seed/office'
import { pageOf, paths, sentTo, toastText, topQuery, until } from '../../test/page-helpers'
import { answerDialog, dialogShown, openAbove, releaseBelow, swipeAction } from '../../test/office'
import { buildUrl } from '../../platform'
import { pageTestFrame } from '../../test/frame'

const LIST_PAGE = 'OA/deptstructure/deptstructure'
const LIST = '/oa-api/oa/v1/enterprise-department/find-list'
const REMOVE = '/oa-api/oa/v1/enterprise-department/remove'
/**
 * Passed as the page's query: the id must come back as enterpriseId in the list request, and the
 * name must appear as the heading.
 */
const YUNLING = { id: 'e-2001', name: '徐州云岭商贸有限公司' }

const sent = pageTestFrame({
  after: () => {
    releaseBelow()
    vi.useRealTimers()
  },
})

const openList = () => openAbove(buildUrl(`/${LIST_PAGE}`, YUNLING))
const titles = (app: VueWrapper) => pageOf(app, LIST_PAGE).findAll('[data-department] .title').map((t) => t.text())

describe('department list', () => {
  it('titles each department with its head count and opens its members with names intact', async () => {
    // The characters &, #, % and the quote have a meaning in a URL, so this name would be cut or
    // garbled if the page built the next address without encoding it. No member belongs to d-odd,
    // so its title ends in (0).
    officeDepartments().push({ id: 'd-odd', enterpriseId: YUNLING.id, name: '研发&#%"部' })
    const app = await openList()
    expect(sentTo(sent, LIST).map((r) => r.query)).toEqual([{ enterpriseId: YUNLING.id }])
    expect(pageOf(app, LIST_PAGE).find('.heading').text()).toBe(YUNLING.name)
    expect(titles(app)).toEqual(['总经办(3)', '财务部(2)', '销售部(3)', '研发&#%"部(0)'])
    // the name alone gives way to a long one: the count and the arrow are their own parts
    const first = pageOf(app, LIST_PAGE).find('[data-department]')
    expect([first.find('.name').text(), first.find('.count').text(), first.find('.arrow').exists()]).toEqual(['总经办', '(3)', true])
    await pageOf(app, LIST_PAGE).find('[data-department="d-odd"] [role="button"]').trigger('click')
    await until(() => paths().at(-1) === 'OA/emplist/emplist')
    expect(topQuery()).toEqual({ name: YUNLING.name, id: 'd-odd', qyid: YUNLING.id, bmname: '研发&#%"部' })
  })

  it('"删除" acts only once confirmed, then reloads', async () => {
    const app = await openList()
    await swipeAction(app, LIST_PAGE, '[data-department="d-3002"]', '删除')
    await until(() => dialogShown() !== undefined)
    expect(dialogShown()).toEqual({ title: '提示信息', message: '确定删除这条数据吗？' })
    await answerDialog(false)
    // Answering false must leave the department alone. The swipe is then repeated, because the
    // dialog has been answered, and the single entry expected below shows that only the second
    // round sent anything.
    expect(sentTo(sent, REMOVE)).toHaveLength(0)
    await swipeAction(app, LIST_PAGE, '[data-department="d-3002"]', '删除')
    await answerDialog(true)
    expect(sentTo(sent, REMOVE).map((r) => r.query)).toEqual([{ id: 'd-3002' }])
    expect(toastText()).toBe('删除成功')
    expect(titles(app)).toEqual(['总经办(3)', '销售部(3)'])
  })

  it('shows "暂无部门" for an enterprise without departments', async () => {
    // splice empties the mock's own array in place, so the page's request finds no departments.
    officeDepartments().splice(0)
    const app = await openList()
    expect(pageOf(app, LIST_PAGE).text()).toContain('暂无部门')
  })
})
