import { computed, markRaw, shallowReactive } from 'vue'
import { entryPage, findRoute, type RouteConfig } from '../../config/pages'
import { createEntry, runHooks, type PageEntry } from './entry'
import { isPageLoaded, loadPageComponent } from './registry'
import { addressText, resolveAddress, takeHanded, withoutHanded, type PageAddress } from './url'
import { holdPages, releaseAllPages, setMotion } from './motion'

// The page stack: the current tab page at the root, other pages above it.
// Tab pages once opened stay alive while another tab is shown.

const state = shallowReactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[],
  /** the tab a relaunch is opening while its page still loads: the tab bar is the shell's, not the page's */
  launchingTab: undefined as string | undefined,
  /** a page being opened whose files are still loading */
  opening: undefined as Opening | undefined,
})

/** A tapped page whose files are still coming: the host shows its bar and a loading mark meanwhile. */
export interface Opening {
  route: RouteConfig
  url: string
  /** the tab bar stays, and there is no way back: a tab being switched to */
  isTab: boolean
  cancelled: boolean
  done: Promise<void>
}

export const openingPage = computed(() => state.opening)

/** The loading page's back arrow: the page opens not, and the user stays where they were. */
export function cancelOpening(): void {
  const opening = state.opening
  if (!opening) return
  opening.cancelled = true
  state.opening = undefined
}

export const pageStack = computed(() => state.stack)
export const topPage = computed<PageEntry | undefined>(() => state.stack[state.stack.length - 1])
/** The tab the tab bar marks: the top page's when it is a tab, else the tab a relaunch is opening. */
export const shownTab = computed<string | undefined>(() => {
  const top = state.stack[state.stack.length - 1]
  if (top) return top.isTab ? top.route.path : undefined
  return state.launchingTab
})
/** Every entry whose instance must stay alive. */
export const liveEntries = computed(() => {
  const live = new Set<PageEntry>([...state.tabs, ...state.stack])
  return [...live]
})

type Listener = () => void
const changeListeners = new Set<Listener>()

/** Called after every change of the stack (the address bar follows it). */
export function onStackChange(listener: Listener): () => void {
  changeListeners.add(listener)
  return () => changeListeners.delete(listener)
}

function changed(): void {
  for (const listener of changeListeners) listener()
}

export class NavigationError extends Error {}

// Navigations run one at a time, so a double tap cannot interleave two of them.
let queue: Promise<unknown> = Promise.resolve()
// A reset drops every page: a navigation begun before it (its page still loading) must not
// land on the stack that follows.
let generation = 0
class Dropped extends Error {}

let releaseRunning: () => void = () => undefined

function serial<T>(task: () => Promise<T>): Promise<T | undefined> {
  const started = generation
  // from the call on, a second tap lands on nothing (the host holds the pages while they move)
  const release = holdPages()
  const guarded = () => {
    releaseRunning = release
    return started === generation ? task() : Promise.resolve(undefined)
  }
  const run = queue
    .then(guarded, guarded)
    .catch((error: unknown) => {
      if (error instanceof Dropped) return undefined
      throw error
    })
    .finally(release)
  queue = run.catch(() => undefined)
  return run
}

async function prepare(url: string): Promise<{ route: RouteConfig; address: PageAddress }> {
  if (typeof url !== 'string' || !url) throw new NavigationError('empty page address')
  const address = resolveAddress(url, topPage.value?.route.path)
  const route = findRoute(address.path)
  if (!route) throw new NavigationError(`no page at ${url}`)
  return { route, address }
}

async function makeEntry(route: RouteConfig, address: PageAddress, isTab = route.isTabBar): Promise<PageEntry> {
  const started = generation
  const component = await loadPageComponent(route.path)
  if (started !== generation) throw new Dropped()
  const { query, handed } = takeHanded(address.query)
  return createEntry(route, query, markRaw(component), isTab, handed)
}

/**
 * Like makeEntry, for a page the user opens: while its files load the loading page stands in
 * for it. Resolves with nothing when the user went back meanwhile.
 */
async function openEntry(url: string, route: RouteConfig, address: PageAddress, isTab: boolean, done: Promise<void>): Promise<PageEntry | undefined> {
  if (isPageLoaded(route.path)) return makeEntry(route, address, isTab)
  const opening: Opening = { route, url, isTab, cancelled: false, done }
  state.opening = opening
  // the loading page stands over the pages and takes its own taps (its back arrow), however
  // long the files take
  releaseRunning()
  try {
    const entry = await makeEntry(route, address, isTab)
    return opening.cancelled ? undefined : entry
  } finally {
    if (state.opening === opening) state.opening = undefined
  }
}

