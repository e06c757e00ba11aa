import { describe, expect, it, vi } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Field } from 'vant'
import { checkNum, filterNum, guardMoneyKeys, moneyInput, priceTimes, toCents } from './money'
import { toastText } from '../test/page-helpers'

// every money field goes through this one filter (capital, contribution, unit price, invoice total)
describe('filterNum', () => {
  it.each([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['12.3', '12.3'],
    ['0.05', '0.05'],
    // a leading point keeps the value it stands for
    ['.5', '0.5'],
    ['.', '0.'],
    ['  7  ', '7'],
    // leading zeros go, the zero before a point stays
    ['00012', '12'],
    ['007', '7'],
    ['0', '0'],
    ['00', '0'],
    ['0.5', '0.5'],
    ['00.5', '0.5'],
    // full-width digits and point fold
    ['１２３', '123'],
    ['１２．５', '12.5'],
    ['\u200b12\ufeff', '12'],
    // refused, never turned into another number
    ['1e5', null],
    ['1E5', null],
    ['-5', null],
    ['-0', null],
    ['+3', null],
    ['1.2.3', null],
    ['..5', null],
    ['1,234.567', null],
    ['￥12', null],
    ['abc', null],
    ['1 2', null],
    ['', undefined],
    ['   ', undefined],
    ['\u200b', undefined],
    [undefined, undefined],
  ])('%j gives %j', (typed, expected) => {
    expect(filterNum(typed)).toBe(expected)
  })
})

describe('checkNum on a bound input', () => {
  function mountInput(initial?: string) {
    const formData = reactive<{ price?: string | number | null }>({ price: initial })
    const Page = defineComponent({
      components: { VanField: Field },
      setup: () => ({ formData, checkNum }),
      template: `<van-field :model-value="formData.price ?? ''" @update:model-value="checkNum(formData, 'price', $event)" />`,
    })
    const wrapper = mount(Page)
    return { formData, input: wrapper.find('input') }
  }

  it('shows the filtered text even when it equals the value already held', async () => {
    const { formData, input } = mountInput('12.34')
    await input.setValue('12.345')
    await flushPromises()
    expect(formData.price).toBe('12.34')
    expect((input.element as HTMLInputElement).value).toBe('12.34')
  })

  it.each([
    ['1.2.3', '5'],
    ['abc', '5'],
    ['.5', '0.5'],
    ['１２', '12'],
  ])('typing %j leaves %j in the field and the input', async (typed, expected) => {
    const { formData, input } = mountInput('5')
    await input.setValue(typed)
    await flushPromises()
    expect(formData.price).toBe(expected)
    expect((input.element as HTMLInputElement).value).toBe(expected)
  })

  it('clears the field at once when the input is blank', async () => {
    const { formData, input } = mountInput('12')
    await input.setValue('  ')
    expect(formData.price).toBeUndefined()
  })
})

describe('a money field checks what is put in as well as what is typed', () => {
  function mountField(initial: string) {
    const formData = reactive<{ price?: string | number | null }>({ price: initial })
    const Page = defineComponent({
      components: { VanField: Field },
      setup: () => ({ formData, checkNum, moneyInput }),
      template: `<van-field :model-value="formData.price ?? ''" v-bind="moneyInput" @update:model-value="checkNum(formData, 'price', $event)" />`,
    })
    // the page's listeners take only events later than they were bound, as a user's always are
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-01-05T09:00:00'))
    const wrapper = mount(Page, { attachTo: document.body })
    vi.setSystemTime(new Date('2027-01-05T09:00:01'))
    const input = wrapper.find('input').element as HTMLInputElement
    return { formData, input }
  }

  /** An input method's composition that ends with `text` in the input, caret at `caret`. */
  function compose(input: HTMLInputElement, text: string, caret: number): void {
    input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
    input.dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertCompositionText', data: text, isComposing: true, bubbles: true }))
    input.value = text
    input.setSelectionRange(caret, caret)
    input.dispatchEvent(new InputEvent('input', { inputType: 'insertCompositionText', data: text, isComposing: true, bubbles: true }))
    input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }))
  }

  it.each([
    // committed text, caret after it, what the field then holds, and the word said
    ['.1.25', 1, '1.25', ''],
    ['1.2.5', 3, '1.25', ''],
    ['1e25', 2, '1.25', '请输入数字金额'],
    ['-1.25', 1, '1.25', '请输入数字金额'],
    ['１.25', 1, '1.25', ''],
    ['1２.25', 2, '12.25', ''],
  ])('an input method committing %j (caret at %i) keeps %j as typed keys would', async (text, caret, kept, said) => {
    const { formData, input } = mountField('1.25')
    await flushPromises()
    input.setSelectionRange(0, 0)
    compose(input, text, caret)
    await flushPromises()
    expect([input.value, formData.price]).toEqual([kept, kept])
    if (said) await vi.waitFor(() => expect(toastText()).toContain(said))
  })

  it('a pasted amount with letters is refused whole, with a word, the old text and caret kept', async () => {
    const { formData, input } = mountField('8')
    await flushPromises()
    input.setSelectionRange(1, 1)
    const paste = new InputEvent('beforeinput', { inputType: 'insertFromPaste', data: '1e5', cancelable: true, bubbles: true })
    input.dispatchEvent(paste)
    expect(paste.defaultPrevented).toBe(true)
    await flushPromises()
    expect([input.value, formData.price]).toEqual(['8', '8'])
    await vi.waitFor(() => expect(toastText()).toContain('请输入数字金额'))
  })
})

