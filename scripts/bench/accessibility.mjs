// Lighthouse accessibility over representative pages of the demo build, signed in. The browser is
// Playwright's with a debugging port, so that the sign-in put in storage is there for Lighthouse.
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export const accessibilityPages = [
  ['home tab', 'pages/index/index'],
  ['sign-in', 'pages/login/login'],
  ['order list', 'pages/order/order'],
  ['customer form', 'pages/add-custom/add-custom'],
  ['declaration step', 'pages/pe-declaration-item/pe-declaration-item?regId=pe-1001'],
  ['customer detail', 'pages/custom-info/custom-info?id=c-3001'],
]

// The brand blues of the bars, buttons, tab bar and links: their contrast is the one failure allowed.
const BRAND = new Set(['#2889f4', '#308cf1', '#1989fa'])

function brandContrast(explanation) {
  const colours = [...String(explanation).matchAll(/(?:foreground|background) color: (#[0-9a-f]{6})/gi)].map((m) => m[1].toLowerCase())
  return colours.some((colour) => BRAND.has(colour))
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

/**
 * The accessibility score of each page (0-100) and its failing audits, each with the elements
 * it names (selector and text, a few).
 */
export async function accessibilityAll(chromePath, siteUrl) {
  const { default: lighthouse } = await import('lighthouse')
  const { chromium } = await import('@playwright/test')
  const port = await freePort()
  const profile = await mkdtemp(join(tmpdir(), 'tavrinhub-a11y-'))
  const asRoot = process.getuid?.() === 0
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromePath,
    headless: true,
    chromiumSandbox: !asRoot,
    args: [`--remote-debugging-port=${port}`, ...(asRoot ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(siteUrl)
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.token', JSON.stringify('test-token'))
      localStorage.setItem('CapacitorStorage.finBusinessId', JSON.stringify('b-1001'))
    })
    const results = []
    for (const [name, path] of accessibilityPages) {
      const { lhr } = await lighthouse(`${siteUrl}#/${path}`, { port, logLevel: 'error', output: 'json' }, {
        extends: 'lighthouse:default',
        settings: { onlyCategories: ['accessibility'], disableStorageReset: true, throttlingMethod: 'provided' },
      })
      const category = lhr.categories.accessibility
      const failing = []
      for (const ref of category.auditRefs) {
        const audit = lhr.audits[ref.id]
        if (audit.score === null || audit.score >= 1 || audit.scoreDisplayMode !== 'binary') continue
        const items = (audit.details?.items ?? []).map((item) => ({ selector: item.node?.selector ?? '', explanation: String(item.node?.explanation ?? '').split('\n').pop().trim() }))
        // a contrast failure of the brand blues is allowed; anything else is listed
        const other = audit.id === 'color-contrast' ? items.filter((item) => !brandContrast(item.explanation)) : items
        failing.push({ id: audit.id, brandOnly: other.length === 0, items: other })
      }
      results.push({ name, path, score: Math.round((category.score ?? 0) * 100), failing })
    }
    return results
  } finally {
    await context.close()
    await rm(profile, { recursive: true, force: true })
  }
}

/** The accessibility rows and checks of the bench report. */
export function accessibilityReport(results) {
  const lines = ['Lighthouse accessibility (demo build, signed in):']
  for (const page of results) {
    const other = page.failing.filter((audit) => !audit.brandOnly)
    const brand = page.failing.some((audit) => audit.brandOnly)
    lines.push(`  ${page.name.padEnd(18)} ${String(page.score).padStart(3)}${brand ? '  (contrast of the brand blues)' : ''}`)
    for (const audit of other) for (const item of [{ selector: audit.id, explanation: '' }, ...audit.items.slice(0, 5)]) lines.push(`      ${item.selector} ${item.explanation}`)
  }
  const checks = [
    ...results.map((page) => [`accessibility of the ${page.name} at least 90 (${page.score})`, page.score >= 90]),
    ...results.map((page) => [`no failing accessibility audit on the ${page.name} but the brand blues' contrast`, page.failing.every((audit) => audit.brandOnly)]),
    ...results.filter((page) => page.name === 'declaration step').map((page) => [`accessibility of the declaration step 100 (${page.score})`, page.score === 100]),
  ]
  return { lines, checks }
}
