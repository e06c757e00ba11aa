import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import App from '../App.vue'
import { reLaunch } from '../platform/router/router'
import { sleep } from './timers'
import { atTestEnd } from './test-end'

let mounted: VueWrapper | undefined

/** Mounts the page host and opens `url` (the home tab when not given). */
export async function mountApp(url = '/pages/index/index'): Promise<VueWrapper> {
  mounted?.unmount()
  mounted = mount(App, { attachTo: document.body })
  atTestEnd(unmountApp)
  await reLaunch(url)
  await settle()
  return mounted
}

/** Lets navigation, page hooks and replies of the fake back-end run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
  await sleep(0)
  await flushPromises()
}

export function unmountApp(): void {
  mounted?.unmount()
  mounted = undefined
}
