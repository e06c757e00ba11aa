import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import FoldedRecord from './FoldedRecord.vue'

const lines = [
  ['客户名称', '徐州彭城'],
  ['纳税识别号', null],
  ['注册资本(万元)', 0],
  ['经营范围', '软件'],
] as const

function mountRecord(open: boolean, tail = false) {
  return mount(FoldedRecord, {
    props: { lines, foldAt: 2, open, 'onUpdate:open': () => undefined },
    slots: tail ? { 'after-first': () => h('div', { class: 'tail' }, '营业执照') } : {},
  })
}

const borders = (wrapper: ReturnType<typeof mountRecord>) => wrapper.findAll('.cell').map((c) => c.classes().includes('cell-border'))

describe('FoldedRecord', () => {
  it('shows the lines before the fold, null as blank, and asks to open', async () => {
    const wrapper = mountRecord(false)
    expect(wrapper.findAll('.cell-title-text').map((t) => t.text())).toEqual(['客户名称', '纳税识别号'])
    expect(wrapper.findAll('.cell-text').map((t) => t.text())).toEqual(['徐州彭城', ''])
    await wrapper.find('[data-test="unfold"]').trigger('click')
    expect(wrapper.emitted('update:open')).toEqual([[true]])
  })

  it('shows every line when open, 0 as 0, and asks to close', async () => {
    const wrapper = mountRecord(true)
    expect(wrapper.findAll('.cell-text').map((t) => t.text())).toEqual(['徐州彭城', '', '0', '软件'])
    expect(wrapper.find('[data-test="unfold"]').exists()).toBe(false)
    await wrapper.find('[data-test="fold"]').trigger('click')
    expect(wrapper.emitted('update:open')).toEqual([[false]])
  })

  it.each([
    ['folded', false, false, [true, false]],
    ['folded, with rows after the first block', false, true, [true, true]],
    ['open', true, false, [true, true, true, false]],
  ])('draws the borders of a record %s', (_, open, tail, expected) => {
    const wrapper = mountRecord(open, tail)
    expect(borders(wrapper)).toEqual(expected)
    expect(wrapper.find('.tail').exists()).toBe(tail)
  })
})
