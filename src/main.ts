import { createApp, watch } from 'vue'
import App from './App.vue'
import { entryPage } from './config/pages'
import { demoMode, nativeWeChatSettings } from './config/settings'
import { initStorage } from './platform/storage'
import { navigateBack, navigateTo } from './platform/router'
import { shownTab } from './platform/router/router'
import { loadPageComponent, pageLoaders, usePageFiles } from './platform/router/registry'
import { pageFiles } from './config/page-files'
import { holdCallsUntil, whenServiceReady } from './service/ready'
import { hideLaunchScreen } from './platform/runtime'
import { isNative } from './platform/native'
import { preloadDialog, preloadToast } from './platform/feedback'
import { onLaunch, openFirstPages, startNavigation } from './launch'

// Demo builds (and a benchmark that asks for it before start): the benchmark drives the page
// stack through this handle; `ready` is the page table loaded and the service able to answer.
declare global {
  interface Window {
    __tavrinhubRouter?: { navigateTo: typeof navigateTo; navigateBack: typeof navigateBack; ready: () => Promise<unknown> }
    __tavrinhubBench?: boolean
  }
}
if (demoMode || window.__tavrinhubBench) window.__tavrinhubRouter = { navigateTo, navigateBack, ready: () => Promise.all([pageLoaders(), whenServiceReady()]) }

/** The app's stylesheets load without holding back the document's first frame; they apply here. */
function applyAppStyles(): Promise<unknown> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-app-style]')]
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((done) => {
          const apply = () => {
            link.media = 'all'
            done()
          }
          if (link.sheet) apply()
          else {
            link.addEventListener('load', apply, { once: true })
            link.addEventListener('error', apply, { once: true })
          }
        }),
    ),
  )
}

const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)))
const nextTask = () => new Promise((done) => setTimeout(done))
// any part of the pages' shared file brings the whole file: the form cell is one most pages hold
const fetchPageKit = () => import('./widgets/FieldCell.vue')
const whenIdle = () => new Promise((done) => (window.requestIdleCallback ?? setTimeout)(() => done(undefined), { timeout: 2000 }))

usePageFiles(pageFiles)

async function start(): Promise<void> {
  // The entry page's chunk is asked for at once; service calls wait for the demo's fake
  // back-end, the first page does not.
  void loadPageComponent(entryPage).catch(() => undefined)
  // No service call goes out before the first page is drawn: the HTTP library and, in the demo,
  // the fake back-end (loaded and bundled only when no service is configured; the test is spelt
  // out here, not `demoMode`, so that the build can drop the import) load after it.
  let drawn = () => {}
  const firstDraw = new Promise<void>((done) => (drawn = done))
  if (!import.meta.env.VITE_BASE_URL)
    holdCallsUntil(
      firstDraw
        .then(() => {
          // the fake's worker installs while the fake's files come
          navigator.serviceWorker?.register(`${import.meta.env.BASE_URL}demo-backend.js`).catch(() => undefined)
          return import('../mock/browser')
        })
        .then(({ startDemoBackend }) => startDemoBackend())
        // the benchmark reads when the demo's fake could first answer
        .then(() => performance.mark('tavrinhub:fake-ready')),
    )
  else holdCallsUntil(firstDraw)
  // the shell mounts in a task of its own, not in the one that ran the start-up file: a slow
  // phone then never holds its input for both at once
  // on a phone, a build with WeChat settings has WeChat's own SDK in place before the first page
  const nativeWeChat = isNative() && nativeWeChatSettings ? import('./platform/wechat-native').then(({ installNativeWeChat }) => installNativeWeChat(nativeWeChatSettings!)).catch(() => undefined) : undefined
  await Promise.all([initStorage(), applyAppStyles(), nextTask(), nativeWeChat])
  const app = createApp(App)
  app.mount('#app')
  startNavigation()
  onLaunch()
  // the shell's own tab bar takes the place of the document's as soon as it stands
  const stopWatching = watch(
    shownTab,
    (tab) => {
      if (tab) document.getElementById('boot-frame')?.classList.add('above-tabs')
    },
    { flush: 'post' },
  )
  await openFirstPages()
  stopWatching()
  await nextFrame()
  // the app's first page now stands where the document's frame was
  document.getElementById('boot-frame')?.remove()
  performance.mark('tavrinhub:first-draw')
  drawn()
  void pageLoaders()
  // on a phone the status bar follows each page's bar from here on (the first page's colours are the shell's)
  if (isNative()) void import('./platform/router/phone-bars').then(({ bindPhoneBars }) => bindPhoneBars())
  // Once the service can answer (not in the way of the demo's fake): the toast and the dialog (one
  // small file; a toast asked for before then fetches it itself), and the pages' shared kit, so
  // that a page's first open fetches only its own file.
  void whenServiceReady()
    .then(() => Promise.all([preloadToast(), fetchPageKit()]))
    .then(whenIdle)
    .then(preloadDialog)
    .catch(() => undefined)
  // demo builds: swipe rows and pull-down answer the mouse (Vant's controls listen to touch only)
  if (!import.meta.env.VITE_BASE_URL) void import('@vant/touch-emulator').catch(() => undefined)
}

// the launch screen stays up until the entry page is drawn, and goes also when start-up failed
void start().finally(() => void hideLaunchScreen())
