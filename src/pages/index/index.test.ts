/*
 * Checks the home tab: banner, menu, messages, the two-box panel, refreshing and sharing. One
 * request to HOME fills the page, and the cases answer it normally, with chosen content, with a
 * failure or with a reply held back. What they read is limited to the home page's own element, and
 * navigation is judged by the paths on the page stack. A menu entry either opens a page on top of
 * home, switches to a tab or shows a toast.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { at, ok } from '../../../mock/reply'
import { homeInfo } from '../../../mock/seed/home'
import { TEST_TOKEN } from '../../../mock/auth'
import { setStorage, StorageKey } from '../../platform/storage'
import { mountApp, settle, unmountApp } from '../../test/host'
import { pageStack, startPullDownRefresh, switchTab, topPage } from '../../platform/router/router'
import { until } from '../login/test-support'
import { failedText, holdReply, idle, retryFailed } from '../../test/page-helpers'

const HOME = '/api/hb/v1/app-home/first-home'
const paths = () => pageStack.value.map((entry) => entry.route.path)

/**
 * A closed toast can remain in the document with display none, so hidden ones are filtered out.
 * Several visible toasts would be joined by a bar and fail an exact comparison.
 */
function toastText(): string {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim())
    .join('|')
}

/**
 * Joins the spans of a message with spaces, giving one string such as "· 年报提醒 2024-01-05" for the
 * bullet, title and date.
 */
function rows(app: VueWrapper): string[] {
  return app.findAll('[data-page="pages/index/index"] .message').map((row) => row.findAll('span').map((part) => part.text()).join(' '))
}

function menuNames(app: VueWrapper): string[] {
  return app.findAll('[data-page="pages/index/index"] .menu-name').map((item) => item.text())
}

/**
 * Finds the entry by its exact text and clicks the inner content element, from where the click
 * bubbles up to the item. A name that is not in the menu makes the test throw here.
 */
async function tapMenu(app: VueWrapper, name: string): Promise<void> {
  const item = app.findAll('[data-page="pages/index/index"] .van-grid-item').find((el) => el.text() === name)
  await item!.find('.van-grid-item__content').trigger('click')
  await settle()
}

/**
 * Returns an object because the count grows later through the listener; a plain number would stay
 * at 0 for the caller. Call it before mounting, or the first load is missed.
 */
function countHomeCalls(): { count: number } {
  const seen = { count: 0 }
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname === HOME) seen.count++
  })
  return seen
}

// signed in, so the pages the menu opens do not send the test to the sign-in page
beforeEach(() => setStorage(StorageKey.token, TEST_TOKEN))

afterEach(() => {
  server.events.removeAllListeners()
  unmountApp()
})

