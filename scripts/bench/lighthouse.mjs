// Lighthouse (mobile preset: simulated slow 4G and a 4x slower CPU) over builds served as a
// real web server would: gzip, and long cache lifetimes for the hashed assets.
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg'])

/** A static server with gzip and cache headers; hashed files under assets/ are immutable. */
export function serveLikeProduction(dir) {
  const base = normalize(dir + sep)
  const cache = new Map()
  const server = createServer(async (req, res) => {
    try {
      let path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname)
      if (path.endsWith('/')) path += 'index.html'
      const file = normalize(join(base, path))
      if (!file.startsWith(base)) throw new Error('outside')
      const ext = extname(file)
      let body = cache.get(file)
      if (!body) {
        const raw = await readFile(file)
        body = compressible.has(ext) ? { data: gzipSync(raw, { level: 9 }), gzip: true } : { data: raw, gzip: false }
        cache.set(file, body)
      }
      const wantsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
      const headers = {
        'content-type': types[ext] ?? 'application/octet-stream',
        'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        vary: 'accept-encoding',
      }
      if (body.gzip && wantsGzip) {
        res.writeHead(200, { ...headers, 'content-encoding': 'gzip' })
        res.end(body.data)
      } else {
        res.writeHead(200, headers)
        res.end(body.gzip ? await readFile(file) : body.data)
      }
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

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * Runs Lighthouse `runs` times on each site, interleaved, and gives the medians of the
 * performance score (0-100), first contentful paint and largest contentful paint (ms).
 */
export async function lighthouseAll(chromePath, sites, runs = 3) {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const asRoot = process.getuid?.() === 0
  const results = sites.map(() => ({ score: [], fcp: [], lcp: [] }))
  for (let run = 0; run < runs; run++) {
    for (const [n, site] of sites.entries()) {
      // a fresh browser each time: nothing cached, no service worker left from the last run
      const chrome = await chromeLauncher.launch({
        chromePath,
        chromeFlags: [
          '--headless=new',
          ...(asRoot ? ['--no-sandbox'] : []),
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
        ],
      })
      try {
        const { lhr } = await lighthouse(site.url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' })
        results[n].score.push(Math.round((lhr.categories.performance.score ?? 0) * 100))
        results[n].fcp.push(lhr.audits['first-contentful-paint'].numericValue)
        results[n].lcp.push(lhr.audits['largest-contentful-paint'].numericValue)
      } finally {
        await chrome.kill()
      }
    }
  }
  return results.map((r) => ({ score: median(r.score), fcp: median(r.fcp), lcp: median(r.lcp) }))
}
