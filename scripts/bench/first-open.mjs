// The first open of every page: each opened through the page stack in a fresh document (the
// page table loaded, the page's own files not), side by side with a bare Vue + Vant page that
// loads one form page lazily; then the heaviest pages again at 4x CPU on a slow 4G network
// with a cold cache. Also the first visible response to a tap and the demo fake's ready time.
import { readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { contentType, serveFiles } from './serve.mjs'

const THROTTLED_PAGES = 3
// the minutes page is timed throttled as well: its editor is the heaviest single part
const MINUTES_PAGE = 'OA/meetingminutes/meetingminutes'
// the page the minutes are reached from, which fetches the editor ahead
const MINUTES_FROM = 'OA/meetingrecord/meetingrecord'
const BARE_RUNS = 15
const BARE_THROTTLED_RUNS = 3
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

export async function buildBareLazy(root, outDir) {
  const { build } = await import('vite')
  await build({ configFile: join(root, 'scripts/bench/bare-lazy/vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
}

/** Every page of the page table, by path. */
export function pagePaths(root) {
  const table = readFileSync(join(root, 'src/config/pages.ts'), 'utf8')
  const all = [...table.matchAll(/^\s*r\('([^']+)'/gm)].map((match) => match[1])
  // a quick look while working: BENCH_FIRST_OPENS=20 times the first 20, or a list of paths
  const only = process.env.BENCH_FIRST_OPENS
  if (!only) return all
  return Number(only) > 0 ? all.slice(0, Number(only)) : only.split(',').filter((path) => all.includes(path))
}

// ---------- servers ----------

/** Static files; every file is fetched again by each document (no-cache, no validators). Gzip on ask. */
function serve(dir, { gzip = false } = {}) {
  const zipped = new Map()
  return serveFiles(dir, async (file) => {
    let body = await readFile(file)
    const headers = { 'content-type': contentType(file), 'cache-control': 'no-cache' }
    if (gzip && ['.html', '.js', '.css', '.json', '.svg'].includes(extname(file))) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(body, { level: 9 }))
      body = zipped.get(file)
      headers['content-encoding'] = 'gzip'
    }
    return { headers, body }
  })
}

// ---------- one first open ----------

const sides = {
  demo: { kind: 'app', bench: false },
  service: { kind: 'app', bench: true },
  bare: { kind: 'bare' },
}

async function newContext(browser, side) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, serviceWorkers: 'allow' })
  // the build for a service opens its page-stack handle only when asked before start
  if (side.bench) await context.addInitScript(() => (window.__tavrinhubBench = true))
  return context
}

/** Loads the document and waits until it is ready to be tapped and the network is quiet. */
async function loadFresh(page, url, side) {
  trackRequests(page)
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 })
  if (side.kind === 'app') {
    await page.waitForFunction(() => typeof window.__tavrinhubRouter === 'object', null, { timeout: 120_000 })
    // (a build from before `ready` existed: its tab bar drawn, then the quiet network below)
    await page.evaluate(() => window.__tavrinhubRouter.ready?.())
    await page.locator('[role=tablist]').first().waitFor({ state: 'visible', timeout: 120_000 })
  } else await page.waitForFunction(() => typeof window.__bareLazy === 'object', null, { timeout: 120_000 })
  await quiet(page)
}

// The page's requests under way, seen from the driver: a download still in flight has no timing
// entry in the page yet.
const underWay = new WeakMap()

function trackRequests(page) {
  if (underWay.has(page)) return
  const live = new Set()
  underWay.set(page, live)
  page.on('request', (request) => live.add(request))
  for (const event of ['requestfinished', 'requestfailed']) page.on(event, (request) => live.delete(request))
}

/** Nothing more arriving for a while, and nothing on its way: the page's own late loads are done. */
async function quiet(page) {
  const live = underWay.get(page) ?? new Set()
  const until = Date.now() + 15_000
  let count = -1
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if ((now === count && live.size === 0) || Date.now() > until) return
    count = now
    await page.waitForTimeout(100)
  }
}

/**
 * Opens the page as a tap does and times, from the call: the first frame that shows anything of
 * it (its loading page or the page), the frame with its own content drawn, and the app files
 * fetched meanwhile.
 */
