import type { PageFiles } from '../platform/router/registry'

// Which files are the app's pages, handed to the page stack at start: the entry page's file comes
// on its own, the table of every other page's loader as a chunk of its own.
export const pageFiles: PageFiles = {
  entry: () => import('../pages/index/index.vue'),
  table: () => import('./page-loaders').then((module) => module.loaders),
}
