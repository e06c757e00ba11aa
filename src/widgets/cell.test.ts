import { describe, expect, it, vi } from 'vitest'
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

  it('names its input by the title and says when it must be filled; a picked row is a button named by title and value', async () => {
    const field = mount(cell, { props: { title: '联系人姓名', showRequire: true }, slots: { input: '<input placeholder="请输入" />' }, attachTo: document.body })
    const input = field.find('input').element
    const label = document.getElementById(input.getAttribute('aria-labelledby') ?? '')
    expect(label?.textContent).toBe('联系人姓名')
    expect(input.getAttribute('aria-required')).toBe('true')
    expect(field.find('.cell').attributes('role')).toBeUndefined()
    await field.setProps({ showRequire: false })
    expect(input.hasAttribute('aria-required')).toBe(false)
    // each mount is an app of its own, whose ids start again
    field.unmount()

    const picked = mount(cell, { props: { title: '企业类型', showRightIcon: true, showRequire: true }, slots: { picker: '<span>有限责任公司</span>' }, attachTo: document.body })
    const row = picked.find('.cell')
    expect(row.attributes('role')).toBe('button')
    expect(row.attributes('tabindex')).toBe('0')
    const name = row.attributes('aria-labelledby')!.split(' ').map((id) => document.getElementById(id)?.textContent?.trim())
    expect(name).toEqual(['企业类型', '有限责任公司'])
    expect(row.attributes('aria-description')).toBe('必填')
    picked.unmount()
  })

  it('opens a picked row by Enter and Space as by a tap; other keys open nothing', async () => {
    const taps = vi.fn()
    const picked = mount(cell, { props: { title: '用章类型', showRightIcon: true }, slots: { picker: '<span>请选择</span>' }, attrs: { onClick: taps }, attachTo: document.body })
    await picked.find('.cell').trigger('keydown', { key: 'Enter' })
    await picked.find('.cell').trigger('keydown', { key: ' ' })
    await picked.find('.cell').trigger('keydown', { key: 'a' })
    expect(taps).toHaveBeenCalledTimes(2)
    picked.unmount()
  })
})
