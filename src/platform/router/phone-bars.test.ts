import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, unmountApp } from '../../test/host'
import { bindPhoneBars } from './phone-bars'
import { navigateTo } from './router'

// On a phone the status bar takes the colours of the navigation bar of the page on top.
const bar = vi.hoisted(() => ({ setStyle: vi.fn(() => Promise.resolve()), setBackgroundColor: vi.fn(() => Promise.resolve()) }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: bar, Style: { Dark: 'DARK', Light: 'LIGHT' } }))
vi.mock('@capacitor/keyboard', () => ({ Keyboard: { addListener: () => Promise.resolve({ remove: () => undefined }) } }))

const shell = globalThis as { Capacitor?: unknown }
let unbind = () => {}
// each test counts its own calls, whatever ran before it
beforeEach(() => {
  bar.setStyle.mockClear()
  bar.setBackgroundColor.mockClear()
})
afterEach(() => {
  unbind()
  delete shell.Capacitor
  unmountApp()
})

describe('the status bar', () => {
  it('is left alone in a browser', async () => {
    unbind = bindPhoneBars()
    await mountApp('/pages/index/index')
    expect(bar.setStyle).not.toHaveBeenCalled()
  })

  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s follows each page: light text over the blue bar, dark text over the white one', async (platform, paints) => {
    shell.Capacitor = { isNativePlatform: () => true, getPlatform: () => platform }
    unbind = bindPhoneBars()
    delete shell.Capacitor
    await mountApp('/pages/index/index')
    await vi.waitFor(() => expect(bar.setStyle).toHaveBeenLastCalledWith({ style: 'DARK' }))
    await navigateTo('/pages/feedback/feedback')
    await settle()
    await vi.waitFor(() => expect(bar.setStyle).toHaveBeenLastCalledWith({ style: 'LIGHT' }))
    // only Android's status bar has a background of its own
    expect(bar.setBackgroundColor.mock.calls).toEqual(paints ? [[{ color: '#2889F4' }], [{ color: '#fff' }]] : [])
  })
})
