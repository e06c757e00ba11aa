// Measures the app against a bare Vue 3 + Vant 4 page built the same way: initial JS and CSS,
// cold start to the home tab, opening a page on top and going back, the JS heap after many
// open/back cycles, and Lighthouse scores and paints. A measurement, not a test: exits 0.
import { availableParallelism, loadavg } from 'node:os'
import { readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { findChromium } from '../chromium.mjs'
import { lighthouseAll, serveLikeProduction } from './lighthouse.mjs'
import { accessibilityAll, accessibilityReport } from './accessibility.mjs'
import { buildBareLazy, measureFirstOpens, reportFirstOpens } from './first-open.mjs'
import { contentType, median, serveFiles } from './serve.mjs'
import { startStandIn } from './stand-in.mjs'
import { measureMotion, motionRows } from './motion.mjs'

const root = fileURLToPath(new URL('../..', import.meta.url))
const outRoot = join(root, 'dist-bench')
const COLD_LOADS = 10
const NAV_RUNS = 50
const HEAP_CYCLES = 100
const LIGHTHOUSE_RUNS = 3
// A plain page above the home tab; BENCH_PAGE picks another.
const appPage = process.env.BENCH_PAGE ?? 'pages/feedback/feedback'

const targets = {
  app: {
    name: 'app',
    dir: join(outRoot, 'app'),
    tabBar: '[role=tablist]',
    home: '.page-frame[data-page="pages/index/index"]',
    top: `.page-frame[data-page="${appPage}"]`,
    ready: () => typeof window.__tavrinhubRouter === 'object',
  },
  bare: {
    name: 'bare',
    dir: join(outRoot, 'bare'),
    tabBar: '.van-tabbar',
    home: '[data-view="home"]',
    top: '[data-view="detail"]',
    ready: () => typeof window.__bareRouter === 'object',
  },
  // The app built with a service address, so the fake back-end is neither bundled nor started:
  // the fake answers it over HTTP from a loopback port, as a service would. Shows how much of the
  // cold start is the demo back-end's.
  service: {
    name: 'service',
    dir: join(outRoot, 'app-service'),
    tabBar: '[role=tablist]',
    coldOnly: true,
  },
}

// ---------- builds ----------

async function buildBoth(serviceUrl) {
  const { build } = await import('vite')
  // Demo mode: no service address, so the fake back-end is bundled and started.
  delete process.env.VITE_BASE_URL
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: targets.app.dir, emptyOutDir: true, manifest: true },
  })
  process.env.VITE_BASE_URL = serviceUrl
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: targets.service.dir, emptyOutDir: true, manifest: true },
    })
  } finally {
    delete process.env.VITE_BASE_URL
  }
  await build({
    configFile: join(root, 'scripts/bench/bare/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: targets.bare.dir, emptyOutDir: true, manifest: true },
  })
}

// ---------- initial JS and CSS ----------

function sizeOf(dir, files) {
  let bytes = 0
  let gzip = 0
  for (const file of files) {
    const data = readFileSync(join(dir, file))
    bytes += data.length
    gzip += gzipSync(data, { level: 9 }).length
  }
  return { bytes, gzip, files: [...files] }
}

/** What the entry HTML loads before first paint: its script, the script's static imports, and CSS. */
function initialAssets(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const js = new Set()
  const css = new Set()
  const strip = (href) => href.replace(/^\.?\//, '').replace(/^.*?(assets\/)/, '$1')
  // The HTML is the authority on what is fetched up front...
  for (const [, src] of html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)) js.add(strip(src))
  for (const [, href] of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) js.add(strip(href))
  for (const [, href] of html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) css.add(strip(href))
  // ...and the manifest adds any static import it does not preload.
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    js.add(chunk.file)
    for (const file of chunk.css ?? []) css.add(file)
    for (const next of chunk.imports ?? []) walk(next)
  }
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry)
  for (const key of entries) walk(key)

  // The fake back-end: dynamic imports from mock/, with what they pull in beyond the initial set.
  const mockJs = new Set()
  const mockCss = new Set()
  const walkMock = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    mockJs.add(chunk.file)
    for (const file of chunk.css ?? []) if (!css.has(file)) mockCss.add(file)
    for (const next of chunk.imports ?? []) walkMock(next)
  }
  for (const key of [...seen]) {
    for (const dyn of manifest[key].dynamicImports ?? []) if (dyn.startsWith('mock/')) walkMock(dyn)
  }
  return {
    js: sizeOf(dir, js),
    css: sizeOf(dir, css),
    mock: mockJs.size ? sizeOf(dir, [...mockJs, ...mockCss]) : undefined,
  }
}

