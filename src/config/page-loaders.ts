import type { Component } from 'vue'

// One lazily loaded chunk per page, by route path: every `pages/<name>/<name>.vue` and
// `OA/<name>/<name>.vue` is a page. This table (with the chunk list of every page) is a chunk of its
// own, so start-up does not carry it.
const modules = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '../OA/*/*.vue'])

export const loaders = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, loader] of Object.entries(modules)) {
  const match = /^\.\.\/((?:pages|OA)\/([^/]+)\/([^/]+))\.vue$/.exec(file)
  if (match && match[2] === match[3]) loaders.set(match[1], loader)
}
