import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mountApp, settle, unmountApp } from '../../test/host'
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload, useThisPage, type ThisPage } from './hooks'
import { hasBuiltPage, overridePage } from './registry'
import { routes } from '../../config/pages'
import { navigateBack, navigateTo, pageStack, reLaunch, redirectTo, resetRouter, startPullDownRefresh, switchTab, topPage } from './router'
import { holdPage, releaseHeld } from '../../test/held-page'
import { buildUrl, resolveAddress } from './url'
import { currentAddress } from './router'

type Counts = Record<'load' | 'show' | 'hide' | 'unload' | 'pull', number>
const log: string[] = []
const counts = new Map<string, Counts>()

function countingPage(name: string) {
  return defineComponent({
    setup() {
      const c: Counts = { load: 0, show: 0, hide: 0, unload: 0, pull: 0 }
      let id = ''
      onLoad((query) => {
        id = `${name}#${query.n ?? ''}`
        counts.set(id, c)
        c.load++
        log.push(`load ${id}`)
      })
      onShow(() => {
        c.show++
        log.push(`show ${id}`)
      })
      onHide(() => {
        c.hide++
        log.push(`hide ${id}`)
      })
      onUnload(() => {
        c.unload++
        log.push(`unload ${id}`)
      })
      onPullDownRefresh(() => c.pull++)
      const typed = ref('')
      return () => h('input', { class: 'typed', value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) })
    },
  })
}

const pagesUnderTest = {
  'pages/index/index': countingPage('home'),
  'pages/mine/mine': countingPage('mine'),
  'pages/order/order': countingPage('order'),
  'pages/basis/basis': countingPage('basis'),
  'pages/feedback/feedback': countingPage('feedback'),
  'pages/permission-setting/permission-setting': countingPage('permission'),
}
for (const [path, page] of Object.entries(pagesUnderTest)) overridePage(path, page)

const built = await Promise.all(routes.map((route) => hasBuiltPage(route.path)))
const paths = () => pageStack.value.map((entry) => entry.route.path)
const get = (id: string) => counts.get(id)!

afterEach(() => {
  releaseHeld()
  unmountApp()
  log.length = 0
  counts.clear()
})