// ---------- static server ----------

function serve(dir) {
  return serveFiles(dir, async (file) => ({ headers: { 'content-type': contentType(file), 'cache-control': 'no-cache' }, body: await readFile(file) }))
}

// ---------- browser measurements ----------


async function newContext(browser) {
  return browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, serviceWorkers: 'allow' })
}

/** Navigation start to the tab bar visible and one frame painted after it. */
async function coldStart(browser, target, url) {
  const context = await newContext(browser)
  await context.addInitScript((selector) => {
    const shown = () => {
      const el = document.querySelector(selector)
      if (!el) return false
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0
    }
    const observer = new MutationObserver(() => {
      if (!shown()) return
      observer.disconnect()
      // the frame that draws it, then the first task after that frame
      requestAnimationFrame(() => setTimeout(() => (window.__drawnAt = performance.now())))
    })
    observer.observe(document, { childList: true, subtree: true, attributes: true })
  }, target.tabBar)
  const page = await context.newPage()
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 30_000 })
  const ms = await page.evaluate(() => window.__drawnAt)
  await context.close()
  return ms
}

/**
 * Runs open/back `count` times inside the page (so the driver's round trips are left out);
 * each step is timed until its view is laid out.
 */
function cycles(page, target, count) {
  return page.evaluate(
    async ({ count, top, home, kind, url }) => {
      const app = window.__tavrinhubRouter
      const bare = window.__bareRouter
      const open = () => (kind === 'app' ? app.navigateTo(url) : bare.open())
      const back = () => (kind === 'app' ? app.navigateBack(1) : bare.back())
      const shown = (selector) => {
        const el = document.querySelector(selector)
        if (!el || !el.isConnected) return false
        const box = el.getBoundingClientRect()
        return box.width > 0 && box.height > 0
      }
      const until = (done) =>
        new Promise((resolve) => {
          if (done()) return resolve(performance.now())
          const observer = new MutationObserver(() => {
            if (!done()) return
            observer.disconnect()
            resolve(performance.now())
          })
          observer.observe(document.body, { childList: true, subtree: true, attributes: true })
        })
      // the app's pages slide after they are laid out: a step is timed to the layout, and the
      // next starts once the slide has ended
      const sliding = () => document.getAnimations().filter((motion) => motion.effect?.target?.matches?.('.page-frame'))
      const frame = async () => {
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
        await Promise.all(sliding().map((motion) => motion.finished))
      }
      const opens = []
      const backs = []
      for (let i = 0; i < count; i++) {
        let start = performance.now()
        await open()
        opens.push((await until(() => shown(top))) - start)
        await frame()
        start = performance.now()
        await back()
        // (the app's top page is still on its way out: the page below is what is laid out)
        backs.push((await until(() => shown(home) && (kind === 'app' || !shown(top)))) - start)
        await frame()
      }
      return { opens, backs }
    },
    { count, top: target.top, home: target.home, kind: target.name, url: '/' + appPage },
  )
}

