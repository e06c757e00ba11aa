import { describe, expect, it } from 'vitest'
import { defaultIfEmpty, foldTypedWidth, interceptFileName, isBlank, isEmpty, trim } from './text'

describe('isEmpty and defaultIfEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['null', true],
    [0, true],
    [false, true],
    ['0', false],
    [' ', false],
    ['NULL', false],
    [1, false],
    [true, false],
    [{}, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
    expect(defaultIfEmpty(value, 'fallback')).toBe(expected ? 'fallback' : value)
  })
})

describe('trim', () => {
  it.each([
    [' a ', undefined, 'a'],
    [undefined, undefined, ''],
    ['null', undefined, ''],
    ['  two  words \t', undefined, 'two  words'],
    ['  a \n\n   b  \n', undefined, 'a\nb'],
    [42, undefined, '42'],
    ['xXaxx', 'x', 'a'],
    ['--a-b--', '-', 'a-b'],
    ['abab-ab-abab', 'ab', '-ab-'],
    ['.,a,.', '[.,]', 'a'],
    ['  a  ', '', 'a'],
  ])('trim(%j, %j) gives %j', (value, pattern, expected) => {
    expect(trim(value, pattern)).toBe(expected)
  })
})

describe('interceptFileName', () => {
  it.each([
    ['https://files.example.test/upload/2021/05/abc.png', 'abc.png'],
    ['abc.png', 'abc.png'],
    ['https://files.example.test/upload/', ''],
    ['', ''],
    ['/a.jpg', 'a.jpg'],
  ])('%j gives %j', (text, expected) => {
    expect(interceptFileName(text)).toBe(expected)
  })

  it('leaves a missing picture without a value', () => {
    expect(interceptFileName(null)).toBeNull()
    expect(interceptFileName(undefined)).toBeUndefined()
  })
})

describe('blank and full-width input', () => {
  it.each([
    ['', true],
    [' \t\n', true],
    ['\u200b', true],
    ['\u200b\u200c\u200d\u2060\ufeff\u3000', true],
    ['a\u200b', false],
    ['0', false],
  ])('isBlank(%j) is %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank)
  })

  it.each([
    ['１３８００１３８０００', '13800138000', 11],
    ['０５１６－８３８８', '0516-8388', 9],
    ['138', '138', 3],
  ])('a committed %j reads %j before the field sees it, caret kept', (typed, folded, caret) => {
    const input = document.createElement('input')
    input.value = typed
    input.setSelectionRange(typed.length, typed.length)
    foldTypedWidth(Object.defineProperty(new InputEvent('input'), 'target', { value: input }))
    expect([input.value, input.selectionStart]).toEqual([folded, caret])
  })

  it('leaves an input method\'s text alone while it composes', () => {
    const input = document.createElement('input')
    input.value = '１'
    foldTypedWidth(Object.defineProperty(new InputEvent('input', { isComposing: true }), 'target', { value: input }))
    expect(input.value).toBe('１')
  })
})
