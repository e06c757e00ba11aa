/*
 * Covers the list of enterprise teams: opening one, deleting it behind a dialog, and choosing the
 * default. Deletion is the involved part, since the question depends on waiting applications and
 * the service may still refuse after the user agrees. The number of list requests in `sent` tells
 * whether the page reloaded: one comes from opening it, and a further one only from a deletion
 * that succeeded.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setStore } from '../../../mock/store'
import { pageOf, paths, sentTo, signIn, toastText, topQuery, until } from '../../test/page-helpers'
import { answerDialog, dialogShown, openAbove, releaseBelow, swipeAction } from '../../test/office'
import { setImageChooser } from '../../platform/device'
import { pageTestFrame } from '../../test/frame'

const LIST_PAGE = 'OA/ep-list/ep-list'
const LIST = '/oa-api/oa/v1/enterprise/find-by-list'
const REMOVE = '/oa-api/oa/v1/enterprise/remove-enterprise'

const sent = pageTestFrame({
  before: () => {
    signIn()
    // the counters here are the office seed's own: no approval applications add to them
    setStore('approvals', [])
  },
  after: () => {
    releaseBelow()
    setImageChooser(undefined)
    vi.useRealTimers()
  },
})

const names = (app: VueWrapper) => pageOf(app, LIST_PAGE).findAll('[data-enterprise] .name').map((n) => n.text())

describe('enterprise teams list', () => {
  it('opens a team\'s departments with its id and name', async () => {
    const app = await openAbove(`/${LIST_PAGE}`)
    expect(names(app)).toEqual(['徐州云岭商贸有限公司', '徐州华信软件科技有限公司'])
    await pageOf(app, LIST_PAGE).find('[data-enterprise="e-2002"] .row').trigger('click')
    await until(() => paths().at(-1) === 'OA/deptstructure/deptstructure')
    expect(topQuery()).toEqual({ id: 'e-2002', name: '徐州华信软件科技有限公司' })
  })

  // The first column only fills the case title, hence the unused `_`. The two teams differ in
  // their awaiting applications, and with them in the question asked.
  it.each([
    ['no applications awaiting', 'e-2001', '确定删除当前企业吗？'],
    ['applications awaiting', 'e-2002', '当前企业有待审批，确定删除吗？'],
  ])('with %s, "删除" asks "%s"; cancelling sends nothing', async (_, id, message) => {
    const app = await openAbove(`/${LIST_PAGE}`)
    await swipeAction(app, LIST_PAGE, `[data-enterprise="${id}"]`, '删除')
    await until(() => dialogShown() !== undefined)
    expect(dialogShown()).toEqual({ title: '提示信息', message })
    await answerDialog(false)
    expect(sentTo(sent, REMOVE)).toHaveLength(0)
    // The single request is the one made on opening, so a cancelled deletion does not reload the
    // list either.
    expect(sentTo(sent, LIST)).toHaveLength(1)
  })

  it('a confirmed deletion reloads once it has succeeded; a refused one reloads nothing', async () => {
    const app = await openAbove(`/${LIST_PAGE}`)
    await swipeAction(app, LIST_PAGE, '[data-enterprise="e-2001"]', '删除')
    await answerDialog(true)
    expect(sentTo(sent, REMOVE).map((r) => r.query)).toEqual([{ id: 'e-2001' }])
    expect(toastText()).toBe('删除成功')
    // The removed team disappears from the page itself, which shows that the reload has reached
    // the screen.
    expect(names(app)).toEqual(['徐州华信软件科技有限公司'])

    // the other team was created by someone else: the service refuses
    await swipeAction(app, LIST_PAGE, '[data-enterprise="e-2002"]', '删除')
    await answerDialog(true)
    expect(toastText()).toBe('只有创建者可以删除企业')
    // One request from opening and one after the deletion of e-2001. The refused deletion of
    // e-2002 was confirmed and sent, but must not add a third.
    expect(sentTo(sent, LIST)).toHaveLength(2)
  })

  it('"设置默认" moves the mark', async () => {
    const app = await openAbove(`/${LIST_PAGE}`)
    await swipeAction(app, LIST_PAGE, '[data-enterprise="e-2002"]', '设置默认')
    expect(toastText()).toBe('设置成功')
    // Read from the row itself after the action, so the mark has to change on the open page and
    // not only in the mock's data.
    expect(pageOf(app, LIST_PAGE).find('[data-enterprise="e-2002"] .default').text()).toBe('是否默认: 是')
  })
})
