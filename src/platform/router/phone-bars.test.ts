import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, unmountApp } from '../../test/host'
import { bindPhoneBars } from './phone-bars'
import { navigateTo } from './router'

// On a phone the status bar's icons follow the navigation bar of the page on top.
const bars = vi.hoisted(() => ({ setStyle: vi.fn((_: { style: string; bar: string }) => Promise.resolve()) }))
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), SystemBars: bars }))
vi.mock('@capacitor/keyboard', () => ({ Keyboard: { addListener: () => Promise.resolve({ remove: () => undefined }) } }))

const shell = globalThis as { Capacitor?: unknown }
let unbind = () => {}
// each test counts its own calls, whatever ran before it
beforeEach(() => bars.setStyle.mockClear())
afterEach(() => {
  unbind()
  delete shell.Capacitor
  unmountApp()
})

const statusBar = () => bars.setStyle.mock.calls.filter(([options]) => options.bar === 'StatusBar').map(([options]) => options.style)

describe('the status bar', () => {
  it('is left alone in a browser', async () => {
    unbind = bindPhoneBars()
    await mountApp('/pages/index/index')
    expect(bars.setStyle).not.toHaveBeenCalled()
  })

  it.each(['android', 'ios'])('on %s follows each page: light icons over the blue bar, dark ones over the white', async (platform) => {
    shell.Capacitor = { isNativePlatform: () => true, getPlatform: () => platform }
    unbind = bindPhoneBars()
    delete shell.Capacitor
    await mountApp('/pages/index/index')
    await vi.waitFor(() => expect(statusBar()).toEqual(['DARK']))
    await navigateTo('/pages/feedback/feedback')
    await settle()
    await vi.waitFor(() => expect(statusBar()).toEqual(['DARK', 'LIGHT']))
    // the page runs under the status bar: no colour is painted there; the foot is always light
    expect(bars.setStyle).toHaveBeenCalledWith({ style: 'LIGHT', bar: 'NavigationBar' })
  })
})
