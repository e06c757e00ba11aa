import { inject, type InjectionKey, type Ref } from 'vue'
import type { PageEntry, PageHooks, ShareContent } from './entry'
import type { Handed, Query } from './url'
import { navigateBack, topPage } from './router'

export const entryKey: InjectionKey<PageEntry> = Symbol('page entry')
/** The element under a page's scrolling body that holds its fixed bottom bars. */
export const pageFootKey: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('page foot')

function pageEntry(hook: string): PageEntry {
  const entry = inject(entryKey, null)
  if (!entry) throw new Error(`${hook} must be called in the setup of a page`)
  return entry
}

function register<K extends keyof PageHooks>(name: K, hook: PageHooks[K][number]): void {
  ;(pageEntry(name).hooks[name] as PageHooks[K][number][]).push(hook)
}

export const onLoad = (hook: (query: Query, handed: Handed) => void) => register('load', hook)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onShareAppMessage = (hook: () => ShareContent | void) => register('shareAppMessage', hook)
export const onShareTimeline = (hook: () => ShareContent | void) => register('shareTimeline', hook)

/** The title of the page being set up (a ref, so the page sees later changes). */
export function currentTitle(): Ref<string> {
  return pageEntry('currentTitle').title
}

export function setNavigationBarTitle(title: string): void {
  const top = topPage.value
  if (top) top.title.value = title
}

export interface ThisPage {
  /** Whether this page is the one on top (not covered, not closed). */
  isOnTop(): boolean
  /** Goes back `delta` pages, but only while this page is on top: a late timer never closes another page. */
  back(delta?: number): Promise<void>
}

/** The page being set up, for actions that must only ever close itself. */
export function useThisPage(): ThisPage {
  const entry = pageEntry('useThisPage')
  const isOnTop = () => !entry.closed && topPage.value === entry
  return {
    isOnTop,
    back: (delta = 1) => (isOnTop() ? navigateBack(delta) : Promise.resolve()),
  }
}
