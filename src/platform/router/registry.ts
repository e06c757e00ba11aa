import type { Component } from 'vue'
import PlaceholderPage from './PlaceholderPage.vue'

// One lazily loaded chunk per page; a route whose page is not built yet shows the placeholder.
const modules = import.meta.glob<{ default: Component }>(['../../pages/*/*.vue', '../../OA/*/*.vue'])

const loaders = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, loader] of Object.entries(modules)) {
  const match = /\.\.\/\.\.\/((?:pages|OA)\/([^/]+)\/([^/]+))\.vue$/.exec(file)
  if (match && match[2] === match[3]) loaders.set(match[1], loader)
}

const overrides = new Map<string, Component>()

/** Tests put a page of their own at a route. */
export function overridePage(path: string, component: Component | undefined): void {
  if (component) overrides.set(path, component)
  else overrides.delete(path)
}

export async function loadPageComponent(path: string): Promise<Component> {
  const override = overrides.get(path)
  if (override) return override
  const loader = loaders.get(path)
  if (!loader) return PlaceholderPage
  return (await loader()).default
}

export function hasBuiltPage(path: string): boolean {
  return loaders.has(path)
}
