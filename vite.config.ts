import { existsSync, readdirSync } from 'node:fs'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { serviceBuild } from './scripts/vite/service-build.ts'
import { firstPaint } from './scripts/vite/first-paint.ts'

// The kit's style entries, as the resolver imports them. The dev server pre-bundles them all at once,
// so that a first visit does not find them page by page and reload ("optimized dependencies changed").
const kitStyles = readdirSync('node_modules/vant/es', { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(`node_modules/vant/es/${entry.name}/style/index.mjs`))
  .map((entry) => `vant/es/${entry.name}/style/index`)

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported per use by this resolver; function APIs import their styles in platform/.
    Components({ resolvers: [VantResolver()], dts: false }),
    // builds for a service: https only, and no fake back-end worker
    serviceBuild(),
    // the document draws the first frame before any script or stylesheet has arrived
    firstPaint(),
  ],
  optimizeDeps: {
    include: ['vant/es', ...kitStyles],
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
})
