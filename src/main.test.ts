/*
 * Imports the real `main` with its collaborators mocked and watches when the launch screen is
 * hidden. Importing `main` is what starts the app, so `start` first lays out the document and sets
 * the promise that `openFirstPages` returns. The shared `startUp` object carries that promise in
 * and the hide count out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Start-up with its parts stood in: the launch screen goes once the first page stands, and also
// when start-up fails on the way.
const startUp = vi.hoisted(() => ({ firstPages: Promise.resolve() as Promise<void>, hidden: 0, drawnBeforeHide: false }))

// Vitest lifts these mocks above the imports, so the state they share has to come from
// `vi.hoisted`.
vi.mock('./App.vue', () => ({ default: { render: () => null } }))
vi.mock('./launch', () => ({ onLaunch: () => undefined, startNavigation: () => undefined, openFirstPages: () => startUp.firstPages }))
vi.mock('./platform/storage', () => ({ initStorage: async () => undefined }))
vi.mock('./platform/router/registry', () => ({ loadPageComponent: async () => undefined, pageLoaders: async () => undefined, usePageFiles: () => undefined }))
vi.mock('./service/ready', () => ({ holdCallsUntil: () => undefined, whenServiceReady: async () => undefined }))
vi.mock('./platform/feedback', () => ({ preloadDialog: async () => undefined, preloadToast: async () => undefined }))
vi.mock('../mock/browser', () => ({ startDemoBackend: async () => undefined }))
vi.mock('@vant/touch-emulator', () => ({}))
vi.mock('./widgets/FieldCell.vue', () => ({ default: {} }))
vi.mock('./platform/runtime', () => ({
  hideLaunchScreen: async () => {
    startUp.hidden++
    // Notes whether the boot frame had already gone at the moment of hiding, an order that a check
    // made afterwards could not tell.
    startUp.drawnBeforeHide = !document.getElementById('boot-frame')
  },
}))

afterEach(() => {
  startUp.hidden = 0
  document.body.innerHTML = ''
  // Without this the next import would return the cached `main` and start nothing.
  vi.resetModules()
})

async function start(firstPages: Promise<void>): Promise<void> {
  document.body.innerHTML = '<div id="boot-frame"></div><div id="app"></div>'
  startUp.firstPages = firstPages
  await import('./main')
}

describe('start-up', () => {
  it('hides the launch screen once, after the first page has taken the place of the first frame', async () => {
    let open = () => {}
    await start(new Promise<void>((done) => (open = done)))
    await vi.waitFor(() => expect(document.querySelector('#app')).not.toBeNull())
    expect(startUp.hidden).toBe(0)
    open()
    await vi.waitFor(() => expect(startUp.hidden).toBe(1))
    expect(startUp.drawnBeforeHide).toBe(true)
  })

  it('hides the launch screen also when start-up fails', async () => {
    const failed = vi.fn()
    const firstPages = Promise.reject(new Error('no first page'))
    // The promise is rejected before `main` awaits it, so it needs a handler from the beginning.
    firstPages.catch(failed)
    // `finally` in `main` passes the failure on with nothing to catch it; this listener receives
    // it.
    process.once('unhandledRejection', failed)
    await start(firstPages)
    await vi.waitFor(() => expect(startUp.hidden).toBe(1))
    // the user is not left on it, whatever broke
    expect(document.getElementById('boot-frame')).not.toBeNull()
  })
})
