import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { server } from '../../mock/node'
import { at, ok } from '../../mock/reply'
import { settle, unmountApp } from '../test/host'
import { idle, pageOf, paths, signIn, until } from '../test/page-helpers'
import { answerDialog, BELOW, openAbove, releaseBelow } from '../test/office'
import { navigateBack, navigateTo } from '../platform/router/router'
import { callOperation } from '../service'

// The team, department and member lists reload on every show and after every change. A change
// made while a show's load is still out must not be undone by that load's late reply.

beforeEach(() => signIn())
afterEach(() => {
  server.events.removeAllListeners()
  unmountApp()
  releaseBelow()
})

interface ListCase {
  page: string
  query: string
  operation: string
  params: Record<string, string>
  path: string
  row: string
  action: string
  confirm: boolean
  changed: (page: DOMWrapper<Element>) => boolean
}

const cases: [string, ListCase][] = [
  [
    'team list, "设置默认"',
    {
      page: 'OA/ep-list/ep-list',
      query: '',
      operation: 'entFindByList',
      params: {},
      path: '/oa-api/oa/v1/enterprise/find-by-list',
      row: '[data-enterprise="e-2002"]',
      action: '设置默认',
      confirm: false,
      changed: (page) => page.find('[data-enterprise="e-2002"] .default').text() === '是否默认: 是',
    },
  ],
  [
    'department list, "删除"',
    {
      page: 'OA/deptstructure/deptstructure',
      query: '?id=e-2001&name=x',
      operation: 'depFindList',
      params: { enterpriseId: 'e-2001' },
      path: '/oa-api/oa/v1/enterprise-department/find-list',
      row: '[data-department="d-3002"]',
      action: '删除',
      confirm: true,
      changed: (page) => page.findAll('[data-department]').length === 2,
    },
  ],
  [
    'member list, "设置主管"',
    {
      page: 'OA/emplist/emplist',
      query: '?id=d-3001&qyid=e-2001&name=x&bmname=y',
      operation: 'empList',
      params: { departmentId: 'd-3001' },
      path: '/oa-api/oa/v1/enterprise-staff/find-list',
      row: '[data-member="m-4002"]',
      action: '设置主管',
      confirm: false,
      changed: (page) => page.findAll('.executive').length === 1 && page.find('[data-member="m-4002"] .executive').exists(),
    },
  ],
]

describe('office lists: a late reply of an earlier load', () => {
  it.each(cases)('%s stays as the change left it', async (_, c) => {
    const app = await openAbove(`/${c.page}${c.query}`)
    const page = () => pageOf(app, c.page)
    // the rows as they stand before the change, answered late to the next show's load
    const before = await callOperation(c.operation, c.params)
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(
        at(c.path),
        async () => {
          await gate
          return ok(before)
        },
        { once: true },
      ),
    )
    await navigateTo(`/${BELOW}`)
    await until(() => paths().length === 3)
    await navigateBack(1)
    await settle()

    const action = page()
      .findAll(`${c.row} .van-swipe-cell__right button`)
      .find((b) => b.text() === c.action)!
    await action.trigger('click')
    if (c.confirm) {
      await answerDialog(true)
    }
    await until(() => c.changed(page()))
    expect(c.changed(page())).toBe(true)

    release()
    await idle()
    expect(c.changed(page())).toBe(true)
  })
})
