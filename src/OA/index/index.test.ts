import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { at } from '../../../mock/reply'
import { setStore } from '../../../mock/store'
import { setStaffCardLookup } from '../../../mock/seed/office'
import { mountApp, settle } from '../../test/host'
import { idle, pageOf, paths, sentTo, signIn, toastText, topQuery, until } from '../../test/page-helpers'
import { openAbove, releaseBelow } from '../../test/office'
import { events } from '../../platform'
import { getStorage, StorageKey } from '../../platform/storage'
import { navigateBack } from '../../platform/router/router'
import { pageTestFrame } from '../../test/frame'
import { callsUnderWay } from '../../test/network'

const HOME = 'OA/index/index'
const SWITCH = 'OA/OACompanyList/OACompanyList'
const FIND = '/oa-api/oa/v1/home/oa-home'
const YUNLING = { id: 'e-2001', name: '徐州云岭商贸有限公司' }
const HUAXIN = { id: 'e-2002', name: '徐州华信软件科技有限公司' }

const sent = pageTestFrame({
  before: () => {
    signIn()
    // the counters here are the office seed's own: no approval applications add to them
    setStore('approvals', [])
  },
  after: () => {
    releaseBelow()
    setStaffCardLookup(() => undefined)
    vi.useRealTimers()
  },
})

const home = (app: VueWrapper) => pageOf(app, HOME)
const asked = () => sentTo(sent, FIND).map((r) => r.query.enterpriseId)
const header = (app: VueWrapper) => home(app).find('[data-header]').text()
const counters = (app: VueWrapper) => ['task', 'approval', 'finance', 'plan'].map((c) => Number(home(app).find(`[data-counter="${c}"] b`).text()))
const stored = () => [StorageKey.ticketCompanyId, StorageKey.ticketCompanyName, StorageKey.ticketCompanyDeptName, StorageKey.ticketCompanyMyName].map((k) => getStorage(k))

async function tapTile(app: VueWrapper, label: string): Promise<void> {
  const tile = home(app).findAll('.tile').find((t) => t.text() === label || t.text().endsWith(label))
  if (!tile) throw new Error(`no tile ${label}`)
  await tile.trigger('click')
  await settle()
}

async function tapTileAndWait(app: VueWrapper, label: string): Promise<void> {
  const before = paths().length
  await tapTile(app, label)
  await until(() => paths().length > before)
}

describe('office home: loading and the stored enterprise', () => {
  it('first shows the default enterprise and stores it; a later show asks for the one shown', async () => {
    const app = await openAbove(`/${HOME}`)
    expect(asked()).toEqual([''])
    expect(header(app)).toBe(YUNLING.name)
    expect(counters(app)).toEqual([3, 0, 1, 2])
    expect(stored()).toEqual([YUNLING.id, YUNLING.name, '总经办', '张晓明'])

    await tapTileAndWait(app, '企业组织')
    await navigateBack(1)
    await settle()
    await idle()
    expect(asked()).toEqual(['', YUNLING.id])
  })

  it('a pick shows and stores the picked enterprise at once, then loads it twice without losing it', async () => {
    const app = await openAbove(`/${HOME}`)
    await home(app).find('[data-header]').trigger('click')
    await until(() => paths().at(-1) === SWITCH && pageOf(app, SWITCH).find(`[data-enterprise="${HUAXIN.id}"]`).exists())

    // the stored enterprise when the switch hands the pick over, before the switch closes
    let storedAtPick: unknown[] = []
    events.on('returnCompanyId', () => (storedAtPick = stored().slice(0, 2)))
    // the answers for the picked enterprise are held back
    let answer!: () => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.get(at(FIND), async () => {
        await answered
        return undefined
      }),
    )
    await pageOf(app, SWITCH).find(`[data-enterprise="${HUAXIN.id}"] .row`).trigger('click')
    expect(storedAtPick).toEqual([HUAXIN.id, HUAXIN.name])
    await until(() => paths().at(-1) === HOME && home(app).exists())
    expect(header(app)).toBe(HUAXIN.name)
    expect(counters(app)).toEqual([0, 0, 0, 0])
    answer()
    await idle()
    expect(asked()).toEqual(['', HUAXIN.id, HUAXIN.id])
    expect(header(app)).toBe(HUAXIN.name)
    expect(counters(app)).toEqual([5, 2, 0, 1])
    expect(stored()).toEqual([HUAXIN.id, HUAXIN.name, '研发部', '张晓明'])
  })

  it('a reply to a request sent before the pick is dropped', async () => {
    let first = true
    let answerFirst!: () => void
    const firstAnswered = new Promise<void>((resolve) => (answerFirst = resolve))
    server.use(
      http.get(at(FIND), async () => {
        if (!first) return undefined
        first = false
        await firstAnswered
        return undefined
      }),
    )
    const app = await mountApp(`/${HOME}`)
    expect(asked()).toEqual([''])
    // the first load (for the default) is still on its way
    expect(getStorage(StorageKey.ticketCompanyId)).toBe('')
    events.emit('returnCompanyId', { enterpriseId: HUAXIN.id, enterpriseName: HUAXIN.name })
    // the pick's load is answered first, the default's after it
    await until(() => asked().length === 2 && callsUnderWay() === 1)
    await settle()
    answerFirst()
    await idle()
    expect(stored()).toEqual([HUAXIN.id, HUAXIN.name, '研发部', '张晓明'])
    expect(header(app)).toBe(HUAXIN.name)
  })

  it('a failed load leaves the page and the stored enterprise as they were', async () => {
    const app = await openAbove(`/${HOME}`)
    server.use(fault('GET', FIND, { code: 500, msg: '系统维护中' }))
    await tapTileAndWait(app, '企业组织')
    await navigateBack(1)
    await settle()
    await idle()
    expect(toastText()).toBe('系统维护中')
    expect(header(app)).toBe(YUNLING.name)
    expect(counters(app)).toEqual([3, 0, 1, 2])
    expect(stored()).toEqual([YUNLING.id, YUNLING.name, '总经办', '张晓明'])
  })
})

