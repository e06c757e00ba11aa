import { ref, type Component, type Ref } from 'vue'
import type { RouteConfig } from '../../config/pages'
import type { Handed, Query } from './url'

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

export interface PageHooks {
  load: ((query: Query, handed: Handed) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  shareAppMessage: (() => ShareContent | void)[]
  shareTimeline: (() => ShareContent | void)[]
}

/** One page instance on the stack. */
export interface PageEntry {
  id: number
  route: RouteConfig
  /** a tab page at the root of the stack (a tab route opened on top of others is not) */
  isTab: boolean
  query: Query
  /** what the page that opened it handed it in memory (records, personal text), never in the address */
  handed: Handed
  component: Component
  title: Ref<string>
  refreshing: Ref<boolean>
  hooks: PageHooks
  /** set once the entry has left the stack, so its last deactivation is not reported as a hide */
  closed: boolean
  loaded: boolean
}

let nextId = 1

export function createEntry(route: RouteConfig, query: Query, component: Component, isTab = route.isTabBar, handed: Handed = {}): PageEntry {
  return {
    id: nextId++,
    route,
    isTab,
    query,
    handed,
    component,
    title: ref(route.title),
    refreshing: ref(false),
    hooks: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
      shareAppMessage: [],
      shareTimeline: [],
    },
    closed: false,
    loaded: false,
  }
}

export function runHooks<K extends keyof PageHooks>(entry: PageEntry, name: K, ...args: Parameters<PageHooks[K][number]>): void {
  for (const hook of entry.hooks[name]) {
    try {
      ;(hook as (...a: unknown[]) => unknown)(...args)
    } catch (error) {
      console.error(`page hook ${name} of ${entry.route.path} failed`, error)
    }
  }
}
