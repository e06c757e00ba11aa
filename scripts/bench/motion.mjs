// Frames while pages move, at 4x CPU slowdown: an open sliding a page in, a back sliding it out,
// and an iOS edge swipe driven by touch events from the finger's first move to the page below.
import { median } from './serve.mjs'

const RUNS = 8
const SLOWDOWN = 4
const LONG = 50

/** Records the time between frames in the page until `stop` is called. */
function startFrames(page) {
  return page.evaluate(() => {
    const times = []
    let on = true
    const tick = (at) => {
      times.push(at)
      if (on) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    window.__benchFrames = () => {
      on = false
      return times.slice(1).map((at, i) => at - times[i])
    }
  })
}

const stopFrames = (page) => page.evaluate(() => window.__benchFrames())

/** Until every motion of the pages has ended, and one frame more. */
const settled = (page) =>
  page.evaluate(async () => {
    await new Promise(requestAnimationFrame)
    const moving = document.getAnimations().filter((motion) => motion.effect?.target?.matches?.('.page-frame'))
    await Promise.all(moving.map((motion) => motion.finished))
    await new Promise(requestAnimationFrame)
  })

export async function measureMotion(browser, serve, dir, url) {
  const server = await serve(dir)
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, serviceWorkers: 'allow', reducedMotion: 'no-preference' })
  // the iOS motion: the longer of the two, and the one with the swipe
  await context.addInitScript(() => localStorage.setItem('tavrinhub.demoPlatform', 'ios'))
  const page = await context.newPage()
  try {
    await page.goto(server.url)
    await page.waitForFunction(() => typeof window.__tavrinhubRouter === 'object')
    await page.evaluate(() => window.__tavrinhubRouter.ready())
    await page.locator('[role=tablist]').waitFor({ state: 'visible' })
    // once untimed, so that the page's files are in
    await page.evaluate((url) => window.__tavrinhubRouter.navigateTo(url), url)
    await settled(page)
    await page.evaluate(() => window.__tavrinhubRouter.navigateBack(1))
    await settled(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    const open = []
    const back = []
    const swipe = []
    let swipedBack = true
    for (let i = 0; i < RUNS; i++) {
      await startFrames(page)
      await page.evaluate((url) => window.__tavrinhubRouter.navigateTo(url), url)
      await settled(page)
      open.push(...(await stopFrames(page)))
      await startFrames(page)
      await page.evaluate(() => window.__tavrinhubRouter.navigateBack(1))
      await settled(page)
      back.push(...(await stopFrames(page)))
    }
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate((url) => window.__tavrinhubRouter.navigateTo(url), url)
      await settled(page)
      await startFrames(page)
      // a finger from the edge across two thirds of the width in about 300 ms, then let go
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 5, y: 320 }] })
      for (let x = 15; x <= 255; x += 12) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 320 }] })
        await new Promise((resolve) => setTimeout(resolve, 16))
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await settled(page)
      swipe.push(...(await stopFrames(page)))
      // (a build without the swipe: the page stays, and is closed for the next run)
      if ((await page.evaluate(() => document.querySelectorAll('.page-frame').length)) !== 1) {
        swipedBack = false
        await page.evaluate(() => window.__tavrinhubRouter.navigateBack(1))
        await settled(page)
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const figures = (frames) => ({ median: median(frames), max: Math.max(...frames), long: frames.filter((ms) => ms > LONG).length, count: frames.length })
    return { open: figures(open), back: figures(back), swipe: { ...figures(swipe), swipedBack } }
  } finally {
    await context.close()
    await server.close()
  }
}

export function motionRows(motion) {
  if (!motion) return { rows: [['frames of open, back and swipe', 'not measured', '-', '-']], checks: [] }
  const ms = (value) => `${value.toFixed(1)} ms`
  const rows = []
  const checks = []
  for (const [name, label] of [
    ['open', 'open a page'],
    ['back', 'go back'],
    ['swipe', 'edge swipe back (touch)'],
  ]) {
    const f = motion[name]
    const note = f.swipedBack === false ? ', no back: the build has no swipe' : ''
    rows.push(
      [`${label} at ${SLOWDOWN}x CPU: median frame (${f.count} frames${note})`, ms(f.median), '-', '-'],
      [`  its longest frame; frames over ${LONG} ms`, `${ms(f.max)}; ${f.long}`, '-', '-'],
    )
    checks.push(
      [`${label} at ${SLOWDOWN}x CPU: median frame under 18 ms (${ms(f.median)})`, f.median < 18],
      [`${label} at ${SLOWDOWN}x CPU: no frame over ${LONG} ms (${ms(f.max)})`, f.max <= LONG],
    )
  }
  return { rows, checks }
}