describe('guardMoneyKeys', () => {
  function key(input: HTMLInputElement, inputType: string, data: string | null = null): boolean {
    const event = new InputEvent('beforeinput', { inputType, data, cancelable: true, bubbles: true })
    guardMoneyKeys(Object.defineProperty(event, 'target', { value: input }))
    return event.defaultPrevented
  }
  function inputWith(value: string, caret: number, end = caret): HTMLInputElement {
    const input = document.createElement('input')
    input.value = value
    input.setSelectionRange(caret, end)
    return input
  }

  it.each([
    // value, caret, selection end, refused
    ['1.25', 0, 0, true],
    ['1.25', 4, 4, true],
    ['125', 1, 1, false],
    // the point typed over a selection that holds the only point replaces it
    ['1.25', 0, 4, false],
    ['1.25', 1, 2, false],
  ])('a point typed into %j at %i-%i is refused: %s', (value, caret, end, refused) => {
    const input = inputWith(value, caret, end)
    expect(key(input, 'insertText', '.')).toBe(refused)
    expect(input.value).toBe(value)
  })

  it('empties the "0." of a lone point with one Backspace, but not a typed "0."', () => {
    const lone = inputWith('', 0)
    expect(key(lone, 'insertText', '.')).toBe(false)
    lone.value = '0.'
    lone.setSelectionRange(2, 2)
    const reported: string[] = []
    lone.addEventListener('input', () => reported.push(lone.value))
    expect(key(lone, 'deleteContentBackward')).toBe(true)
    expect(lone.value).toBe('')
    expect(reported).toEqual([''])

    const typed = inputWith('0.', 2)
    expect(key(typed, 'deleteContentBackward')).toBe(false)
  })

  it('empties an input that a deletion would leave holding a bare point', () => {
    const input = inputWith('0.', 1)
    expect(key(input, 'deleteContentBackward')).toBe(true)
    expect(input.value).toBe('')
    expect(key(inputWith('5.', 0), 'deleteContentForward')).toBe(true)
    expect(key(inputWith('1.5', 3), 'deleteContentBackward')).toBe(false)
  })
})

describe('money worked out in cents', () => {
  it.each([
    ['12.5', 1250],
    [12.5, 1250],
    ['0.1', 10],
    ['1000', 100000],
    ['19.99', 1999],
    ['0.005', 1],
    ['.5', 50],
    ['-3.2', -320],
    ['', undefined],
    ['abc', undefined],
    ['1.2.3', undefined],
    [null, undefined],
  ])('toCents(%j) is %j', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each([
    // the float products would be 0.30000000000000004, 58.300000000000004 and 2000
    ['0.1', 3, '0.3'],
    ['19.43', 3, '58.29'],
    ['11.66', 5, '58.3'],
    [1000, 2, '2000'],
    ['12.50', 1, '12.5'],
    ['0', 7, '0'],
    ['', 2, ''],
    [undefined, 2, ''],
  ])('priceTimes(%j, %j) is %j', (price, count, shown) => {
    expect(priceTimes(price, count)).toBe(shown)
  })
})
