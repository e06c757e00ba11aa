import { restoreStacks } from './stack-free'
import { getResponse, type RequestHandler } from 'msw'
import { handlers } from './handlers'
import { fallbackHandlers } from './handlers/fallback'
import { resetStore, setStore, store } from './store'

restoreStacks()

// The fake answers inside the page; a small worker of our own (public/demo-backend.js) carries
// the page's calls and the fake's pictures to it, and nothing else: the app's own files go
// straight to the network. End-to-end tests steer it through this handle.
declare global {
  interface Window {
    __tavrinhubFake?: { setStore: typeof setStore; store: typeof store }
    /** What a test has the fake hold from its start, before the first page's calls (by store key). */
    __tavrinhubFakeStart?: Record<string, unknown>
  }
}

interface Carried {
  url: string
  method: string
  headers: [string, string][]
  body: ArrayBuffer | null
}

async function answer(all: RequestHandler[], carried: Carried): Promise<Response | undefined> {
  const request = new Request(carried.url, { method: carried.method, headers: carried.headers, body: carried.body })
  try {
    return await getResponse(all, request)
  } catch (error) {
    console.error('the demo back-end failed on', carried.method, carried.url, error)
    return new Response(null, { status: 500 })
  }
}

function listen(workers: ServiceWorkerContainer, all: RequestHandler[]): void {
  workers.addEventListener('message', (event: MessageEvent) => {
    const port = event.ports[0]
    if (event.data?.type !== 'demo-backend' || !port) return
    void answer(all, event.data.request as Carried).then(async (response) => {
      // a call no handler takes goes on to the network
      if (!response) return port.postMessage({ passthrough: true })
      const empty = response.status === 204 || response.status === 304
      const body = empty ? null : await response.arrayBuffer()
      const reply = { status: response.status, statusText: response.statusText, headers: [...response.headers], body }
      port.postMessage(reply, body ? [body] : [])
    })
  })
  workers.startMessages()
}

export async function startDemoBackend(): Promise<void> {
  resetStore()
  for (const [key, value] of Object.entries(window.__tavrinhubFakeStart ?? {})) setStore(key, value)
  // tests read what the fake holds as well (`store('approvals')`)
  window.__tavrinhubFake = { setStore, store }
  const workers = navigator.serviceWorker
  if (!workers) throw new Error('the demo back-end needs service workers')
  listen(workers, [...handlers, ...fallbackHandlers])
  await workers.register(`${import.meta.env.BASE_URL}demo-backend.js`)
  // the first visit waits for the fresh worker to take the page (it claims it as it starts)
  if (!workers.controller) await new Promise((done) => workers.addEventListener('controllerchange', done, { once: true }))
}
