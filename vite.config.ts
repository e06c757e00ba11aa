import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolverObject } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { serviceBuild } from './scripts/vite/service-build.ts'
import { firstPaint } from './scripts/vite/first-paint.ts'
import { cspMeta } from './scripts/vite/csp.ts'
import { sharedPageChunks } from './scripts/vite/page-chunks.ts'

/**
 * A kit component comes from its own folder, not through the kit's index, so that the chunking
 * sees which components start-up uses (through the index, every page's would look used at start).
 */
function fromOwnFolder(resolver: ComponentResolverObject): ComponentResolverObject {
  return {
    ...resolver,
    resolve: async (name) => {
      const found = await resolver.resolve(name)
      if (!found || typeof found === 'string' || !name.startsWith('Van') || typeof found.sideEffects !== 'string') return found
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') }
    },
  }
}

// The kit's components and style entries, as the resolver imports them. The dev server pre-bundles
// them all at once, so that a first visit does not find them page by page and reload ("optimized
// dependencies changed").
const kitFolders = readdirSync('node_modules/vant/es', { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(`node_modules/vant/es/${entry.name}/style/index.mjs`))
  .map((entry) => `vant/es/${entry.name}`)
const kitEntries = kitFolders.flatMap((folder) => [folder, `${folder}/style/index`])

// where the build writes the fonts it takes out of stylesheets
const fontFolder = fileURLToPath(new URL('./node_modules/.cache/tavrinhub-fonts/', import.meta.url))

/** An inline woff2 source as a file of its own, named by its content, addressed from the stylesheet `from`. */
function fontFile(source: string, from: string): string {
  const inline = /url\(\s*["']?data:font\/woff2;(?:charset=[^;]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/.exec(source)
  if (!inline) return source
  const bytes = Buffer.from(inline[1], 'base64')
  const file = join(fontFolder, `kit-icons-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.woff2`)
  if (!existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, bytes)
  }
  return source.replace(inline[0], `url("${relative(dirname(from), file).split('\\').join('/')}")`)
}

export default defineConfig({
  // the demo bundle's fake keeps no cookies: a stand-in for the cookie library (tests keep the real one)
  resolve: process.env.VITEST ? {} : { alias: { 'tough-cookie': fileURLToPath(new URL('./mock/shims/tough-cookie.ts', import.meta.url)) } },
  plugins: [
    vue(),
    // Vant components are imported per use by this resolver; function APIs import their styles in platform/.
    Components({ resolvers: [fromOwnFolder(VantResolver())], dts: false }),
    // builds for a service: https only, and no fake back-end worker
    serviceBuild(),
    // the document draws the first frame before any script or stylesheet has arrived
    firstPaint(),
    // the document's Content-Security-Policy, written last, with the hashes of its final inline styles
    cspMeta(),
  ],
  css: {
    postcss: {
      plugins: [
        {
          // The kit's icon font names a remote copy on a CDN, an outside request the page's policy
          // refuses (and logs), so it keeps only its own copy. That copy comes inline, as text in
          // the start-up stylesheet, which then holds up the first frame by its weight: it becomes
          // a file of the build's, fetched when an icon is first drawn.
          postcssPlugin: 'tavrinhub-kit-font',
          Declaration: {
            src: (declaration) => {
              const rule = declaration.parent
              if (rule?.type !== 'atrule' || (rule as { name?: string }).name !== 'font-face') return
              const sources = declaration.value.split(/,(?![^(]*\))/)
              const own = sources.filter((source) => !/url\(\s*["']?(https?:)?\/\//.test(source))
              const from = declaration.source?.input.file
              declaration.value = (own.length ? own : sources).map((source) => (from ? fontFile(source, from) : source)).join(',')
            },
          },
        },
      ],
    },
  },
  optimizeDeps: {
    include: ['vant/es', ...kitEntries],
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // the fake's seed pictures are files of their own, not text inside the fake's chunk
    assetsInlineLimit: (file: string) => (/[\\/]mock[\\/]pictures[\\/]/.test(file) ? false : undefined),
    // the parts the pages share come in one file, not a dozen small ones per page
    rolldownOptions: { output: { codeSplitting: sharedPageChunks() } },
  },
})
