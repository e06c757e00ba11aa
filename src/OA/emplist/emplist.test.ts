/*
 * Checks the member list of one department and the pages reached from it: setting a position, the
 * details and the member picker. Actions start from a swiped row, and the cases compare the
 * recorded request, the toast and the rows shown afterwards. A row is found by its membership id
 * (m-...), while several requests carry the user id (u-...), so the expected values also check
 * that the right one is sent.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { officeMembers } from '../../../mock/seed/office'
import { idle, pageOf, paths, sentTo, tapButton, toastText, topQuery, until } from '../../test/page-helpers'
import { answerDialog, dialogShown, openAbove, releaseBelow, swipeAction, typeInto } from '../../test/office'
import { buildUrl } from '../../platform'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'OA/emplist/emplist'
const POSITION = 'OA/set-position/set-position'
const DETAILS = 'OA/emp-details/emp-details'
const EXECUTIVE = '/oa-api/oa/v1/enterprise-staff/edit-executive'
const REMOVE = '/oa-api/oa/v1/enterprise-staff/remove'
const EDIT = '/oa-api/oa/v1/enterprise-staff/edit'
const INFO = '/oa-api/oa/v1/staff-info/find-userInfo-by-userId'

// 销售部 of 徐州云岭商贸有限公司: 杨磊 销售经理 (m-4006), 赵敏 without position (m-4007), 黄强 业务员 (m-4008)
const QUERY = { name: '徐州云岭商贸有限公司', id: 'd-3003', qyid: 'e-2001', bmname: '销售部' }

const sent = pageTestFrame({
  after: () => {
    releaseBelow()
    vi.useRealTimers()
  },
})

/**
 * buildUrl puts the department id, the enterprise id and both names into the address, the input
 * the page is opened with.
 */
const open = () => openAbove(buildUrl(`/${PAGE}`, QUERY))
/**
 * One pair of name and position for each row, in page order. The supervisor mark sits inside the
 * name element, so a marked row reads "杨磊主管".
 */
const shown = (app: VueWrapper) =>
  pageOf(app, PAGE)
    .findAll('[data-member]')
    .map((r) => [r.find('.name').text(), r.find('.position').text()])

describe('department members', () => {
  it('marks only the supervisor and shows "暂未设置职位" for a member without one', async () => {
    // Set in the mock before the page opens, so the first load already contains a supervisor.
    officeMembers().find((m) => m.id === 'm-4006')!.executive = true
    const app = await open()
    expect(pageOf(app, PAGE).find('.heading').text()).toBe('销售部')
    expect(shown(app)).toEqual([
      ['杨磊主管', '销售经理'],
      ['赵敏', '暂未设置职位'],
      ['黄强', '业务员'],
    ])
  })

  it('"设置主管" acts at once with the user id alone and the mark moves', async () => {
    officeMembers().find((m) => m.id === 'm-4006')!.executive = true
    const app = await open()
    await swipeAction(app, PAGE, '[data-member="m-4008"]', '设置主管')
    // Unlike "移除", this action must not ask first.
    expect(dialogShown()).toBeUndefined()
    expect(sentTo(sent, EXECUTIVE).map((r) => r.query)).toEqual([{ userId: 'u-1009' }])
    expect(toastText()).toBe('设置成功')
    // The mark has left 杨磊 and stands on 黄强: the list shows one supervisor, not two.
    expect(shown(app).map((r) => r[0])).toEqual(['杨磊', '赵敏', '黄强主管'])
  })

  it('"移除" acts only once confirmed', async () => {
    const app = await open()
    await swipeAction(app, PAGE, '[data-member="m-4007"]', '移除')
    await answerDialog(false)
    expect(sentTo(sent, REMOVE)).toHaveLength(0)
    await swipeAction(app, PAGE, '[data-member="m-4007"]', '移除')
    expect(dialogShown()).toEqual({ title: '提示信息', message: '确定删除这条数据吗？' })
    await answerDialog(true)
    // Removal names the person and the department, not the membership: the row m-4007 goes out as
    // user u-1008 in d-3003.
    expect(sentTo(sent, REMOVE).map((r) => r.body)).toEqual([{ userId: 'u-1008', departmentId: 'd-3003' }])
    expect(toastText()).toBe('删除成功')
    expect(shown(app).map((r) => r[0])).toEqual(['杨磊', '黄强'])
  })

  it('"设置职位" sends the membership and shows the new position on return', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open()
    await swipeAction(app, PAGE, '[data-member="m-4007"]', '设置职位')
    await until(() => paths().at(-1) === POSITION && pageOf(app, POSITION).exists())
    // The position page receives everything its save needs in the query, the membership id under
    // `id` and the user id under `userIds`; the body sent below repeats these values.
    expect(topQuery()).toEqual({ bmid: 'd-3003', qyid: 'e-2001', userIds: 'u-1008', id: 'm-4007' })
    await tapButton(app, POSITION, '确定')
    expect(toastText()).toBe('请输入职位')
    await typeInto(app, POSITION, '请输入职位', '销售代表')
    await tapButton(app, POSITION, '确定')
    // A second tap before the page has gone back; the request list below must still hold one
    // entry.
    await tapButton(app, POSITION, '确定')
    expect(sentTo(sent, EDIT).map((r) => r.body)).toEqual([{ id: 'm-4007', departmentId: 'd-3003', enterpriseId: 'e-2001', position: '销售代表', userIds: 'u-1008' }])
    expect(toastText()).toBe('设置成功')
    // At 1500 ms the position page must still be on top; 600 more make 2100, by which time the
    // page has to go back.
    await vi.advanceTimersByTimeAsync(1500)
    expect(paths().at(-1)).toBe(POSITION)
    await vi.advanceTimersByTimeAsync(600)
    await until(() => paths().at(-1) === PAGE)
    await idle()
    // Index 1 is 赵敏, who had no position before. The new one appears without the case reopening
    // the list, so the page has to refresh on return.
    expect(shown(app)[1]).toEqual(['赵敏', '销售代表'])
  })

  it('a row opens the details by the member\'s user id', async () => {
    const app = await open()
    await pageOf(app, PAGE).find('[data-member="m-4006"] .row').trigger('click')
    await until(() => paths().at(-1) === DETAILS && pageOf(app, DETAILS).text().includes('杨磊'))
    await idle()
    expect(sentTo(sent, INFO).map((r) => r.query)).toEqual([{ userId: 'u-1007', enterpriseId: 'e-2001' }])
    const rows = pageOf(app, DETAILS).findAll('.cell').map((c) => c.text())
    // Label and value are read as one text, so "姓名" and "杨磊" appear joined. The comparison also
    // fixes the order and number of the rows.
    expect(rows).toEqual(['企业/组织徐州云岭商贸有限公司', '姓名杨磊', '电话13952140008', '企业邮箱u1007@example.cn', '部门销售部', '职位销售经理'])
  })

  it('"添加/邀请成员" opens the picker for this department', async () => {
    const app = await open()
    await tapButton(app, PAGE, '添加/邀请成员')
    await until(() => paths().at(-1) === 'OA/create-emp/create-emp')
    expect(topQuery()).toEqual({ id: 'd-3003', qyid: 'e-2001' })
  })
})
