/*
 * Drives the article list and the article page through the app's real router, with msw answering
 * the requests. Requests recorded by the frame show which page and type were asked for, while
 * cards and footer show what became of the replies. Scrolling and pulling are imitated by running
 * the router's hooks on the top page. The last tests open the article page directly by its id to
 * check who owns the window title when a reply is late or fails.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '../../../mock/node'
import { at, ok } from '../../../mock/reply'
import { mountApp, settle } from '../../test/host'
import { navigateTo, pageStack, startPullDownRefresh, topPage } from '../../platform/router/router'
import { runHooks } from '../../platform/router/entry'
import { idle, pageOf, paths, sentTo, until } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'pages/tax-bill/tax-bill'
const INFO = 'pages/tax-bill-info/tax-bill-info'
const TYPES = '/api/hb/v1/tax-collection-scheme/find-taxCollectionSchemeType-list'
const LIST = '/api/hb/v1/tax-collection-scheme/find-taxCollectionScheme-list'

const sent = pageTestFrame()

const page = (app: VueWrapper) => pageOf(app, PAGE)
const titles = (app: VueWrapper) => page(app).findAll('.card .title').map((t) => t.text())
/**
 * Sums up the area below the tabs in one word: the empty panel wins, otherwise the status of the
 * load-more line. With neither on the page this would throw, which is why the test without types
 * looks for .load-more itself.
 */
const footer = (app: VueWrapper) => (page(app).find('.van-empty').exists() ? 'empty' : page(app).find('.load-more').attributes('data-status'))
/**
 * The bodies of the list requests in the order sent, so at(-1) is the latest one.
 */
const asked = () => sentTo(sent, LIST).map((r) => r.body)
async function tapType(app: VueWrapper, name: string): Promise<void> {
  // Tabs are matched by their exact text; a name that is not there fails here, not at a later
  // assertion.
  await page(app).findAll('[role="tab"]').find((t) => t.text() === name)!.trigger('click')
  await idle()
}
async function open(): Promise<VueWrapper> {
  const app = await mountApp(`/${PAGE}`)
  await idle()
  return app
}

describe('tax planning list', () => {
  it('selects the first type and lists its articles with their day', async () => {
    const app = await open()
    expect(sentTo(sent, TYPES)).toHaveLength(1)
    expect(asked()).toEqual([{ page: { index: 1, take: 10 }, type: 't-1' }])
    expect(page(app).findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['热门政策', 'true'],
      ['税收优惠', 'false'],
      ['筹划案例', 'false'],
    ])
    expect(titles(app)).toHaveLength(2)
    // Only the shape of the day is checked, so the test does not depend on the seeded time.
    expect(page(app).find('.card .time').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(footer(app)).toBe('nomore')
  })

  it('from a type without articles to one with pages: its articles, the footer loading until the last page', async () => {
    const app = await open()
    await tapType(app, '筹划案例')
    expect(footer(app)).toBe('empty')
    await tapType(app, '税收优惠')
    expect(titles(app)).toHaveLength(10)
    expect(footer(app)).toBe('loading')
    // The test DOM has no layout to scroll, so the hook is run directly.
    runHooks(topPage.value!, 'reachBottom')
    await idle()
    expect(asked().at(-1)).toEqual({ page: { index: 2, take: 10 }, type: 't-2' })
    // Page two is added below page one: 10 + 3 = 13 titles.
    expect(titles(app)).toHaveLength(13)
    expect(footer(app)).toBe('nomore')
    // the selected tab again: its first page in place of the list shown
    await tapType(app, '税收优惠')
    expect(titles(app)).toHaveLength(10)
    expect(asked().at(-1)).toEqual({ page: { index: 1, take: 10 }, type: 't-2' })
  })

  it('pull-down starts the selected type afresh and ends after the reply', async () => {
    const app = await open()
    await tapType(app, '税收优惠')
    // Loads page two first, so the refresh has 13 titles and an advanced page index to reset.
    runHooks(topPage.value!, 'reachBottom')
    await idle()
    startPullDownRefresh(topPage.value!)
    await idle()
    expect(asked().at(-1)).toEqual({ page: { index: 1, take: 10 }, type: 't-2' })
    expect(titles(app)).toHaveLength(10)
    expect(topPage.value!.refreshing.value).toBe(false)
  })

  it('with no types asks no articles', async () => {
    // Replaced before mounting, because the types are asked for as the page opens.
    server.use(http.get(at(TYPES), () => ok([])))
    const app = await open()
    // Reaching the bottom must not ask either, as there is no type to send.
    runHooks(topPage.value!, 'reachBottom')
    await idle()
    expect(asked()).toEqual([])
    expect(page(app).find('.load-more').exists()).toBe(false)
  })

  it('an article opens by its id, takes its title as the window title and runs none of its script', async () => {
    const app = await open()
    await tapType(app, '税收优惠')
    await page(app).find('[data-article]').trigger('click')
    // The stack entry and the rendered page may not appear at the same moment, so both are
    // awaited.
    await until(() => paths().length === 2 && pageOf(app, INFO).exists())
    expect(pageStack.value[1].query).toEqual({ id: 't-2-a1' })
    await idle()
    await settle()
    const info = pageOf(app, INFO)
    // The title belongs to the stack entry of the article page, not to the app as a whole.
    expect(pageStack.value[1].title.value).toBe('税收优惠第1期：小微企业如何合理降低税负')
    expect(info.find('.band').text()).toBe('税收优惠第1期：小微企业如何合理降低税负')
    expect(info.find('.date').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const html = info.find('.content').html()
    expect(html).toContain('增值税起征点提高到月销售额10万元。')
    // Covers both ways for markup to run code here: a script element and an onerror handler.
    expect(html).not.toMatch(/<script|onerror/)
  })

  it('an article that arrives after another page was opened over it titles its own page only', async () => {
    server.use(
      http.get(at('/api/hb/v1/tax-collection-scheme/find-taxCollectionScheme-by-id'), async () => {
        // Keeps the reply pending for 80 ms, long enough for the next page to be opened over this
        // one.
        await delay(80)
        return ok({ title: '迟到的文章', createTime: 0, content: '' })
      }),
    )
    await mountApp(`/${INFO}?id=t-1-a1`)
    await navigateTo('/pages/about/about')
    await idle()
    // The late title lands on entry 0, although entry 1 is on top when it arrives; writing to the
    // top page would rename the wrong one.
    expect(pageStack.value.map((e) => e.title.value)).toEqual(['迟到的文章', '功能介绍'])
  })

  it('a failed article leaves the window title as it was', async () => {
    await mountApp(`/${INFO}?id=nothing`)
    await idle()
    expect(pageStack.value[0].title.value).toBe('税筹详情')
  })
})
