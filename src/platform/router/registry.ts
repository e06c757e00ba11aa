import type { Component } from 'vue'
import { entryPage } from '../../config/pages'
import PlaceholderPage from './PlaceholderPage.vue'

// A route whose page is not built shows the placeholder. The entry page loads on its own; the
// table of every other page's loader arrives as a chunk of its own, asked for by the first
// navigation (or ahead of it, once the first page is drawn). Which files those are is the app's
// to say (`usePageFiles` at start): the page stack knows no page.

type PageModule = { default: Component }

export interface PageFiles {
  /** the entry page's module */
  entry: () => Promise<PageModule>
  /** every other page's loader, by route path */
  table: () => Promise<Map<string, () => Promise<PageModule>>>
}

let files: PageFiles = { entry: async () => ({ default: PlaceholderPage }), table: async () => new Map() }
let table: ReturnType<PageFiles['table']> | undefined

export function usePageFiles(given: PageFiles): void {
  files = given
  table = undefined
}

export function pageLoaders() {
  table ??= files.table()
  return table
}

const overrides = new Map<string, Component>()

/** Tests put a page of their own at a route. */
export function overridePage(path: string, component: Component | undefined): void {
  if (component) overrides.set(path, component)
  else overrides.delete(path)
}

// pages whose files are in: opening one again shows it at once, with no loading state between
const loaded = new Set<string>()

/** Whether the page's files are in, so that it opens without waiting. */
export function isPageLoaded(path: string): boolean {
  return loaded.has(path) || overrides.has(path)
}

export async function loadPageComponent(path: string): Promise<Component> {
  const override = overrides.get(path)
  if (override) return override
  if (path === entryPage) return remember(path, (await files.entry()).default)
  const loader = (await pageLoaders()).get(path)
  if (!loader) return remember(path, PlaceholderPage)
  return remember(path, (await loader()).default)
}

function remember(path: string, component: Component): Component {
  loaded.add(path)
  return component
}

/** Fetches a page's files ahead, once the browser is idle, where a page is likely to lead there. */
export function preloadPage(path: string): void {
  if (isPageLoaded(path)) return
  const fetch = () => void loadPageComponent(path).catch(() => undefined)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetch, { timeout: 2000 })
  else setTimeout(fetch, 200)
}

export async function hasBuiltPage(path: string): Promise<boolean> {
  return (await pageLoaders()).has(path)
}
