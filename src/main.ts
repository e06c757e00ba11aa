import { createApp } from 'vue'
import App from './App.vue'
import { entryPage } from './config/pages'
import { demoMode } from './config/settings'
import { initStorage } from './platform/storage'
import { navigateBack, navigateTo } from './platform/router'
import { loadPageComponent } from './platform/router/registry'
import { onLaunch, openFirstPages, startNavigation } from './launch'

// Demo builds only: the benchmark drives the page stack through this handle.
declare global { interface Window { __tavrinhubRouter?: { navigateTo: typeof navigateTo; navigateBack: typeof navigateBack } } }
if (demoMode) window.__tavrinhubRouter = { navigateTo, navigateBack }

async function start(): Promise<void> {
  // Storage loads and the entry page's chunk is fetched while the fake back-end starts:
  // once its worker runs, every fetch takes a detour through it.
  const ready: Promise<unknown>[] = [initStorage()]
  void loadPageComponent(entryPage).catch(() => undefined)
  // The fake back-end is loaded (and bundled) only when no service is configured; the test is
  // spelt out here (not `demoMode`) so that the build can drop the import.
  if (!import.meta.env.VITE_BASE_URL) ready.push(import('../mock/browser').then(({ startDemoBackend }) => startDemoBackend()))
  await Promise.all(ready)
  const app = createApp(App)
  app.mount('#app')
  startNavigation()
  onLaunch()
  await openFirstPages()
}

void start()