function usedHeap(page) {
  return page.evaluate(async () => {
    for (let i = 0; i < 4; i++) {
      window.gc()
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    return performance.memory.usedJSHeapSize
  })
}

/** Cold loads taken in turns, so that a change in the machine's load falls on every side alike. */
async function coldStarts(browser, sides) {
  // one untimed load each, so the browser's own first-start costs fall on no side
  for (const { target, url } of sides) await coldStart(browser, target, url)
  const times = sides.map(() => [])
  for (let i = 0; i < COLD_LOADS; i++) {
    for (const [n, { target, url }] of sides.entries()) times[n].push(await coldStart(browser, target, url))
  }
  return times.map(median)
}

async function navigation(browser, target, url) {
  const context = await newContext(browser)
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForFunction(target.ready)
  await page.locator(target.tabBar).waitFor({ state: 'visible' })
  const timed = await cycles(page, target, NAV_RUNS)
  const heapBefore = await usedHeap(page)
  await cycles(page, target, HEAP_CYCLES)
  const heapAfter = await usedHeap(page)
  await context.close()
  return { open: median(timed.opens), back: median(timed.backs), heapBefore, heapAfter }
}

async function measureAll(browser) {
  const names = Object.keys(targets)
  const servers = await Promise.all(names.map((name) => serve(targets[name].dir)))
  try {
    const cold = await coldStarts(
      browser,
      names.map((name, n) => ({ target: targets[name], url: servers[n].url })),
    )
    const run = {}
    for (const [n, name] of names.entries()) {
      const nav = targets[name].coldOnly ? {} : await navigation(browser, targets[name], servers[n].url)
      run[name] = { cold: cold[n], ...nav }
    }
    return run
  } finally {
    await Promise.all(servers.map((server) => server.close()))
  }
}

// ---------- report ----------

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value) => `${value.toFixed(1)} ms`
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`
const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}x` : '-')

function table(rows) {
  const head = ['figure', 'app', 'bare', 'app/bare']
  const all = [head, ...rows]
  const widths = head.map((_, col) => Math.max(...all.map((row) => String(row[col]).length)))
  const line = (row) => row.map((cell, col) => (col === 0 ? String(cell).padEnd(widths[col]) : String(cell).padStart(widths[col]))).join('  ')
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n')
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('No chromium found (set CHROME_PATH or install chromium): nothing measured.')
    return
  }
  const standIn = await startStandIn(root)
  try {
    await measureEverything(executablePath, standIn)
  } finally {
    await standIn.close()
  }
}

