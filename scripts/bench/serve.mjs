// The bench's static servers: files under a folder on a free loopback port, each bench with its own
// reply rules (compression, cache lifetimes), and the median every section reports.
import { createServer } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

export const contentType = (file) => types[extname(file)] ?? 'application/octet-stream'

/**
 * Serves the files under `dir`; `respond(file, path, req)` gives a file's headers and body. A path
 * outside the folder or a missing file answers 404.
 */
export function serveFiles(dir, respond) {
  const base = normalize(dir + sep)
  const server = createServer(async (req, res) => {
    try {
      let path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname)
      if (path.endsWith('/')) path += 'index.html'
      const file = normalize(join(base, path))
      if (!file.startsWith(base)) throw new Error('outside')
      const { headers, body } = await respond(file, path, req)
      res.writeHead(200, headers)
      res.end(body)
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' })
      res.end('not found')
    }
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(done)) })
    })
  })
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
