import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported per use by this resolver; function APIs import their styles in platform/.
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
})
