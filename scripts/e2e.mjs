// Runs the end-to-end tests on the built demo, or says why it cannot.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  if (process.env.CI === 'true') {
    console.error('No chromium found (set CHROME_PATH or install chromium): the end-to-end tests cannot run.')
    process.exit(1)
  }
  console.log('No chromium found (set CHROME_PATH or install chromium): end-to-end tests skipped.')
  process.exit(0)
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chromium },
})
process.exit(result.status ?? 1)
