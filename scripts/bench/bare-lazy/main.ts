// The bare page with one form page loaded lazily: what a first open costs in a plain app.
import { createApp } from 'vue'
import App, { openForm } from './App.vue'

declare global {
  interface Window {
    __bareLazy?: { openForm: typeof openForm }
  }
}
window.__bareLazy = { openForm }

createApp(App).mount('#app')
