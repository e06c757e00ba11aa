import { createApp } from 'vue'
import App from './App.vue'
import { entryPage } from './config/pages'
import { demoMode } from './config/settings'
import { initStorage } from './platform/storage'
import { navigateBack, navigateTo } from './platform/router'
import { loadPageComponent } from './platform/router/registry'
import { holdCallsUntil } from './service/ready'
import { hideLaunchScreen } from './platform/runtime'
import { preloadDialog } from './platform/feedback'
import { onLaunch, openFirstPages, startNavigation } from './launch'

// Demo builds only: the benchmark drives the page stack through this handle.
declare global { interface Window { __tavrinhubRouter?: { navigateTo: typeof navigateTo; navigateBack: typeof navigateBack } } }
if (demoMode) window.__tavrinhubRouter = { navigateTo, navigateBack }

async function start(): Promise<void> {
  // The entry page's chunk is fetched while storage loads and the fake back-end starts;
  // service calls wait for the fake, the first page does not.
  void loadPageComponent(entryPage).catch(() => undefined)
  // The fake back-end is loaded (and bundled) only when no service is configured; the test is
  // spelt out here (not `demoMode`) so that the build can drop the import.
  if (!import.meta.env.VITE_BASE_URL) holdCallsUntil(import('../mock/browser').then(({ startDemoBackend }) => startDemoBackend()))
  await initStorage()
  const app = createApp(App)
  app.mount('#app')
  startNavigation()
  onLaunch()
  await openFirstPages()
  // the launch screen stays up until the entry page is drawn
  requestAnimationFrame(() => void hideLaunchScreen())
  void preloadDialog().catch(() => undefined)
  // demo builds: swipe rows and pull-down answer the mouse (Vant's controls listen to touch only)
  if (!import.meta.env.VITE_BASE_URL) void import('@vant/touch-emulator').catch(() => undefined)
}

void start()
