// The demo's fake back-end answers the page's calls from inside the page; this worker only
// carries them there (so the calls stay real requests that tools and tests can watch) and
// serves the pictures the fake keeps by address. The app's own files never reach it: the
// browser sends them straight to the network.
const PICTURES = ['/demo-files/', '/demo-register-files/', '/demo-ep-files/']
const FILE_KINDS = ['script', 'style', 'image', 'font', 'manifest', 'worker', 'document', 'audio', 'video', 'track']

const isPicture = (url) => url.origin === self.location.origin && PICTURES.some((folder) => url.pathname.startsWith(folder))

self.addEventListener('install', (event) => {
  const routes = [
    { condition: { or: PICTURES.map((folder) => ({ urlPattern: new URLPattern({ pathname: `${folder}*` }) })) }, source: 'fetch-event' },
    { condition: { or: [{ requestMode: 'navigate' }, ...FILE_KINDS.map((kind) => ({ requestDestination: kind }))] }, source: 'network' },
  ]
  const routed = typeof event.addRoutes === 'function' && typeof URLPattern === 'function' ? event.addRoutes(routes).catch(() => undefined) : Promise.resolve()
  event.waitUntil(routed.then(() => self.skipWaiting()))
})

self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

self.addEventListener('fetch', (event) => {
  const { request } = event
  const url = new URL(request.url)
  // where the browser has no routes: files go on untouched here
  if (!isPicture(url) && (request.mode === 'navigate' || request.destination !== '')) return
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
  if (answer.passthrough) return fetch(spare)
  return new Response(answer.body, { status: answer.status, statusText: answer.statusText, headers: answer.headers })
}
