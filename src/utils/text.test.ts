import { describe, expect, it } from 'vitest'
import { defaultIfEmpty, interceptFileName, isEmpty, trim } from './text'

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
