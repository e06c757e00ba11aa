/*
 * Checks that a swipeable row tells taps, drags and action presses apart. Clicks and touch events
 * are sent to the mounted row, and its `tap` event shows which of them it took for a tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import SwipeRow from './SwipeRow.vue'

/**
 * Fills both slots, so a test can click the row's content or its action button; `action` records
 * the button's clicks.
 */
function row() {
  const action = vi.fn()
  const wrapper = mount(SwipeRow, {
    slots: { default: () => h('div', { class: 'content' }, '行'), actions: () => h('button', { class: 'action', onClick: action }, '删除') },
  })
  return { wrapper, action }
}

describe('swipe row', () => {
  it('a tap on the row is a tap', async () => {
    const { wrapper } = row()
    await wrapper.find('.content').trigger('click')
    expect(wrapper.emitted('tap')).toHaveLength(1)
  })

  it('a drag (a mouse swipe ends in a click) is no tap', async () => {
    const { wrapper } = row()
    const root = wrapper.find('.van-swipe-cell')
    await root.trigger('touchstart', { touches: [{ clientX: 300, clientY: 20 }] })
    // Four steps of 30 px take the finger from 300 to 180 at a constant height, a clearly
    // horizontal drag.
    for (const x of [270, 240, 210, 180]) await root.trigger('touchmove', { touches: [{ clientX: x, clientY: 20 }] })
    await root.trigger('touchend')
    // The click that follows a mouse swipe is sent by hand, as the simulated touches produce none.
    await wrapper.find('.content').trigger('click')
    expect(wrapper.emitted('tap')).toBeUndefined()
  })

  it('an action runs without tapping the row', async () => {
    const { wrapper, action } = row()
    await wrapper.find('.action').trigger('click')
    expect(action).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('tap')).toBeUndefined()
  })
})
