/*
 * Fills in the form that creates departments and checks the request it saves and the way back to
 * the department list. Rows of names are validated when 创建 is pressed, then sent in one request as
 * a single comma-joined string. Tests that need only the form open it directly; those about going
 * back start from the list, so that the real list page lies under the form.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settle } from '../../test/host'
import { idle, pageOf, paths, sentTo, tapButton, toastText, topQuery, until } from '../../test/page-helpers'
import { openAbove, releaseBelow, typeInto } from '../../test/office'
import { buildUrl } from '../../platform'
import { navigateBack } from '../../platform/router/router'
import { pageTestFrame } from '../../test/frame'

const LIST_PAGE = 'OA/deptstructure/deptstructure'
const FORM = 'OA/createdept/createdept'
const SAVE = '/oa-api/oa/v1/enterprise-department/save'
const YUNLING = { id: 'e-2001', name: '徐州云岭商贸有限公司' }

const sent = pageTestFrame({
  after: () => {
    releaseBelow()
    vi.useRealTimers()
  },
})

const openList = () => openAbove(buildUrl(`/${LIST_PAGE}`, YUNLING))
const titles = (app: VueWrapper) => pageOf(app, LIST_PAGE).findAll('[data-department] .title').map((t) => t.text())

describe('creating departments', () => {
  const form = (app: VueWrapper) => pageOf(app, FORM)
  const rowCount = (app: VueWrapper) => form(app).findAll('[data-name-row]').length
  const openForm = () => openAbove(buildUrl(`/${FORM}`, YUNLING))
  async function addRow(app: VueWrapper): Promise<void> {
    await form(app).find('[aria-label="添加部门名称"]').trigger('click')
    await settle()
  }

  it('a row left empty stops "创建"; removing it sends the others joined by ","', async () => {
    const app = await openForm()
    expect(form(app).find('.heading').text()).toBe(YUNLING.name)
    await addRow(app)
    await addRow(app)
    expect(rowCount(app)).toBe(3)
    await typeInto(app, FORM, '部门名称', '人事部', 0)
    // Rows 0 and 2 are filled, which leaves the middle one empty.
    await typeInto(app, FORM, '部门名称', '法务部', 2)
    await tapButton(app, FORM, '创建')
    expect(toastText()).toBe('请输入部门名称')
    expect(sentTo(sent, SAVE)).toHaveLength(0)

    // Index 0 among the delete buttons belongs to the second row: removing it leaves 人事部 and 法务部,
    // the first and third.
    await form(app).findAll('[aria-label="删除部门名称"]')[0].trigger('click')
    await settle()
    expect(form(app).findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['人事部', '法务部'])
    await tapButton(app, FORM, '创建')
    expect(sentTo(sent, SAVE).map((r) => r.body)).toEqual([{ enterpriseId: YUNLING.id, names: '人事部,法务部' }])
    expect(toastText()).toBe('添加成功')
  })

  it.each([
    ['only blanks', '   ', '请输入部门名称'],
    ['a comma', '人事,行政部', '部门名称不能包含逗号'],
  ])('a name of %s is refused', async (_, value, message) => {
    // A comma is refused because names are joined with one: 人事,行政部 would arrive looking like two
    // departments.
    const app = await openForm()
    await typeInto(app, FORM, '部门名称', value)
    await tapButton(app, FORM, '创建')
    expect(toastText()).toBe(message)
    expect(sentTo(sent, SAVE)).toHaveLength(0)
  })

  it('saves once and goes back 2000 ms later to the reloaded list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openList()
    await tapButton(app, LIST_PAGE, '添加部门')
    await until(() => paths().at(-1) === FORM && form(app).exists())
    expect(topQuery()).toEqual(YUNLING)
    await typeInto(app, FORM, '部门名称', '人事部')
    await tapButton(app, FORM, '创建')
    // This tap falls within the wait that follows the success, and must not save again.
    await tapButton(app, FORM, '创建')
    expect(sentTo(sent, SAVE)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(paths().at(-1)).toBe(FORM)
    await vi.advanceTimersByTimeAsync(600)
    await until(() => paths().at(-1) === LIST_PAGE)
    await idle()
    // The list was opened before the save, so the new name can only come from a reload on return.
    expect(titles(app)).toContain('人事部(0)')
  })

  it('a user who goes back during the 2000 ms keeps the list open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openList()
    await tapButton(app, LIST_PAGE, '添加部门')
    await until(() => paths().at(-1) === FORM && form(app).exists())
    await typeInto(app, FORM, '部门名称', '人事部')
    await tapButton(app, FORM, '创建')
    expect(toastText()).toBe('添加成功')
    await navigateBack(1)
    await settle()
    // Runs past the 2000 ms mark with the form already gone. If its delayed step back still
    // happened, it would close the list instead.
    await vi.advanceTimersByTimeAsync(2100)
    await idle()
    expect(paths().at(-1)).toBe(LIST_PAGE)
  })
})
