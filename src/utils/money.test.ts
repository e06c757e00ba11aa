import { describe, expect, it } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Field } from 'vant'
import { checkNum, filterNum, guardMoneyKeys, priceTimes, toCents } from './money'

describe('filterNum', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['12.', '12.'],
    ['12.3', '12.3'],
    ['0.05', '0.05'],
    // a leading point keeps the value it stands for
    ['.5', '0.5'],
    ['..5', '0.5'],
    ['.', '0.'],
    ['-5', '5'],
    ['  7  ', '7'],
    ['007', '007'],
    ['１２', ''],
    ['1,234.567', '1234.56'],
    ['abc', ''],
    ['', undefined],
    ['   ', undefined],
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
      template: `<van-field v-model="formData.price" @update:model-value="checkNum(formData, 'price', $event)" />`,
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
    ['1.2.3', '1.23'],
    ['abc', ''],
    ['.5', '0.5'],
  ])('typing %j leaves %j in the field and the input', async (typed, expected) => {
    const { formData, input } = mountInput()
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
