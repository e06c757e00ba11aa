import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { at } from '../../../mock/reply'
import { staffOf } from '../../../mock/seed/permission'
import { mountApp, settle } from '../../test/host'
import { runHooks } from '../../platform/router/entry'
import { navigateBack, navigateTo, topPage } from '../../platform/router/router'
import { pageOf, paths, sentTo, tapText, toastText, topHanded, topQuery } from '../../test/page-helpers'
import { buildUrl } from '../../platform'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'pages/permission-setting/permission-setting'
const NAME_PAGE = 'pages/permission-set-name/permission-set-name'
const MEMBERS = '/api/hb/v1/business-user-relation/find-users-by-business'
const GRANT = '/api/hb/v1/business-user-power-relation/save'
const BUSINESS = 'b-1001'

const sent = pageTestFrame({
  after: () => vi.useRealTimers(),
})

async function openPermissions(): Promise<VueWrapper> {
  return mountApp(buildUrl(`/${PAGE}`, { businessId: BUSINESS }, { selectBusinesses: '徐州云岭商贸有限公司' }))
}

const page = (app: VueWrapper) => pageOf(app, PAGE)
const ticked = (app: VueWrapper) =>
  page(app)
    .findAll('[data-member]')
    .filter((row) => row.find('[role="checkbox"]').attributes('aria-checked') === 'true')
    .map((row) => row.attributes('data-member'))
const shownMembers = (app: VueWrapper) => page(app).findAll('[data-member]').map((row) => row.attributes('data-member'))
const activeChip = (app: VueWrapper) => page(app).find('.chip.active').text()
const row = (app: VueWrapper, id: string) => page(app).find(`[data-member="${id}"]`)
const memberAsks = () => sentTo(sent, MEMBERS).map((r) => r.body)

