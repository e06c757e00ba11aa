import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

// E2E_PORT and E2E_OUTDIR let several builds be tested side by side.
const port = Number(process.env.E2E_PORT ?? 4173)
const outDir = process.env.E2E_OUTDIR ?? 'dist'

// `npx playwright test FILE` drives the same chromium as `npm test`, and never downloads one
const executablePath = findChromium()
if (!executablePath) throw new Error('No chromium found: install one, or set CHROME_PATH to it.')
if (!existsSync(join(import.meta.dirname, outDir, 'index.html'))) throw new Error(`No build in ${outDir}/: run \`npm run build\` first.`)

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  // a busy machine draws late: the waits are on state, bounded far beyond a quiet machine's need
  expect: { timeout: 15_000 },
  fullyParallel: true,
  // a test that passes only when run again is a fault to mend, never hidden by a retry
  retries: 0,
  workers: process.env.CI ? 4 : 6,
  // in CI one dot per test and the whole of what fails, so the result is on the last screen
  reporter: process.env.CI ? [['dot']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    // the pages swap at once, as the user who asks for less motion sees them; the motion specs
    // turn the slides on
    reducedMotion: 'reduce',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      // no browser back on a sideways drag from the edge: a phone's web view has none, and the
      // app's own swipe is under test
      args: ['--disable-features=OverscrollHistoryNavigation', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