function openOnce(page, side, path) {
  return page.evaluate(
    async ({ kind, path }) => {
      const laidOut = (el) => {
        if (!el || !el.isConnected) return false
        const box = el.getBoundingClientRect()
        return box.width > 0 && box.height > 0
      }
      const frameSelector = kind === 'app' ? `.page-frame[data-page="${path}"]` : '[data-view="form"]'
      // open: the page's own frame laid out (it stands only once its component is in and
      // mounted), the loading page gone; the bare page: its form drawn
      const open = () => {
        const frame = [...document.querySelectorAll(frameSelector)].at(-1)
        if (!laidOut(frame)) return false
        if (kind === 'bare') return laidOut(frame.querySelector('[data-form]'))
        return !document.querySelector(`.opening-frame[data-opening="${path}"]`)
      }
      const responded = () => open() || laidOut(document.querySelector(`.opening-frame[data-opening="${path}"]`)) || laidOut([...document.querySelectorAll(frameSelector)].at(-1))
      const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()))))
      const until = (test) =>
        new Promise((done) => {
          if (test()) return done()
          const observer = new MutationObserver(() => {
            if (!test()) return
            observer.disconnect()
            done()
          })
          observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
        })
      const before = performance.getEntriesByType('resource').length
      const start = performance.now()
      const call = kind === 'app' ? window.__tavrinhubRouter.navigateTo('/' + path) : window.__bareLazy.openForm()
      let failed = ''
      call.catch((error) => (failed = String(error)))
      const firstResponse = until(responded).then(painted)
      const timeout = new Promise((done) => setTimeout(() => done('timeout'), 15_000))
      // (a page that moves on at once from its load is open when its open call is done)
      const settled = kind === 'app' ? call.then(() => undefined, () => new Promise(() => {})) : new Promise(() => {})
      const opened = await Promise.race([Promise.race([until(open), settled]).then(painted), timeout])
      const response = await Promise.race([firstResponse, timeout])
      const files = performance
        .getEntriesByType('resource')
        .slice(before)
        .filter((entry) => entry.startTime >= start && /\.(js|css)(\?|$)/.test(entry.name) && new URL(entry.name).origin === location.origin)
        .map((entry) => new URL(entry.name).pathname)
      const mark = (name) => performance.getEntriesByName(name)[0]?.startTime
      const drawn = mark('tavrinhub:first-draw')
      const fake = mark('tavrinhub:fake-ready')
      return {
        open: opened === 'timeout' ? undefined : opened - start,
        response: response === 'timeout' ? undefined : response - start,
        files: files.length,
        failed,
        fakeReady: drawn !== undefined && fake !== undefined ? fake - drawn : undefined,
      }
    },
    { kind: side.kind, path },
  )
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/** A first open in a context of its own: cold cache, throttled; `via`, a page opened before it. */
async function throttledOpen(browser, side, url, path, via) {
  const context = await newContext(browser, side)
  try {
    const page = await context.newPage()
    await throttle(context, page)
    await loadFresh(page, url, side)
    if (via) {
      await openOnce(page, side, via)
      // the user reads the page a moment before tapping on
      await page.waitForTimeout(2500)
      await quiet(page)
    }
    return await openOnce(page, side, path)
  } finally {
    await context.close()
  }
}

// ---------- figures ----------

