import { describe, expect, it } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Field } from 'vant'
import { checkNum, filterNum } from './money'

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
