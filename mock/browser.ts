import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { fallbackHandlers } from './handlers/fallback'
import { resetStore, setStore, store } from './store'

// The fake answers inside the page, so end-to-end tests steer it through this handle
// (page.route never sees requests the service worker answers).
declare global { interface Window { __tavrinhubFake?: { setStore: typeof setStore; store: typeof store } } }

export async function startDemoBackend(): Promise<void> {
  resetStore()
  // tests read what the fake holds as well (`store('approvals')`)
  window.__tavrinhubFake = { setStore, store }
  const worker = setupWorker(...handlers, ...fallbackHandlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
