import { createApp } from 'vue'
import App from './App.vue'
import { demoMode } from './config/settings'
import { initStorage } from './platform/storage'
import { onLaunch, openFirstPages, startNavigation } from './launch'

async function start(): Promise<void> {
  // The fake back-end is loaded (and bundled) only when no service is configured.
  if (demoMode) {
    const { startDemoBackend } = await import('../mock/browser')
    await startDemoBackend()
  }
  await initStorage()
  const app = createApp(App)
  app.mount('#app')
  startNavigation()
  onLaunch()
  await openFirstPages()
}

void start()
