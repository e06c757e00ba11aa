import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { fallbackHandlers } from './handlers/fallback'
import { resetStore } from './store'

export async function startDemoBackend(): Promise<void> {
  resetStore()
  const worker = setupWorker(...handlers, ...fallbackHandlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
