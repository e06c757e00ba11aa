// The demo's fake back-end answers the page's calls from inside the page; this worker only
// carries them there (so the calls stay real requests that tools and tests can watch), with the
// pictures the fake serves by address. The app's own files never reach it: the browser sends
// them straight to the network.
const scope = new URL(self.registration.scope).pathname
const FILE_KINDS = ['script', 'style', 'font', 'manifest', 'worker', 'sharedworker', 'document', 'audio', 'video', 'track']

/** The app's files: built assets, scripts, styles, fonts, documents. */
const isAppFile = (request, url) =>
  request.mode === 'navigate' || FILE_KINDS.includes(request.destination) || (url.origin === self.location.origin && url.pathname.startsWith(`${scope}assets/`))

self.addEventListener('install', (event) => {
  const routes = [
    { condition: { urlPattern: new URLPattern({ pathname: `${scope}assets/*` }) }, source: 'network' },
    { condition: { or: [{ requestMode: 'navigate' }, ...FILE_KINDS.map((kind) => ({ requestDestination: kind }))] }, source: 'network' },
  ]
  const routed = typeof event.addRoutes === 'function' && typeof URLPattern === 'function' ? event.addRoutes(routes).catch(() => undefined) : Promise.resolve()
  event.waitUntil(routed.then(() => self.skipWaiting()))
})

self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

self.addEventListener('fetch', (event) => {
  // where the browser has no routes: the app's files go on untouched here
  if (isAppFile(event.request, new URL(event.request.url))) return
  event.respondWith(ask(event))
})

async function ask(event) {
  const request = event.request
  const spare = request.clone()
  const client = (await self.clients.get(event.clientId)) ?? (await self.clients.matchAll({ type: 'window' }))[0]
  if (!client) return fetch(spare)
  const body = request.method === 'GET' || request.method === 'HEAD' ? null : await request.arrayBuffer()
  const channel = new MessageChannel()
  const reply = new Promise((resolve) => {
    channel.port1.onmessage = (message) => resolve(message.data)
  })
  const message = { type: 'demo-backend', request: { url: request.url, method: request.method, headers: [...request.headers], body } }
  client.postMessage(message, body ? [channel.port2, body] : [channel.port2])
  const answer = await reply
  // what the fake does not answer goes on to the network
  if (answer.passthrough) return fetch(spare)
  return new Response(answer.body, { status: answer.status, statusText: answer.statusText, headers: answer.headers })
}
