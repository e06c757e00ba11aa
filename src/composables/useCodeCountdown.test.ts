import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCodeCountdown } from './useCodeCountdown'

afterEach(() => vi.useRealTimers())

function mounted() {
  let countdown!: ReturnType<typeof useCodeCountdown>
  const wrapper = mount(defineComponent({ setup: () => ((countdown = useCodeCountdown(60)), () => h('div')) }))
  return { countdown, wrapper }
}

describe('code countdown', () => {
  it('labels the wait by the clock and ends it after 60 s, also when the page missed ticks', () => {
    vi.useFakeTimers()
    const { countdown, wrapper } = mounted()
    expect([countdown.tips.value, countdown.counting()]).toEqual(['获取验证码', false])
    countdown.start()
    expect([countdown.tips.value, countdown.counting()]).toEqual(['60s后重新获取', true])
    vi.advanceTimersByTime(59_000)
    expect([countdown.tips.value, countdown.counting()]).toEqual(['1s后重新获取', true])
    // a clock jump (the page was hidden) ends the wait without ticks in between
    vi.setSystemTime(Date.now() + 1_000)
    expect(countdown.counting()).toBe(false)
    vi.advanceTimersByTime(250)
    expect(countdown.tips.value).toBe('重新获取')
    expect(vi.getTimerCount()).toBe(0)
    countdown.start()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