describe("members' powers", () => {
  it('shows the business, selects the first power and ticks the members holding it', async () => {
    const app = await openPermissions()
    expect(page(app).find('.business').text()).toBe('徐州云岭商贸有限公司')
    expect(page(app).findAll('.chip').map((c) => c.text())).toEqual(['开票权限', '财务权限', '合同权限', '管理权限'])
    expect(activeChip(app)).toBe('开票权限')
    expect(memberAsks()).toEqual([{ businessId: BUSINESS, page: { index: 1, take: 10 }, powerId: 'POWER_INVOICE' }])
    expect(shownMembers(app)).toHaveLength(10)
    expect(ticked(app)).toEqual(['U001', 'U002', 'U003'])
  })

  it('grants the power to exactly the ticked members loaded so far, once per double tap', async () => {
    const app = await openPermissions()
    await row(app, 'U002').trigger('click') // untick
    await row(app, 'U005').trigger('click') // tick
    expect(ticked(app)).toEqual(['U001', 'U003', 'U005'])
    const confirm = page(app).find('.confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    expect(sentTo(sent, GRANT).map((r) => r.body)).toEqual([{ businessId: BUSINESS, powerId: 'POWER_INVOICE', userIds: ['U001', 'U003', 'U005'] }])
    expect(toastText()).toBe('设置成功')
    expect(memberAsks().at(-1)).toEqual({ businessId: BUSINESS, page: { index: 1, take: 10 }, powerId: 'POWER_INVOICE' })
    expect(ticked(app)).toEqual(['U001', 'U003', 'U005'])
  })

  it('a second tap after the grant is answered, while the members reload, sends nothing', async () => {
    const app = await openPermissions()
    await row(app, 'U005').trigger('click')
    // the reload after the grant is slow
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // a resolver that returns nothing hands the request on to the fake's own handler
    server.use(http.all(at(MEMBERS), async () => void (await held)))
    const confirm = page(app).find('.confirm')
    await confirm.trigger('click')
    await vi.waitFor(() => expect(toastText()).toBe('设置成功'))
    await confirm.trigger('click')
    await settle()
    release()
    await settle()
    expect(sentTo(sent, GRANT).map((r) => (r.body as { userIds: string[] }).userIds)).toEqual([['U001', 'U002', 'U003', 'U005']])
  })

  it('keeps the rows on screen while they reload, taking no tick meanwhile, until the reply replaces them', async () => {
    const app = await openPermissions()
    let release!: () => void
    const slow = new Promise<void>((resolve) => (release = resolve))
    server.use(http.all(at(MEMBERS), async () => void (await slow)))
    await tapText(app, PAGE, '财务权限', '.chip')
    await settle()
    expect(shownMembers(app)).toHaveLength(10)
    expect(ticked(app)).toEqual(['U001', 'U002', 'U003'])
    await row(app, 'U010').trigger('click')
    expect(ticked(app)).toEqual(['U001', 'U002', 'U003'])
    release()
    await vi.waitFor(() => expect(ticked(app)).toEqual(['U001', 'U002', 'U007']))
    expect(shownMembers(app)).toHaveLength(10)
  })

  it('"设置" opens the position page with the member and leaves the tick alone', async () => {
    const app = await openPermissions()
    await row(app, 'U004').find('.link.set').trigger('click')
    await nextTick()
    expect(ticked(app)).toEqual(['U001', 'U002', 'U003'])
    await vi.waitFor(() => expect(paths().at(-1)).toBe(NAME_PAGE), { timeout: 5000 })
    expect([topQuery(), topHanded()]).toEqual([{ businessId: BUSINESS }, { member: { name: '刘洋', identity: '销售经理', id: 'U004' } }])
  })

  it('switching the power drops unsaved ticks and loads that power\'s holders', async () => {
    const app = await openPermissions()
    await row(app, 'U010').trigger('click')
    await tapText(app, PAGE, '财务权限', '.chip')
    expect(activeChip(app)).toBe('财务权限')
    expect(memberAsks().at(-1)).toMatchObject({ powerId: 'POWER_FINANCE', page: { index: 1, take: 10 } })
    expect(ticked(app)).toEqual(['U001', 'U002', 'U007'])
    await tapText(app, PAGE, '开票权限', '.chip')
    expect(ticked(app)).toEqual(['U001', 'U002', 'U003'])
  })

  it('loads the next page on reaching the bottom and removes a member at once', async () => {
    const app = await openPermissions()
    runHooks(topPage.value!, 'reachBottom')
    await settle()
    expect(memberAsks().at(-1)).toMatchObject({ page: { index: 2, take: 10 } })
    expect(shownMembers(app)).toHaveLength(12)
    expect(page(app).find('.load-more').attributes('data-status')).toBe('nomore')

    await row(app, 'U003').find('.link.remove').trigger('click')
    await settle()
    expect(sentTo(sent, '/api/hb/v1/business-user-relation/setup-relation-status').map((r) => r.body)).toEqual([
      { businessId: BUSINESS, userId: 'U003', status: 'NOT_RELATION' },
    ])
    expect(memberAsks().at(-1)).toMatchObject({ page: { index: 1, take: 10 } })
    expect(shownMembers(app)).not.toContain('U003')
    expect(shownMembers(app)).toHaveLength(10)
  })

  it('sets a position and comes back to a fresh page on the first power', async () => {
    const app = await openPermissions()
    await tapText(app, PAGE, '合同权限', '.chip')
    await row(app, 'U004').find('.link.set').trigger('click')
    await vi.waitFor(() => expect(paths().at(-1)).toBe(NAME_PAGE), { timeout: 5000 })
    await settle()
    const name = pageOf(app, NAME_PAGE)
    expect((name.find('input[readonly]').element as HTMLInputElement).value).toBe('刘洋')
    const position = name.findAll('input').at(-1)!
    expect((position.element as HTMLInputElement).value).toBe('销售经理')
    await position.setValue('销售总监')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const confirm = name.find('button')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    expect(sentTo(sent, '/api/hb/v1/business-user-relation/setup-user-identity').map((r) => r.body)).toEqual([
      { businessId: BUSINESS, identity: '销售总监', userId: 'U004' },
    ])
    expect(toastText()).toBe('设置成功')
    expect(staffOf(BUSINESS).members.find((m) => m.id === 'U004')?.identity).toBe('销售总监')

    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(paths()).toEqual([PAGE]))
    await settle()
    expect(activeChip(app)).toBe('开票权限')
    expect(row(app, 'U004').find('.identity').text()).toBe('销售总监')
  })

  it('a user who goes back at once after "设置成功" keeps the permission page', async () => {
    const app = await mountApp('/pages/mine/mine')
    await navigateTo(buildUrl(`/${PAGE}`, { businessId: BUSINESS }, { selectBusinesses: 'x' }))
    await navigateTo(buildUrl(`/${NAME_PAGE}`, { businessId: BUSINESS }, { member: { name: '刘洋', identity: 'x', id: 'U004' } }))
    await vi.waitFor(() => expect(paths().at(-1)).toBe(NAME_PAGE), { timeout: 5000 })
    await settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapText(app, NAME_PAGE, '确认', 'button')
    expect(toastText()).toBe('设置成功')
    await navigateBack(1)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(paths()).toEqual(['pages/mine/mine', PAGE])
  })
})