/** The same page tapped again while it loads opens once. */
function openingAgain(url: string): Promise<void> | undefined {
  const opening = state.opening
  return opening && !opening.cancelled && withoutHanded(opening.url) === withoutHanded(url) ? opening.done : undefined
}

function close(entries: PageEntry[]): void {
  for (const entry of entries) entry.closed = true
}

export function navigateTo(url: string): Promise<void> {
  const again = openingAgain(url)
  if (again) return again
  const done: Promise<void> = serial(async () => {
    const { route, address } = await prepare(url)
    // a tab route opened this way is a page of its own on top, with a back arrow
    const entry = await openEntry(url, route, address, false, done)
    if (!entry) return
    setMotion('open')
    state.stack = [...state.stack, entry]
    changed()
  })
  return done
}

export function redirectTo(url: string): Promise<void> {
  const again = openingAgain(url)
  if (again) return again
  const done: Promise<void> = serial(async () => {
    const { route, address } = await prepare(url)
    if (route.isTabBar) return doSwitchTab(route, address, url, done)
    const entry = await openEntry(url, route, address, route.isTabBar, done)
    if (!entry) return
    const top = state.stack[state.stack.length - 1]
    if (top && !top.isTab) close([top])
    const below = top && !top.isTab ? state.stack.slice(0, -1) : state.stack
    setMotion('none')
    state.stack = [...below, entry]
    changed()
  })
  return done
}

/** Closes `delta` pages (at least one), never the root. */
export function navigateBack(delta = 1): Promise<void> {
  return backFrom(0, delta)
}

/** A back the finger has carried `from` (0..1) of the way: the page goes on from there. */
export function swipedBack(from: number): Promise<void> {
  return backFrom(from, 1)
}

function backFrom(from: number, delta: number): Promise<void> {
  return serial(async () => {
    const keep = Math.max(1, state.stack.length - Math.max(1, Math.floor(delta) || 1))
    if (keep >= state.stack.length) return
    setMotion('back', from)
    close(state.stack.slice(keep))
    state.stack = state.stack.slice(0, keep)
    changed()
  })
}

export function switchTab(url: string): Promise<void> {
  const again = openingAgain(url)
  if (again) return again
  const done: Promise<void> = serial(async () => {
    const { route, address } = await prepare(url)
    if (!route.isTabBar) throw new NavigationError(`${route.path} is not a tab page`)
    return doSwitchTab(route, address, url, done)
  })
  return done
}

async function doSwitchTab(route: RouteConfig, address: PageAddress, url: string, done: Promise<void>): Promise<void> {
  let tab = state.tabs.find((entry) => entry.route.path === route.path)
  if (!tab) {
    tab = await openEntry(url, route, address, route.isTabBar, done)
    if (!tab) return
    state.tabs = [...state.tabs, tab]
  }
  close(state.stack.filter((entry) => !entry.isTab))
  setMotion('none')
  state.stack = [tab]
  changed()
}

export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const { route, address } = await prepare(url)
    // at start, while the first page loads, the shell's tab bar already stands
    state.launchingTab = route.isTabBar ? route.path : undefined
    const started = generation
    try {
      const entry = await makeEntry(route, address)
      close([...state.tabs, ...state.stack])
      setMotion('none')
      state.tabs = route.isTabBar ? [entry] : []
      state.stack = [entry]
    } finally {
      if (started === generation) state.launchingTab = undefined
    }
    changed()
  })
}

export function currentAddress(): string {
  const top = topPage.value
  return top ? addressText({ path: top.route.path, query: top.query }) : '/' + entryPage
}

export function getCurrentPages(): readonly PageEntry[] {
  return state.stack
}

/** Ends the pull-down spinner of the page on top. */
export function stopPullDownRefresh(): void {
  const top = topPage.value
  if (top) top.refreshing.value = false
}

export function startPullDownRefresh(entry: PageEntry): void {
  if (!entry.route.pullDown) return
  entry.refreshing.value = true
  runHooks(entry, 'pullDownRefresh')
}

/** Test and start-up helper: drops every page without running navigation. */
export function resetRouter(): void {
  generation++
  close([...state.tabs, ...state.stack])
  state.tabs = []
  state.stack = []
  state.launchingTab = undefined
  state.opening = undefined
  queue = Promise.resolve()
  releaseAllPages()
}
