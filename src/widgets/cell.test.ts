import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import cell from './cell.vue'

describe('cell', () => {
  it('shows the star before the title, and no star without a title', () => {
    const titled = mount(cell, { props: { title: '姓名', showRequire: true } })
    expect(titled.find('.cell-title').text()).toBe('*姓名')
    const untitled = mount(cell, { props: { showRequire: true }, slots: { input: '<input />' } })
    expect(untitled.find('.cell-title').exists()).toBe(false)
    expect(untitled.text()).not.toContain('*')
    expect(mount(cell, { props: { title: '姓名' } }).text()).toBe('姓名')
  })

  it('puts only the filled content areas in the value block, in their fixed order', () => {
    const wrapper = mount(cell, {
      props: { title: 't' },
      slots: { other: '<b>other</b>', text: '<b>text</b>', input: '<b>input</b>' },
    })
    const areas = wrapper.findAll('.cell-value > div').map((d) => d.classes()[0])
    expect(areas).toEqual(['cell-input', 'cell-text', 'cell-other'])
  })

  it.each([
    [{}, []],
    [{ showRightIcon: true }, ['arrow']],
    [{ customIcon: true }, ['custom']],
    [{ showRightIcon: true, customIcon: true }, ['arrow', 'custom']],
  ])('icon block for %j: %j', (props, expected) => {
    const wrapper = mount(cell, { props: { title: 't', ...props }, slots: { 'custom-icon': '<i class="custom">?</i>' } })
    const icons = wrapper.findAll('.cell-icon > *').map((el) => (el.classes().includes('cell-arrow') ? 'arrow' : 'custom'))
    expect(icons).toEqual(expected)
    expect(wrapper.find('.cell-icon').exists()).toBe(expected.length > 0)
  })

  it('draws the line under the row unless told not to, and tops the title for text areas', () => {
    expect(mount(cell).classes()).toContain('cell-border')
    expect(mount(cell, { props: { showBorder: false } }).classes()).not.toContain('cell-border')
    expect(mount(cell).classes()).not.toContain('cell-top')
    expect(mount(cell, { props: { areatitle: true } }).classes()).toContain('cell-top')
  })
})
