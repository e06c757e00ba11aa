import type { CodeSplittingOptions } from 'rolldown'

type Info = { isEntry: boolean; importers: readonly string[] } | null
type Context = { getModuleInfo(id: string): Info }

// Not in the shared file: the demo's fake (its own chunk, loaded after the first draw), and
// what only one page or one picker needs however many pages hold it (the minutes editor:
// ProseMirror and the small packages under it).
const apart = /[\\/](mock|prosemirror-[a-z-]+|rope-sequence|orderedmap|w3c-keyname|@vant[\\/]area-data|@vant[\\/]touch-emulator)[\\/]/

/**
 * One shared file for what the pages have in common (the form kit, the widgets, the service
 * client): a page's first open fetches its own file and that one, not a dozen small ones.
 * What start-up loads stays in start-up's file, so the shared file never joins start-up.
 * (Kit components must be imported from their own folders for this: see vite.config.ts.)
 */
export function sharedPageChunks(): CodeSplittingOptions {
  const initial = new Map<string, boolean>()
  const forFake = new Map<string, boolean>()
  const forApp = new Map<string, boolean>()
  const forHome = new Map<string, boolean>()
  const forFeedback = new Map<string, boolean>()
  // loaded at start: an entry, or imported statically by something loaded at start
  const atStart = (id: string, ctx: Context) => above(id, ctx, initial, (info) => info.isEntry)
  // imported statically by the demo's fake, which loads apart from the pages
  const usedByFake = (id: string, ctx: Context) => above(id, ctx, forFake, (_, by) => fake.test(by))
  // imported statically by the first page, which start-up asks for at once
  const usedByHome = (id: string, ctx: Context) => above(id, ctx, forHome, (_, by) => home.test(by))
  // imported by the app's own code (the mocking library, say, is the fake's alone)
  const usedByApp = (id: string, ctx: Context) => above(id, ctx, forApp, (_, by) => app.test(by))
  // what the kit's toast and dialog are made of: start-up fetches them just after the first draw
  const usedByFeedback = (id: string, ctx: Context) => above(id, ctx, forFeedback, (_, by) => feedback.test(by))
  return {
    groups: [
      // start-up's modules stay in one file, which the shared files would otherwise split
      { name: (id, ctx) => (atStart(id, ctx as Context) ? 'start' : null), debugName: 'start', priority: 30, includeDependenciesRecursively: false },
      // the first page's parts stay its own: the shared file must not hold its draw back
      {
        name: (id, ctx) => (atStart(id, ctx as Context) || !usedByHome(id, ctx as Context) ? null : 'home'),
        debugName: 'home',
        priority: 25,
        includeDependenciesRecursively: false,
      },
      // what the fake and the pages both use: the fake loads that file and not the pages' kit
      {
        name: (id, ctx) => (fake.test(id) || !usedByFake(id, ctx as Context) || !usedByApp(id, ctx as Context) ? null : 'common'),
        debugName: 'common',
        priority: 20,
        includeDependenciesRecursively: false,
      },
      // the toast and the dialog come without the pages' kit, which is many times their size
      { name: (id, ctx) => (usedByFeedback(id, ctx as Context) ? 'feedback' : null), debugName: 'feedback', priority: 18, includeDependenciesRecursively: false },
      // the service layer and its HTTP library: the first tab's first call loads this, not the pages' kit
      { name: (id) => (serviceLayer.test(id) ? 'service' : null), debugName: 'service', priority: 15, includeDependenciesRecursively: false },
      {
        name: (id) => (apart.test(id) ? null : 'shared'),
        debugName: 'shared',
        priority: 10,
        minShareCount: 2,
        includeDependenciesRecursively: false,
      },
    ],
  }
}

const serviceLayer = /[\\/](src[\\/]service[\\/](index|catalogue|client|errors|config|types)\.ts|node_modules[\\/]axios[\\/].*)$/
const feedback = /[\\/]node_modules[\\/]vant[\\/]es[\\/](toast|dialog)[\\/]/
const fake = /[\\/]mock[\\/]/
const app = /[\\/]src[\\/]/
const home = /[\\/]src[\\/]pages[\\/]index[\\/]index\.vue/

/**
 * Whether `id` or a module importing it statically, at any depth, is `wanted`; the answers are
 * kept in `known` (what a module finds nothing above is true of everything above it too).
 */
function above(id: string, ctx: Context, known: Map<string, boolean>, wanted: (info: NonNullable<Info>, id: string) => boolean): boolean {
  const cached = known.get(id)
  if (cached !== undefined) return cached
  const seen = new Set<string>([id])
  const todo = [id]
  let found = false
  while (todo.length && !found) {
    const current = todo.pop()!
    const info = ctx.getModuleInfo(current)
    if (!info) continue
    if (wanted(info, current)) found = true
    for (const by of info.importers) {
      if (known.get(by)) found = true
      if (!seen.has(by)) {
        seen.add(by)
        todo.push(by)
      }
    }
  }
  if (found) known.set(id, true)
  else for (const each of seen) known.set(each, false)
  return found
}