describe('office home: tiles', () => {
  const GUARDED: [string, string][] = [
    ['添加工作', 'OA/missionplan/missionplan'],
    ['添加报销', 'OA/financialexamination/financialexamination'],
    ['添加会议', 'OA/meetingrelease/meetingrelease'],
    ['待审批工作', 'OA/examinationapproval/examinationapproval'],
    ['发起审批', 'OA/examinationapproval/examinationapproval'],
    ['审批记录', 'OA/recordreview/recordreview'],
    ['报销申请', 'OA/financialexamination/financialexamination'],
    ['经费申请', 'OA/financialexamination/financialexamination'],
    ['报销审批', 'OA/recordreview/recordreview'],
    ['报销记录', 'OA/recordreview/recordreview'],
    ['我的会议', 'OA/meetingmy/meetingmy'],
    ['发起会议', 'OA/meetingrelease/meetingrelease'],
    ['我的部门', 'OA/deptstructure/deptstructure'],
  ]

  it.each(GUARDED)('"%s" opens %s with an enterprise', async (label, path) => {
    const app = await openAbove(`/${HOME}`)
    await tapTileAndWait(app, label)
    expect(paths().at(-1)).toBe(path)
    if (label === '我的部门') expect(topQuery()).toEqual({ id: YUNLING.id, name: YUNLING.name })
  })

  it('without an enterprise the guarded tiles say so, the cards and teams still open', async () => {
    setStore('oaMembers', [])
    const app = await openAbove(`/${HOME}`)
    expect(header(app)).toBe('')
    for (const [label] of GUARDED) {
      await tapTile(app, label)
      expect(toastText()).toBe('请先添加一个企业')
      expect(paths().at(-1)).toBe(HOME)
    }
    for (const [label, path] of [['我的名片', 'OA/ecardcreate/ecardcreate'], ['编辑名片', 'OA/ecardcreate/ecardcreate'], ['企业组织', 'OA/ep-list/ep-list']]) {
      await tapTileAndWait(app, label)
      expect(paths().at(-1)).toBe(path)
      expect(topQuery()).toEqual({})
      await navigateBack(1)
      await settle()
    }
  })

  it.each<[string, string | number | undefined, [string, Record<string, string>], [string, Record<string, string>]]>([
    ['no card', undefined, ['OA/ecardcreate/ecardcreate', {}], ['OA/ecardcreate/ecardcreate', {}]],
    ['a card', 'card-7', ['OA/ecard/ecard', {}], ['OA/ecardcreate/ecardcreate', { id: 'card-7' }]],
  ])('with %s, "我的名片" and "编辑名片" open the right page', async (_, card, mine, edit) => {
    setStaffCardLookup(() => card)
    const app = await openAbove(`/${HOME}`)
    for (const [label, [path, query]] of [['我的名片', mine], ['编辑名片', edit]] as const) {
      await tapTileAndWait(app, label)
      expect([paths().at(-1), topQuery()]).toEqual([path, query])
      await navigateBack(1)
      await settle()
      await idle()
    }
  })

  it('before the first reply (card id 0) "我的名片" opens the card page', async () => {
    server.use(fault('GET', FIND, 'timeout'))
    const app = await openAbove(`/${HOME}`)
    await tapTileAndWait(app, '我的名片')
    expect(paths().at(-1)).toBe('OA/ecard/ecard')
  })

  it('after a failed first load "编辑名片" asks again first, and opens the card the reply names', async () => {
    setStaffCardLookup(() => 'card-7')
    server.use(fault('GET', FIND, { code: 500, msg: '系统维护中' }, { once: true }))
    const app = await openAbove(`/${HOME}`)
    expect(home(app).find('[data-load="failed"]').exists()).toBe(true)
    const before = asked().length
    await tapTile(app, '编辑名片')
    await idle()
    expect(asked().length).toBe(before + 1)
    expect(paths().at(-1)).toBe(HOME)
    await tapTileAndWait(app, '编辑名片')
    expect([paths().at(-1), topQuery()]).toEqual(['OA/ecardcreate/ecardcreate', { id: 'card-7' }])
  })

  it('a double tap opens one page', async () => {
    const app = await openAbove(`/${HOME}`)
    const tile = home(app).findAll('.tile').find((t) => t.text() === '企业组织')!
    await tile.trigger('click')
    await tile.trigger('click')
    await until(() => paths().at(-1) === 'OA/ep-list/ep-list')
    await idle()
    expect(paths().filter((p) => p === 'OA/ep-list/ep-list')).toHaveLength(1)
  })
})