describe('page stack', () => {
  it('opens a tab route on top as a page of its own; switchTab still shows the tab', async () => {
    const app = await mountApp()
    await navigateTo('/pages/mine/mine?n=top')
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/mine/mine'])
    expect(topPage.value?.isTab).toBe(false)
    expect(app.find('.van-tabbar').exists()).toBe(false)
    expect(app.find('.page-frame:not([style*="display: none"]) .van-nav-bar__arrow').exists()).toBe(true)
    await switchTab('/pages/mine/mine')
    await settle()
    expect(paths()).toEqual(['pages/mine/mine'])
    expect(topPage.value?.isTab).toBe(true)
    expect(get('mine#top').unload).toBe(1)
  })

  it('opens on top, replaces the top and goes back, with the hooks each page sees', async () => {
    await mountApp()
    await navigateTo('/pages/order/order?n=1')
    await settle()
    expect(get('home#')).toMatchObject({ load: 1, show: 1, hide: 1 })
    expect(get('order#1')).toMatchObject({ load: 1, show: 1 })

    await redirectTo('/pages/basis/basis?n=2')
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/basis/basis'])
    expect(get('order#1')).toMatchObject({ unload: 1, hide: 0 })

    await navigateBack()
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
    expect(get('basis#2')).toMatchObject({ load: 1, show: 1, hide: 0, unload: 1 })
    expect(get('home#')).toMatchObject({ load: 1, show: 2, hide: 1, unload: 0 })
  })

  it('goes back by 3 at once, unloading exactly the closed pages', async () => {
    await mountApp()
    for (const n of [1, 2, 3, 4]) await navigateTo(`/pages/order/order?n=${n}`)
    await settle()
    await navigateBack(3)
    await settle()
    expect(pageStack.value.map((e) => e.query.n)).toEqual([undefined, '1'])
    expect(['2', '3', '4'].map((n) => get(`order#${n}`).unload)).toEqual([1, 1, 1])
    expect(get('order#1')).toMatchObject({ unload: 0, show: 2 })
    // never below the root
    await navigateBack(10)
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('switches tab from deep in the stack, keeping tab instances alive', async () => {
    await mountApp()
    await navigateTo('/pages/order/order?n=1')
    await navigateTo('/pages/basis/basis?n=2')
    await switchTab('/pages/mine/mine')
    await settle()
    expect(paths()).toEqual(['pages/mine/mine'])
    expect(get('order#1').unload).toBe(1)
    expect(get('basis#2').unload).toBe(1)
    await switchTab('/pages/index/index')
    await settle()
    expect(get('home#')).toMatchObject({ load: 1, unload: 0 })
    expect(get('mine#')).toMatchObject({ load: 1, hide: 1, unload: 0 })
  })

  it('relaunch closes everything, tabs included', async () => {
    await mountApp()
    await switchTab('/pages/mine/mine')
    await navigateTo('/pages/order/order?n=1')
    await reLaunch('/pages/basis/basis?n=9')
    await settle()
    expect(paths()).toEqual(['pages/basis/basis'])
    expect([get('home#').unload, get('mine#').unload, get('order#1').unload]).toEqual([1, 1, 1])
  })

  it('keeps the same path twice as two instances', async () => {
    await mountApp()
    await navigateTo('/pages/order/order?n=a')
    await navigateTo('/pages/order/order?n=b')
    await settle()
    expect(get('order#a')).not.toBe(get('order#b'))
    await navigateBack()
    await settle()
    expect(get('order#b').unload).toBe(1)
    expect(get('order#a')).toMatchObject({ unload: 0, show: 2 })
  })

  it('keeps the typed input of a page below while a page lies on top', async () => {
    const app = await mountApp()
    await navigateTo('/pages/order/order?n=1')
    await settle()
    await app.find('.typed').setValue('still here')
    await navigateTo('/pages/basis/basis?n=2')
    await settle()
    await navigateBack()
    await settle()
    expect((app.find('.typed').element as HTMLInputElement).value).toBe('still here')
  })

  it('refuses an address missing from the page table and opens nothing', async () => {
    await mountApp()
    await expect(navigateTo('/pages/nowhere/nowhere')).rejects.toThrow()
    await expect(switchTab('/pages/order/order')).rejects.toThrow()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('resolves a relative address against the current page', async () => {
    await mountApp()
    await navigateTo('/pages/order/order')
    await navigateTo('../basis/basis?n=rel')
    expect(topPage.value?.route.path).toBe('pages/basis/basis')
    expect(topPage.value?.query).toEqual({ n: 'rel' })
  })

  it('runs the pull-down handler only on routes with pull-down on', async () => {
    await mountApp()
    await navigateTo('/pages/order/order?n=1')
    startPullDownRefresh(topPage.value!)
    await navigateTo('/pages/permission-setting/permission-setting?n=2')
    startPullDownRefresh(topPage.value!)
    expect(get('order#1').pull).toBe(1)
    expect(get('permission#2').pull).toBe(0)
  })

  // pages get built one by one: take any route still without one
  const unbuilt = routes.find((_, n) => !built[n])
  it.skipIf(!unbuilt)('opens a route without a built page as a placeholder that shows its title', async () => {
    const app = await mountApp()
    await navigateTo(`/${unbuilt!.path}`)
    await settle()
    expect(app.find('[data-placeholder]').text()).toBe(unbuilt!.title)
    expect(app.find('.van-nav-bar__title').text()).toBe(unbuilt!.title)
    expect(app.find('.van-nav-bar__arrow').exists()).toBe(true)
  })
})

describe('a page closing itself', () => {
  it('goes back only while it is the page on top', async () => {
    let self: ThisPage | undefined
    overridePage('pages/version/version', defineComponent({ setup: () => ((self = useThisPage()), () => h('div')) }))
    await mountApp()
    await navigateTo('/pages/order/order?n=1')
    await navigateTo('/pages/version/version')
    await settle()
    const page = self!
    await navigateTo('/pages/basis/basis?n=2')
    await page.back()
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order', 'pages/version/version', 'pages/basis/basis'])
    await navigateBack()
    expect(page.isOnTop()).toBe(true)
    await navigateBack()
    // closed by the user: a late call closes nothing else
    await page.back()
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order'])
  })
})

describe('a reset of the stack', () => {
  it.each([
    ['opened on top', (url: string) => navigateTo(url)],
    ['replacing the top', (url: string) => redirectTo(url)],
    ['relaunched', (url: string) => reLaunch(url)],
  ])('drops a page %s whose loading ran past it: the next stack keeps its own pages', async (_case, go) => {
    const release = holdPage('pages/protocol/protocol', async () => ({ default: countingPage('late') }))
    await mountApp()
    const late = go('/pages/protocol/protocol')
    await settle()
    resetRouter()
    await mountApp('/pages/basis/basis?n=new')
    release()
    await late
    await settle()
    expect(paths()).toEqual(['pages/basis/basis'])
    expect(counts.has('late#')).toBe(false)
    await navigateTo('/pages/order/order?n=next')
    expect(paths()).toEqual(['pages/basis/basis', 'pages/order/order'])
  })
})

describe('a page whose files are still coming', () => {
  // a page of the table whose loader the test answers when it likes (each test its own page:
  // a page once loaded stays loaded)
  async function slowPage(path: string) {
    const { loaders } = await import('../../config/page-loaders')
    const real = loaders.get(path)!
    let arrive = () => {}
    let fail = (_: Error) => {}
    const component = defineComponent({ setup: () => () => h('p', { class: 'slow-content' }, 'help') })
    // like an import: one load, whose answer every later call gets
    const load = new Promise<{ default: Component }>((resolve, reject) => {
      arrive = () => resolve({ default: component })
      fail = reject
    })
    load.catch(() => undefined)
    loaders.set(path, () => load)
    return {
      arrive: () => arrive(),
      fail: (error: Error) => fail(error),
      retry: () => loaders.set(path, () => Promise.resolve({ default: component })),
      restore: () => loaders.set(path, real),
    }
  }
  // the host's children are found through the document (the app wrapper sees its first root only)
  const opening = () => document.querySelector<HTMLElement>('.opening-frame')

  it('shows its bar and title with a busy loading mark at once, opens it once for two taps, then the page', async () => {
    const path = 'pages/about/about'
    const slow = await slowPage(path)
    try {
      await mountApp()
      const first = navigateTo(`/${path}`)
      await settle()
      expect(opening()?.getAttribute('aria-busy')).toBe('true')
      expect(opening()?.querySelector('.van-nav-bar__title')?.textContent).toBe(routes.find((r) => r.path === path)!.title)
      expect(opening()?.querySelector('.van-loading')).not.toBeNull()
      const second = navigateTo(`/${path}`)
      slow.arrive()
      await Promise.all([first, second])
      await settle()
      expect(paths()).toEqual(['pages/index/index', path])
      expect(opening()).toBeNull()
      expect(document.querySelector('.slow-content')).not.toBeNull()
      // files in: the next open goes straight to the page
      const again = navigateTo(`/${path}`)
      await settle()
      expect(opening()).toBeNull()
      await again
      expect(paths()).toEqual(['pages/index/index', path, path])
    } finally {
      slow.restore()
    }
  })

  it.each([
    ['the loading page\'s back arrow', 'back', 'pages/introduce/introduce'],
    ['a failed load', 'fail', 'pages/graphic/graphic'],
  ])('after %s the user stays where they were, and the next tap opens it', async (_, how, path) => {
    const slow = await slowPage(path)
    try {
      await mountApp()
      const opened = navigateTo(`/${path}`)
      await settle()
      if (how === 'back') {
        opening()!.querySelector<HTMLElement>('.van-nav-bar__left')!.click()
        slow.arrive()
        await opened
      } else {
        slow.fail(new Error('offline'))
        await expect(opened).rejects.toThrow('offline')
      }
      await settle()
      expect(opening()).toBeNull()
      expect(paths()).toEqual(['pages/index/index'])
      if (how === 'fail') slow.retry()
      await navigateTo(`/${path}`)
      expect(paths()).toEqual(['pages/index/index', path])
    } finally {
      slow.restore()
    }
  })
})

describe('pages that move', () => {
  const reduced = (on: boolean) => vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => ({ matches: on && query.includes('reduce') }) as MediaQueryList)

  async function walk(): Promise<string[]> {
    await mountApp()
    log.length = 0
    await reLaunch('/pages/index/index')
    await settle()
    await navigateTo('/pages/order/order?n=1')
    await navigateTo('/pages/feedback/feedback?n=2')
    await settle()
    await navigateBack(1)
    await settle()
    await redirectTo('/pages/basis/basis?n=3')
    await settle()
    await navigateBack(1)
    await settle()
    const seen = [...log]
    unmountApp()
    log.length = 0
    return seen
  }

  it('runs the page hooks in the same order whether the pages slide or swap at once', async () => {
    reduced(true)
    const swapped = await walk()
    reduced(false)
    const slid = await walk()
    vi.restoreAllMocks()
    expect(slid).toEqual(swapped)
    expect(slid).toEqual([
      // (the relaunch: the new home, then the one the host started with goes)
      'load home#',
      'show home#',
      'unload home#',
      'hide home#',
      'load order#1',
      'show order#1',
      'hide order#1',
      'load feedback#2',
      'show feedback#2',
      'show order#1',
      'unload feedback#2',
      'load basis#3',
      'show basis#3',
      'unload order#1',
      'show home#',
      'unload basis#3',
    ])
  })
})

describe('page addresses', () => {
  it.each([
    ['/pages/order/order?tab=noPay', undefined, 'pages/order/order', { tab: 'noPay' }],
    ['../ticket-goods-info/ticket-goods-info?id=3', 'pages/ticket-goods/ticket-goods', 'pages/ticket-goods-info/ticket-goods-info', { id: '3' }],
    ['detail/detail', 'OA/index/index', 'OA/index/detail/detail', {}],
    ['/pages/x/x?q=' + encodeURIComponent('a&b#c%"d'), undefined, 'pages/x/x', { q: 'a&b#c%"d' }],
  ])('%s from %s', (url, from, path, query) => {
    expect(resolveAddress(url, from)).toEqual({ path, query })
  })
})

describe('records handed from page to page', () => {
  const buyer = { taker: '徐州华信软件科技有限公司', taxNo: '91320300MA1X', bankNum: '6222021602012345678', mobile: '13852140001' }

  it('go in memory: the page gets them, its query and the address hold ids and switches only', async () => {
    await mountApp('/pages/index/index')
    await navigateTo(buildUrl('/pages/feedback/feedback', { n: '1', formData: buyer }, { name: '张晓明' }))
    const top = pageStack.value.at(-1)!
    expect(top.query).toEqual({ n: '1' })
    expect(top.handed).toEqual({ formData: buyer, name: '张晓明' })
    expect(currentAddress()).toBe('/pages/feedback/feedback?n=1')
    for (const value of [...Object.values(buyer), '张晓明']) expect(decodeURIComponent(window.location.href)).not.toContain(value)
  })

  it('are not there for an address alone, whatever it names', async () => {
    await mountApp('/pages/index/index')
    const handedBefore = buildUrl('/pages/feedback/feedback', { formData: buyer })
    await navigateTo(`/pages/feedback/feedback?formData=${encodeURIComponent(JSON.stringify(buyer))}&__handed=9999`)
    expect(pageStack.value.at(-1)!.handed).toEqual({})
    expect(handedBefore).not.toContain('taker')
  })
})