const quantile = (values, q) => {
  const sorted = values.filter((v) => v !== undefined).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]
}
const median = (values) => {
  const sorted = values.filter((v) => v !== undefined).sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * Runs every measurement. `dirs`: the demo build, the build for a service and the bare lazy
 * page's build; `fakeGzip`: the demo fake's chunks, gzip bytes (measured by the caller).
 */
export async function measureFirstOpens(browser, { root, dirs, fakeGzip, log = console.log }) {
  const paths = pagePaths(root)
  const servers = {
    demo: await serve(dirs.demo),
    service: await serve(dirs.service),
    bare: await serve(dirs.bare),
  }
  const results = { demo: new Map(), service: new Map() }
  const bare = []
  const contexts = {}
  const pages = {}
  try {
    for (const name of Object.keys(sides)) {
      contexts[name] = await newContext(browser, sides[name])
      pages[name] = await contexts[name].newPage()
    }
    log(`First opens: ${paths.length} pages, each in a fresh document, the demo and the build for a service in turns, the bare lazy page ${BARE_RUNS} times between ...`)
    const bareEvery = Math.max(1, Math.floor(paths.length / BARE_RUNS))
    for (const [n, path] of paths.entries()) {
      for (const name of ['demo', 'service']) {
        await loadFresh(pages[name], servers[name].url, sides[name])
        results[name].set(path, await openOnce(pages[name], sides[name], path))
      }
      if ((n + 1) % 50 === 0) log(`  ${n + 1} of ${paths.length} ...`)
      if (n % bareEvery === 0 && bare.length < BARE_RUNS) {
        await loadFresh(pages.bare, servers.bare.url, sides.bare)
        bare.push(await openOnce(pages.bare, sides.bare, ''))
      }
    }
  } finally {
    for (const context of Object.values(contexts)) await context.close()
    for (const server of Object.values(servers)) await server.close()
  }

  // the heaviest pages, by their unthrottled demo first open, and the minutes page
  const slowest = [...results.demo.entries()].filter(([, r]) => r.open !== undefined).sort((a, b) => b[1].open - a[1].open)
  const heavy = slowest.slice(0, THROTTLED_PAGES).map(([path]) => path)
  const throttledPaths = heavy.includes(MINUTES_PAGE) ? heavy : [...heavy, MINUTES_PAGE]
  log(`Throttled first opens (4x CPU, 150 ms, 1.6 Mbps, cold cache): ${throttledPaths.join(', ')}, and the bare lazy page ${BARE_THROTTLED_RUNS} times ...`)
  const gzipServers = { demo: await serve(dirs.demo, { gzip: true }), service: await serve(dirs.service, { gzip: true }), bare: await serve(dirs.bare, { gzip: true }) }
  const throttled = { demo: new Map(), service: new Map(), bare: [] }
  try {
    for (const path of throttledPaths) {
      for (const name of ['demo', 'service']) throttled[name].set(path, await throttledOpen(browser, sides[name], gzipServers[name].url, path))
    }
    throttled.minutesFromRecord = await throttledOpen(browser, sides.demo, gzipServers.demo.url, MINUTES_PAGE, MINUTES_FROM)
    for (let i = 0; i < BARE_THROTTLED_RUNS; i++) throttled.bare.push(await throttledOpen(browser, sides.bare, gzipServers.bare.url, ''))
  } finally {
    for (const server of Object.values(gzipServers)) await server.close()
  }
  return { paths, results, bare, slowest, heavy, throttled, fakeGzip }
}

// ---------- report ----------

const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '-')
const x = (a, b) => (Number.isFinite(a) && b ? `${(a / b).toFixed(2)}x` : '-')

function table(head, rows) {
  const all = [head, ...rows]
  const widths = head.map((_, col) => Math.max(...all.map((row) => String(row[col]).length)))
  const line = (row) => row.map((cell, col) => (col === 0 ? String(cell).padEnd(widths[col]) : String(cell).padStart(widths[col]))).join('  ')
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n')
}

