import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { at, ok } from '../../../mock/reply'
import { mountApp, settle } from '../../test/host'
import { getStorage, setStorage, StorageKey } from '../../platform/storage'
import { pageStack } from '../../platform/router/router'
import { pageOf, paths, sentTo, tapText, toastText } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'pages/mine/mine'
const HOME = '/api/hb/v1/app-home/user-home'

const sent = pageTestFrame()

function replyHome(data: Record<string, unknown>) {
  server.use(http.get(at(HOME), () => ok({ agencyCount: 0, invoiceCount: 0, monthIncome: 0, name: '张晓明', headPhotoFullUrl: 'https://x/p.png', businesses: [], ...data })))
}

const page = (app: VueWrapper) => pageOf(app, PAGE)
const counters = (app: VueWrapper) => page(app).findAll('.counter').map((c) => c.text())
const businessShown = (app: VueWrapper) => page(app).find('.business-name').text()
const tap = (app: VueWrapper, label: string) => tapText(app, PAGE, label, '.entry')

/** Waits until the stack is `stack` (pages load lazily). */
async function stackIs(...stack: string[]): Promise<void> {
  await vi.waitFor(() => expect(paths()).toEqual(stack), { timeout: 5000 })
  await settle()
}

describe('user centre', () => {
  it('shows the user and the first business without storing it, and opens the permission page for it', async () => {
    const app = await mountApp(`/${PAGE}`)
    expect(sentTo(sent, HOME).map((r) => r.query)).toEqual([{ businessId: '' }])
    expect(page(app).find('.name').text()).toBe('张晓明')
    expect(page(app).find('img.avatar').attributes('data-test')).toBeUndefined()
    expect(counters(app)).toEqual(['12月开票数', '25860.00月销售额', '3待办事宜'])
    expect(businessShown(app)).toBe('徐州云岭商贸有限公司')
    expect(page(app).find('[data-test="switch"]').exists()).toBe(true)
    expect(getStorage(StorageKey.finBusinessId)).toBe('')

    await tap(app, '权限设置')
    await stackIs(PAGE, 'pages/permission-setting/permission-setting')
    expect([pageStack.value.at(-1)?.query, pageStack.value.at(-1)?.handed]).toEqual([{ businessId: 'b-1001' }, { selectBusinesses: '徐州云岭商贸有限公司' }])
  })

  it('shows the stored business whatever the reply lists, and counts for it', async () => {
    setStorage(StorageKey.finBusinessId, 'b-1002')
    setStorage(StorageKey.finBusinessName, '泉山区李记小吃店')
    const app = await mountApp(`/${PAGE}`)
    expect(businessShown(app)).toBe('泉山区李记小吃店')
    // the next show asks for the stored business
    await tap(app, '意见反馈')
    await stackIs(PAGE, 'pages/feedback/feedback')
    await pageOf(app, 'pages/feedback/feedback').find('.van-nav-bar__left').trigger('click')
    await stackIs(PAGE)
    expect(sentTo(sent, HOME).map((r) => r.query.businessId)).toEqual(['', 'b-1002'])
    expect(counters(app)).toEqual(['4月开票数', '3200.50月销售额', '1待办事宜'])
  })

  it('without any business shows no name and no switch, and refuses the permission page', async () => {
    replyHome({ businesses: [] })
    const app = await mountApp(`/${PAGE}`)
    expect(businessShown(app)).toBe('')
    expect(page(app).find('[data-test="switch"]').exists()).toBe(false)
    await tap(app, '权限设置')
    expect(toastText()).toBe('暂无数据，请注册或关联工商信息！')
    expect(paths()).toEqual([PAGE])
  })

  it('switches business through the picker: stored, and the page reloads for it', async () => {
    const app = await mountApp(`/${PAGE}`)
    await page(app).find('[data-test="switch"]').trigger('click')
    await stackIs(PAGE, 'pages/companies-list/companies-list')
    expect(pageStack.value.at(-1)?.query).toEqual({})
    await pageOf(app, 'pages/companies-list/companies-list').findAll('.row .texts')[1].trigger('click')
    await stackIs(PAGE)
    expect([getStorage(StorageKey.finBusinessId), getStorage(StorageKey.finBusinessName)]).toEqual(['b-1002', '泉山区李记小吃店'])
    expect(sentTo(sent, HOME).at(-1)?.query).toEqual({ businessId: 'b-1002' })
    expect(businessShown(app)).toBe('泉山区李记小吃店')
    expect(counters(app)[0]).toBe('4月开票数')
  })

  it.each([
    ['the logo standing in for a missing head photo', { headPhotoFullUrl: '' }, '[data-test="logo"]'],
    ['the name "未登录"', { name: '未登录' }, '.name'],
    ['an empty name', { name: '' }, '.name'],
    ['"退出登录"', {}, undefined],
  ])('a tap on %s clears all storage and restarts at sign-in', async (_, reply, selector) => {
    replyHome(reply)
    setStorage(StorageKey.finBusinessId, 'b-1001')
    setStorage(StorageKey.unionId, 'demo-unionid')
    // a wizard step's unsaved input (identity numbers) goes with the sign-in
    setStorage(StorageKey.stepDrafts, { record: 'individual:pe-1001', steps: { 'pages/pe-operator/pe-operator': { certificateNum: '320303199001011234' } } })
    const app = await mountApp(`/${PAGE}`)
    if (selector) {
      expect(page(app).find(selector).text()).toBe(selector === '.name' ? '未登录' : '')
      await page(app).find(selector).trigger('click')
      await settle()
    } else {
      await tap(app, '退出登录')
    }
    await stackIs('pages/login/login')
    for (const key of [StorageKey.token, StorageKey.finBusinessId, StorageKey.unionId, StorageKey.stepDrafts]) expect(getStorage(key)).toBe('')
  })

  it('a real name and head photo sign nothing out', async () => {
    const app = await mountApp(`/${PAGE}`)
    await page(app).find('.name').trigger('click')
    await page(app).find('img.avatar').trigger('click')
    await settle()
    expect(paths()).toEqual([PAGE])
    expect(getStorage(StorageKey.token)).not.toBe('')
  })
})
