import { describe, expect, it } from 'vitest'
import { CreditGradeText, gradeLetter, isSpending } from './finance'

describe('credit grade', () => {
  it.each([
    ['A级', 'A', '信用极好'],
    ['B级', 'B', '信用优秀'],
    ['C级', 'C', '信用良好'],
    ['D级', 'D', '信用一般'],
    ['E级', 'A', ''],
    // the last of A to D the text holds gives the letter
    ['A-D', 'D', ''],
    ['BA', 'B', ''],
    ['', 'A', ''],
    [undefined, 'A', ''],
  ])('%s: letter %s, text "%s"', (level, letter, text) => {
    expect(gradeLetter(level)).toBe(letter)
    expect(CreditGradeText(level)).toBe(text)
  })

  it('reads no inherited key as a grade', () => {
    expect(CreditGradeText('toString')).toBe('')
  })
})

describe('account entry', () => {
  it.each([
    ['-12.00', true],
    ['12-', true],
    ['+12.00', false],
    ['12.00', false],
    [null, false],
  ])('%s spends: %s', (money, spends) => expect(isSpending(money)).toBe(spends))
})