export function reportFirstOpens(run, log = console.log) {
  const { paths, results, bare, slowest, heavy, throttled, fakeGzip } = run
  const demo = [...results.demo.values()]
  const service = [...results.service.values()]
  const opens = (list) => list.map((r) => r.open)
  const bareOpen = median(opens(bare))
  const figures = (list) => ({ median: median(opens(list)), p90: quantile(opens(list), 0.9), max: quantile(opens(list), 1) })
  const d = figures(demo)
  const s = figures(service)
  const failed = [...results.demo.entries(), ...results.service.entries()].filter(([, r]) => r.open === undefined)
  const notOpened = new Set(failed.map(([path]) => path)).size
  const worstFiles = [...results.demo.entries()].sort((a, b) => b[1].files - a[1].files)[0]
  const responses = demo.map((r) => r.response)
  const bareThrottled = median(throttled.bare.map((r) => r.open))
  const fakeReadyThrottled = median([...throttled.demo.values()].map((r) => r.fakeReady))
  const fakeReady = median(demo.map((r) => r.fakeReady))

  log('')
  log(`First open of every page (${paths.length}), unthrottled, against the bare lazy form page (median of ${bare.length}: ${ms(bareOpen)})`)
  log(
    table(
      ['first open', 'median', 'p90', 'max', 'median/bare', 'p90/bare'],
      [
        ['app demo', ms(d.median), ms(d.p90), ms(d.max), x(d.median, bareOpen), x(d.p90, bareOpen)],
        ['app built for a service', ms(s.median), ms(s.p90), ms(s.max), x(s.median, bareOpen), x(s.p90, bareOpen)],
        ['bare lazy page', ms(bareOpen), ms(quantile(opens(bare), 0.9)), ms(quantile(opens(bare), 1)), '1.00x', '-'],
      ],
    ),
  )
  log('')
  log('the 5 slowest first opens (demo), with the app files each fetched:')
  for (const [path, r] of slowest.slice(0, 5)) log(`  ${ms(r.open).padStart(7)}  ${String(r.files).padStart(2)} files  ${path}`)
  log(`most files fetched by one first open: ${worstFiles[1].files} (${worstFiles[0]}); median ${median(demo.map((r) => r.files))}`)
  log(`first visible response after the call (the page's bar with its loading mark, or the page): median ${ms(median(responses))}, max ${ms(quantile(responses, 1))}`)
  if (failed.length) log(`not opened within 15 s: ${failed.map(([path, r]) => `${path}${r.failed ? ` (${r.failed})` : ''}`).join(', ')}`)
  log('')
  log(`Throttled (4x CPU, 150 ms, 1.6 Mbps, cold cache), against the bare lazy form page (median of ${throttled.bare.length}: ${ms(bareThrottled)})`)
  const throttledRows = [...throttled.demo.keys()].map((path) => {
    const a = throttled.demo.get(path)
    const b = throttled.service.get(path)
    return [path, ms(a.open), x(a.open, bareThrottled), ms(b.open), x(b.open, bareThrottled), `${a.files}`]
  })
  const fromRecord = throttled.minutesFromRecord
  throttledRows.push([`${MINUTES_PAGE}, from ${MINUTES_FROM}`, ms(fromRecord.open), x(fromRecord.open, bareThrottled), '-', '-', `${fromRecord.files}`])
  log(table(['page', 'demo', 'demo/bare', 'service', 'service/bare', 'files'], throttledRows))
  log('')
  log(`the demo's fake: chunks ${(fakeGzip / 1024).toFixed(1)} KB gzip; ready ${ms(fakeReady)} after the first draw unthrottled, ${ms(fakeReadyThrottled)} throttled`)
  log('')

  const heaviestDemo = Math.max(...heavy.map((path) => throttled.demo.get(path).open))
  const heaviestService = Math.max(...heavy.map((path) => throttled.service.get(path).open))
  const minutes = throttled.minutesFromRecord.open
  // the page with the heaviest files of its own, opened cold, whatever the unthrottled order
  const minutesCold = { demo: throttled.demo.get(MINUTES_PAGE).open, service: throttled.service.get(MINUTES_PAGE).open }
  const checks = [
    [`first open, demo median within 2x of the bare lazy page (${x(d.median, bareOpen)})`, d.median <= 2 * bareOpen],
    [`first open, demo p90 within 3x of the bare lazy page (${x(d.p90, bareOpen)})`, d.p90 <= 3 * bareOpen],
    [`first open, service build median within 2x of the bare lazy page (${x(s.median, bareOpen)})`, s.median <= 2 * bareOpen],
    [`first open, service build p90 within 3x of the bare lazy page (${x(s.p90, bareOpen)})`, s.p90 <= 3 * bareOpen],
    [`every page opened on both builds (${paths.length - notOpened} of ${paths.length})`, notOpened === 0],
    [`throttled, the heaviest three demo pages within 2x of the bare lazy page (${x(heaviestDemo, bareThrottled)})`, heaviestDemo <= 2 * bareThrottled],
    [`throttled, the heaviest three, build for a service, within 2x of the bare lazy page (${x(heaviestService, bareThrottled)})`, heaviestService <= 2 * bareThrottled],
    [`throttled, the minutes page opened cold, demo, within 2x of the bare lazy page (${x(minutesCold.demo, bareThrottled)})`, minutesCold.demo <= 2 * bareThrottled],
    [`throttled, the minutes page opened cold, build for a service, within 2x of the bare lazy page (${x(minutesCold.service, bareThrottled)})`, minutesCold.service <= 2 * bareThrottled],
    [`at most 12 files for any first open (${worstFiles[1].files})`, worstFiles[1].files <= 12],
    [`first visible response within 100 ms of every call (max ${ms(quantile(responses, 1))})`, quantile(responses, 1) <= 100],
    [`the fake's chunks under 100 KB gzip (${(fakeGzip / 1024).toFixed(1)} KB)`, fakeGzip < 100 * 1024],
    [`the fake ready within 1 s of the first draw, throttled (${ms(fakeReadyThrottled)})`, fakeReadyThrottled <= 1000],
    [`the minutes page usable within 1 s, throttled, reached from the meeting record (${ms(minutes)})`, minutes <= 1000],
  ]
  for (const [label, ok] of checks) log(`${ok ? 'PASS' : 'MISS'}  ${label}`)
}
