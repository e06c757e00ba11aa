import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { serviceBuild } from './scripts/vite/service-build.ts'
import { firstPaint } from './scripts/vite/first-paint.ts'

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
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
})
