import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FieldCell from './FieldCell.vue'

const mountField = (long: boolean, modelValue = '') => mount(FieldCell, { props: { title: '住所', long, modelValue, placeholder: '请输入' }, attrs: { 'data-field': 'residence' } })

describe('FieldCell', () => {
  it('is a one-line input by default, and a text area of one row that grows for a long value', () => {
    const short = mountField(false)
    expect(short.find('input').exists()).toBe(true)
    expect(short.find('textarea').exists()).toBe(false)
    const long = mountField(true, '江苏省徐州市云龙区和平路18号彭城花园小区3幢2单元1502室')
    const area = long.find('textarea')
    expect(area.attributes('rows')).toBe('1')
    expect((area.element as HTMLTextAreaElement).value).toBe('江苏省徐州市云龙区和平路18号彭城花园小区3幢2单元1502室')
    expect(area.attributes('placeholder')).toBe('请输入')
    // the title sits at the top of a row that has grown
    expect(long.find('.cell').classes()).toContain('cell-top')
    expect(long.find('[data-field="residence"] textarea').exists()).toBe(true)
  })

  it.each([
    ['江苏省徐州市\n和平路18号', '江苏省徐州市 和平路18号'],
    ['和平路18号 \r\n\r\n 3楼', '和平路18号 3楼'],
    ['和平路18号  3楼', '和平路18号  3楼'],
  ])('keeps a long value on one line: %j is sent as %j', async (typed, sent) => {
    const wrapper = mountField(true)
    await wrapper.find('textarea').setValue(typed)
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([sent])
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(sent)
  })

  it('takes no line break from the return key, but leaves an input method its own Enter', () => {
    const area = mountField(true).find('textarea').element
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    area.dispatchEvent(enter)
    expect(enter.defaultPrevented).toBe(true)
    const composing = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, isComposing: true })
    area.dispatchEvent(composing)
    expect(composing.defaultPrevented).toBe(false)
    const letter = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true })
    area.dispatchEvent(letter)
    expect(letter.defaultPrevented).toBe(false)
    const lineBreak = new InputEvent('beforeinput', { inputType: 'insertLineBreak', bubbles: true, cancelable: true })
    area.dispatchEvent(lineBreak)
    expect(lineBreak.defaultPrevented).toBe(true)
    const text = new InputEvent('beforeinput', { inputType: 'insertText', data: '号', bubbles: true, cancelable: true })
    area.dispatchEvent(text)
    expect(text.defaultPrevented).toBe(false)
  })
})

describe('a phone or number row', () => {
  // the kit's own digit filter would drop full-width digits (a customer's phone) or pass them on (an issuer's)
  it.each([
    ['number', '１３８００１３８０００', '13800138000'],
    ['tel', '１３８００１３８０００', '13800138000'],
    ['digit', '２２１０００', '221000'],
    [undefined, '１３８', '１３８'],
  ])('of type %s reports %j as %j', async (type, typed, sent) => {
    const wrapper = mount(FieldCell, { props: { title: '手机', modelValue: '' }, attrs: type ? { type } : {} })
    await wrapper.find('input').setValue(typed)
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([sent])
  })
})