async function measureEverything(executablePath, standIn) {
  console.log(`Building the app (demo mode, and for a service answered at ${standIn.url}) and the bare page into dist-bench/ ...`)
  await buildBoth(standIn.url)
  await buildBareLazy(root, join(outRoot, 'bare-lazy'))
  const size = { app: initialAssets(targets.app.dir), bare: initialAssets(targets.bare.dir), service: initialAssets(targets.service.dir) }
  if (!size.app.mock) console.log('note: no chunk from mock/ found in the app build: is VITE_BASE_URL set somewhere?')

  const { chromium } = await import('@playwright/test')
  const asRoot = process.getuid?.() === 0
  const browser = await chromium.launch({
    executablePath,
    chromiumSandbox: !asRoot,
    args: [
      ...(asRoot ? ['--no-sandbox'] : []),
      '--js-flags=--expose-gc',
      '--enable-precise-memory-info',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // nothing leaves the machine: any host but loopback fails to resolve (e.g. the icon font's address)
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  })
  let run
  let firstOpens
  let motion
  try {
    console.log(`Measuring in chromium at 375x667: ${COLD_LOADS} cold loads each (in turns), ${NAV_RUNS} open/back, ${HEAP_CYCLES} cycles for the heap ...`)
    run = await measureAll(browser)
    console.log('Frames of an open, a back and an edge swipe at 4x CPU slowdown ...')
    motion = await measureMotion(browser, serve, targets.app.dir, '/' + appPage).catch((error) => console.log('the frames could not be measured:', error))
    firstOpens = await measureFirstOpens(browser, {
      root,
      dirs: { demo: targets.app.dir, service: targets.service.dir, bare: join(outRoot, 'bare-lazy') },
      fakeGzip: size.app.mock?.gzip ?? 0,
    })
  } finally {
    await browser.close()
  }
  console.log(`Lighthouse (mobile preset), ${LIGHTHOUSE_RUNS} runs each, interleaved, builds served with gzip and long cache lifetimes ...`)
  const lhNames = ['bare', 'service', 'app']
  const lhServers = await Promise.all(lhNames.map((name) => serveLikeProduction(targets[name].dir)))
  let lh
  try {
    const results = await lighthouseAll(executablePath, lhServers.map((server) => ({ url: server.url })), LIGHTHOUSE_RUNS)
    lh = Object.fromEntries(lhNames.map((name, n) => [name, results[n]]))
  } finally {
    await Promise.all(lhServers.map((server) => server.close()))
  }

  const a11y = await accessibility(executablePath)

  const { app, bare, service } = run
  const initial = (side) => ({ bytes: size[side].js.bytes + size[side].css.bytes, gzip: size[side].js.gzip + size[side].css.gzip })
  const appInitial = initial('app')
  const bareInitial = initial('bare')
  const growth = (r) => (r.heapAfter - r.heapBefore) / r.heapBefore
  const pct = (value) => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)} %`

  const rows = [
    ['initial JS', kb(size.app.js.bytes), kb(size.bare.js.bytes), ratio(size.app.js.bytes, size.bare.js.bytes)],
    ['initial JS gzip', kb(size.app.js.gzip), kb(size.bare.js.gzip), ratio(size.app.js.gzip, size.bare.js.gzip)],
    ['initial CSS', kb(size.app.css.bytes), kb(size.bare.css.bytes), ratio(size.app.css.bytes, size.bare.css.bytes)],
    ['initial CSS gzip', kb(size.app.css.gzip), kb(size.bare.css.gzip), ratio(size.app.css.gzip, size.bare.css.gzip)],
    ['initial JS+CSS', kb(appInitial.bytes), kb(bareInitial.bytes), ratio(appInitial.bytes, bareInitial.bytes)],
    ['initial JS+CSS gzip', kb(appInitial.gzip), kb(bareInitial.gzip), ratio(appInitial.gzip, bareInitial.gzip)],
    ['fake back-end (not counted above), gzip', size.app.mock ? kb(size.app.mock.gzip) : '-', '-', '-'],
    [`cold start to tab bar, median of ${COLD_LOADS}`, ms(app.cold), ms(bare.cold), ratio(app.cold, bare.cold)],
    [`open a page on top, median of ${NAV_RUNS}`, ms(app.open), ms(bare.open), ratio(app.open, bare.open)],
    [`go back, median of ${NAV_RUNS}`, ms(app.back), ms(bare.back), ratio(app.back, bare.back)],
    ['JS heap before cycles', mb(app.heapBefore), mb(bare.heapBefore), ratio(app.heapBefore, bare.heapBefore)],
    [`JS heap after ${HEAP_CYCLES} open/back`, mb(app.heapAfter), mb(bare.heapAfter), ratio(app.heapAfter, bare.heapAfter)],
    ['JS heap change', pct(growth(app)), pct(growth(bare)), '-'],
  ]
  const sec = (value) => `${(value / 1000).toFixed(2)} s`
  const lhRows = [
    ['Lighthouse performance, app built for a service', String(lh.service.score), String(lh.bare.score), ratio(lh.service.score, lh.bare.score)],
    ['  first contentful paint', sec(lh.service.fcp), sec(lh.bare.fcp), ratio(lh.service.fcp, lh.bare.fcp)],
    ['  largest contentful paint', sec(lh.service.lcp), sec(lh.bare.lcp), ratio(lh.service.lcp, lh.bare.lcp)],
    ['Lighthouse performance, app demo (fake back-end)', String(lh.app.score), String(lh.bare.score), ratio(lh.app.score, lh.bare.score)],
    ['  first contentful paint', sec(lh.app.fcp), sec(lh.bare.fcp), ratio(lh.app.fcp, lh.bare.fcp)],
    ['  largest contentful paint', sec(lh.app.lcp), sec(lh.bare.lcp), ratio(lh.app.lcp, lh.bare.lcp)],
    [`cold start to tab bar, built for a service, median of ${COLD_LOADS}`, ms(service.cold), ms(bare.cold), ratio(service.cold, bare.cold)],
  ]
  rows.push(...lhRows, ...motionRows(motion).rows)
  console.log('')
  console.log(table(rows))
  console.log('')
  console.log(`app initial files: ${[...size.app.js.files, ...size.app.css.files].join(', ')}`)
  if (size.app.mock) console.log(`fake back-end files (its dynamic import in demo mode, with the chunks it pulls in): ${size.app.mock.files.join(', ')}`)
  const serviceInitial = initial('service')
  console.log(
    `for reference, the app built with a service address (no fake back-end): cold start ${ms(service.cold)} (${ratio(service.cold, bare.cold)} of bare), ` +
      `initial JS+CSS gzip ${kb(serviceInitial.gzip)}${size.service.mock ? ', fake back-end still bundled!' : ''}`,
  )
  console.log(`page opened on top: ${appPage}`)
  console.log(`machine: ${availableParallelism()} cores, load average ${loadavg()[0].toFixed(1)} at the end (timings drift with load)`)
  console.log('KB = 1024 bytes; gzip at level 9. Times are from navigation start (cold) or the call (open/back) to the view laid out (the slide that follows is in the frame rows).')
  console.log('')

  const checks = [
    [`initial JS+CSS gzip within 1.5x of the bare page (${ratio(appInitial.gzip, bareInitial.gzip)})`, appInitial.gzip <= 1.5 * bareInitial.gzip],
    [`initial JS+CSS gzip under 150 KB (${kb(appInitial.gzip)})`, appInitial.gzip < 150 * 1024],
    [`cold start of the build for a service within 1.3x of the bare page (${ratio(service.cold, bare.cold)})`, service.cold <= 1.3 * bare.cold],
    [`cold start of the demo within 1.6x of the bare page (${ratio(app.cold, bare.cold)})`, app.cold <= 1.6 * bare.cold],
    [`open a page on top under 16 ms (${ms(app.open)})`, app.open < 16],
    [`go back under 16 ms (${ms(app.back)})`, app.back < 16],
    [`heap after ${HEAP_CYCLES} cycles within 10 % of before (${pct(growth(app))})`, Math.abs(growth(app)) <= 0.1],
    [`Lighthouse performance of the build for a service at least 98 (${lh.service.score})`, lh.service.score >= 98],
    [`its first paint within 1.2x of the bare page's (${ratio(lh.service.fcp, lh.bare.fcp)})`, lh.service.fcp <= 1.2 * lh.bare.fcp],
    [`its largest paint within 1.3x of the bare page's (${ratio(lh.service.lcp, lh.bare.lcp)})`, lh.service.lcp <= 1.3 * lh.bare.lcp],
    [`Lighthouse performance of the demo at least 90 (${lh.app.score})`, lh.app.score >= 90],
  ]
  checks.push(...motionRows(motion).checks, ...a11y.checks)
  for (const [label, ok] of checks) console.log(`${ok ? 'PASS' : 'MISS'}  ${label}`)
  reportFirstOpens(firstOpens)
}

async function accessibility(executablePath) {
  console.log('Lighthouse accessibility on six pages of the demo build ...')
  const server = await serveLikeProduction(targets.app.dir)
  try {
    const report = accessibilityReport(await accessibilityAll(executablePath, server.url))
    console.log(report.lines.join('\n'))
    return report
  } finally {
    await server.close()
  }
}

try {
  await main()
} catch (error) {
  console.error('bench could not finish:', error)
}
process.exit(0)
