// The smallest Vue 3 + Vant 4 page the app's shell is compared with.
import { createApp } from 'vue'
import App, { back, open } from './App.vue'

declare global {
  interface Window {
    __bareRouter?: { open: typeof open; back: typeof back }
  }
}
window.__bareRouter = { open, back }

createApp(App).mount('#app')