describe('home tab', () => {
  it('shows the banner, the menu in service order and the messages with their dates', async () => {
    // Built in local time with months counted from 0, so it is 5 January wherever the test runs.
    // The time of 12:30 is dropped from the display.
    const when = new Date(2024, 0, 5, 12, 30).getTime()
    server.use(
      http.get(at(HOME), () =>
        ok({
          banner: { image: 'https://pictures.example/b.png' },
          menus: [
            { name: '企业注册', url: '/pages/ep-business-list/ep-business-list', icon: 'company' },
            { name: '未知', url: '/pages/ep-business-list/ep-business-list', icon: 'no-such-icon' },
          ],
          messages: [{ id: 'x', title: '年报提醒', createTime: when }],
        }),
      ),
    )
    const app = await mountApp('/pages/index/index')
    expect(app.find('.banner').attributes('src')).toBe('https://pictures.example/b.png')
    expect(menuNames(app)).toEqual(['企业注册', '未知'])
    // an icon the page does not know falls back to a generic one
    expect(app.findAll('.menu-item .van-icon').map((i) => i.classes().find((c) => c.startsWith('van-icon-')))).toEqual(['van-icon-cluster-o', 'van-icon-apps-o'])
    expect(rows(app)).toEqual(['· 年报提醒 2024-01-05'])
  })

  it('no messages: one row "暂无消息", our own banner, empty grid', async () => {
    server.use(http.get(at(HOME), () => ok({ banner: { image: '' }, menus: [], messages: [] })))
    const app = await mountApp('/pages/index/index')
    expect(rows(app)).toEqual(['· 暂无消息'])
    // The page's own picture may be served as a file or inlined as a data address, depending on
    // the build, so either form passes.
    expect(app.find('.banner').attributes('src')).toMatch(/banner-default|^data:image\/svg/)
    expect(menuNames(app)).toEqual([])
  })

  it('while the first reply is on its way: the menu and messages say they are loading, not "暂无消息"', async () => {
    // holdReply returns the function that releases the reply. It is set up before mounting because
    // the page asks as soon as it loads.
    const answer = holdReply('get', HOME, { banner: { image: '' }, menus: [{ name: '企业注册', url: '/pages/ep-business-list/ep-business-list', icon: 'company' }], messages: [] })
    const app = await mountApp('/pages/index/index')
    expect(app.find('[data-load="waiting"]').attributes('aria-busy')).toBe('true')
    expect(rows(app)).toEqual([])
    expect(menuNames(app)).toEqual([])
    answer()
    await idle()
    expect(app.find('[data-load="waiting"]').exists()).toBe(false)
    expect(menuNames(app)).toEqual(['企业注册'])
    // The empty text is right only now, when the reply has shown that there are no messages.
    expect(rows(app)).toEqual(['· 暂无消息'])
  })

  it('a failed load: our own banner and the failed state, not "暂无消息"; its tap loads the home', async () => {
    // With once set, the fault answers the first request and the retry below reaches the normal
    // mock.
    server.use(fault('GET', HOME, { code: 500, msg: '系统维护中' }, { once: true }))
    const app = await mountApp('/pages/index/index')
    await idle()
    expect(toastText()).toBe('系统维护中')
    expect(app.find('.banner').attributes('src')).toMatch(/banner-default|^data:image\/svg/)
    expect(rows(app)).toEqual([])
    expect(failedText()).toBe('加载失败，点击重试')
    await retryFailed()
    expect(failedText()).toBe('')
    expect(menuNames(app).length).toBeGreaterThan(0)
  })

  // The first three entries are opened on top of home, so the stack has two pages. The last two
  // are tabs and leave a stack of one.
  it.each([
    ['个体户注册', ['pages/index/index', 'pages/pe-business-list/pe-business-list']],
    ['企业注册', ['pages/index/index', 'pages/ep-business-list/ep-business-list']],
    ['OA办公', ['pages/index/index', 'OA/index/index']],
    ['票务', ['pages/ticket/ticket']],
    ['财务', ['pages/finance/finance']],
  ])('menu "%s" opens its page', async (name, stack) => {
    const app = await mountApp('/pages/index/index')
    await tapMenu(app, name)
    // pages load lazily
    await until(() => expect(paths()).toEqual(stack))
  })

  it('"全部" only says "暂未开通", whatever its address', async () => {
    const app = await mountApp('/pages/index/index')
    // Makes sure the seed gives this entry an address. Otherwise the toast could be explained by
    // an entry that has nowhere to go.
    expect(homeInfo().menus.find((m) => m.name === '全部')?.url).toBeTruthy()
    await tapMenu(app, '全部')
    expect(toastText()).toBe('暂未开通')
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('"票务" is a tab switch even when its address is no tab: it then opens nothing', async () => {
    // The address is a page that is not a tab. The stack staying at home shows that the entry's
    // name decides on a tab switch, and that no ordinary opening follows when the switch finds no
    // tab.
    server.use(http.get(at(HOME), () => ok({ banner: { image: '' }, menus: [{ name: '票务', url: '/pages/order/order', icon: '' }], messages: [] })))
    const app = await mountApp('/pages/index/index')
    await tapMenu(app, '票务')
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('the panel opens the registration list on top and switches to invoicing', async () => {
    const app = await mountApp('/pages/index/index')
    await app.find('.box-text').trigger('click')
    await until(() => expect(paths()).toEqual(['pages/index/index', 'pages/pe-business-list/pe-business-list']))
    // Leaves the registration list before the second box is tapped, so the next check starts from
    // home.
    await switchTab('/pages/index/index')
    await settle()
    await app.findAll('.box-text')[1].trigger('click')
    await until(() => expect(paths()).toEqual(['pages/ticket/ticket']))
  })

  it('pull-down stops at once; the later reply still replaces the content', async () => {
    const app = await mountApp('/pages/index/index')
    // Held after mounting, so the first load has the normal menu and just the refresh waits for
    // this reply.
    const answer = holdReply('get', HOME, { banner: { image: 'https://pictures.example/new.png' }, menus: [{ name: '新菜单', url: '/pages/order/order', icon: '' }], messages: [] })
    startPullDownRefresh(topPage.value!)
    // The spinner has already ended although the reply is still held, unlike on the finance tab,
    // where it lasts until the reply.
    expect(topPage.value!.refreshing.value).toBe(false)
    await settle()
    // The old menu stays on screen while the new content is on its way.
    expect(menuNames(app)).toContain('个体户注册')
    answer()
    await settle()
    expect(menuNames(app)).toEqual(['新菜单'])
    expect(app.find('.banner').attributes('src')).toBe('https://pictures.example/new.png')
    expect(rows(app)).toEqual(['· 暂无消息'])
  })

  it('returning to the tab keeps what it loaded and asks nothing again', async () => {
    const calls = countHomeCalls()
    const app = await mountApp('/pages/index/index')
    await switchTab('/pages/finance/finance')
    await switchTab('/pages/index/index')
    await settle()
    // Home was shown twice but loaded once, since a return to the tab does not ask the service
    // again.
    expect(calls.count).toBe(1)
    expect(menuNames(app)).toContain('OA办公')
  })

  it('shares the app to a chat and to Moments with the home path', async () => {
    await mountApp('/pages/index/index')
    const hooks = topPage.value!.hooks
    const expected = { title: 'Tavrinhub-开启一站式服务新时代', path: '/pages/index/index' }
    // Calls the registered hooks directly and compares what they return. The one-element list also
    // proves that the page registers a single hook for each way of sharing.
    expect(hooks.shareAppMessage.map((hook) => hook())).toEqual([expected])
    expect(hooks.shareTimeline.map((hook) => hook())).toEqual([expected])
  })
})
