// Lighthouse (mobile preset: simulated slow 4G and a 4x slower CPU) over builds served as a
// real web server would: gzip, and long cache lifetimes for the hashed assets.
import { readFile } from 'node:fs/promises'
import { extname } from 'node:path'
import { contentType, median, serveFiles } from './serve.mjs'
import { gzipSync } from 'node:zlib'

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg'])

/** A static server with gzip and cache headers; hashed files under assets/ are immutable. */
export function serveLikeProduction(dir) {
  const cache = new Map()
  return serveFiles(dir, async (file, path, req) => {
    const ext = extname(file)
    let body = cache.get(file)
    if (!body) {
      const raw = await readFile(file)
      body = compressible.has(ext) ? { data: gzipSync(raw, { level: 9 }), gzip: true } : { data: raw, gzip: false }
      cache.set(file, body)
    }
    const wantsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    const headers = {
      'content-type': contentType(file),
      'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    }
    if (body.gzip && wantsGzip) return { headers: { ...headers, 'content-encoding': 'gzip' }, body: body.data }
    return { headers, body: body.gzip ? await readFile(file) : body.data }
  })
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
