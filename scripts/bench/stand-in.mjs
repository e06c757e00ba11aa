// The fake back-end served over HTTP on a loopback port, so that the build for a service is
// measured against a service that answers (as a real one does), not an address that refuses.
import { createServer } from 'node:http'

/** Starts the stand-in; resolves with its address (no trailing "/") and its close. */
export async function startStandIn(root) {
  const { createServer: createVite } = await import('vite')
  const { default: vue } = await import('@vitejs/plugin-vue')
  // the fake's modules are TypeScript: Vite loads them for Node, as the page tests do (the app
  // modules they reach, its components too)
  // a dev server sets NODE_ENV to development for the whole process, and the builds that follow
  // would then bundle the framework's development build: it is put back as it was
  const nodeEnv = process.env.NODE_ENV
  const vite = await createVite({
    root,
    configFile: false,
    plugins: [vue()],
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  if (nodeEnv === undefined) delete process.env.NODE_ENV
  else process.env.NODE_ENV = nodeEnv
  const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts')
  const { fallbackHandlers } = await vite.ssrLoadModule('/mock/handlers/fallback.ts')
  const { resetStore } = await vite.ssrLoadModule('/mock/store.ts')
  const { getResponse } = await import('msw')
  resetStore()
  const all = [...handlers, ...fallbackHandlers]

  const cors = (req) => ({
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    'access-control-max-age': '600',
    vary: 'origin',
  })

  const server = createServer(async (req, res) => {
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors(req))
        return res.end()
      }
      const chunks = []
      for await (const chunk of req) chunks.push(chunk)
      const body = chunks.length && req.method !== 'GET' && req.method !== 'HEAD' ? Buffer.concat(chunks) : undefined
      const headers = Object.entries(req.headers).flatMap(([name, value]) => (Array.isArray(value) ? value.map((v) => [name, v]) : value === undefined ? [] : [[name, value]]))
      const request = new Request(`http://${req.headers.host}${req.url}`, { method: req.method, headers, body })
      const reply = (await getResponse(all, request)) ?? new Response('not found', { status: 404 })
      const out = { ...Object.fromEntries(reply.headers), ...cors(req) }
      delete out['content-encoding']
      delete out['content-length']
      res.writeHead(reply.status, out)
      res.end(Buffer.from(await reply.arrayBuffer()))
    } catch (error) {
      res.writeHead(500, cors(req))
      res.end(String(error))
    }
  })
  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', resolve)
  })
  const { port } = server.address()
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await new Promise((done) => server.close(done))
      await vite.close()
    },
  }
}
