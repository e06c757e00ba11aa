/*
 * Checks the company wizard's derived texts against fixed tables. Order counts throughout, as the
 * lists are compared whole, and the random source is replaced by set draws wherever an exact
 * number is expected.
 */
import { describe, expect, it } from 'vitest'
import { divisionCandidates, preselectedNumber, proposedNames } from './company'

describe('divisionCandidates', () => {
  it.each([
    ['江苏省', '徐州市', '沛县', ['江苏', '江苏徐州', '徐州市', '江苏徐州市', '徐州', '徐州沛县', '沛县', '江苏省徐州市']],
    ['江苏省', '徐州市', '云龙区', ['江苏', '江苏徐州', '徐州市', '江苏徐州市', '徐州', '徐州云龙区', '云龙区', '徐州市云龙', '徐州云龙', '江苏省徐州市']],
    // a province-level city: its "市" keeps the city whole
    ['北京市', '北京市', '朝阳区', ['北京市', '北京北京市', '北京市北京市', '北京市朝阳区', '朝阳区', '北京市朝阳']],
    // every occurrence of the character goes
    ['甲省乙省', '丙市', '丁区', ['甲乙', '甲乙丙', '丙市', '甲乙丙市', '丙', '丙丁区', '丁区', '丙市丁', '丙丁', '甲省乙省丙市']],
  ])('%s %s %s', (P, C, A, expected) => {
    // Repeats must be gone as well: 北京市 as both province and city yields ten forms, of which six
    // remain.
    expect(divisionCandidates(P, C, A)).toEqual(expected)
  })
})

describe('proposedNames', () => {
  it('composes the five names in order, with ASCII brackets', () => {
    expect(proposedNames('徐州', '星河', '信息技术', '有限公司')).toEqual([
      '徐州星河信息技术有限公司',
      '星河信息技术徐州有限公司',
      '星河信息技术(徐州)有限公司',
      '星河(徐州)信息技术有限公司',
      '星河徐州信息技术有限公司',
    ])
  })

  it('keeps equal compositions and builds nothing while a part is empty', () => {
    expect(proposedNames('A', 'A', 'A', 'A')).toEqual(['AAAA', 'AAAA', 'AA(A)A', 'A(A)AA', 'AAAA'])
    // Each row empties a different one of the four parts.
    for (const parts of [['', 'N', 'I', 'O'], ['D', '', 'I', 'O'], ['D', 'N', '', 'O'], ['D', 'N', 'I', '']]) {
      expect(proposedNames(...(parts as [string, string, string, string]))).toBeUndefined()
    }
  })
})

describe('preselectedNumber', () => {
  it.each([
    [[0, 0], '100000Z10000000'],
    [[0.999999999, 0.999999999], '999999Z99999999'],
    [[0.5, 0.25], '550000Z32500000'],
  ])('draws %j as %s', (draws, expected) => {
    // A copy, because shift() uses the draws up: the first makes the six digits, the second the
    // eight. With 0.5 and 0.25 that is 100000 × 5.5 = 550000 and 10000000 × 3.25 = 32500000.
    const queue = [...draws]
    expect(preselectedNumber(() => queue.shift()!)).toBe(expected)
  })

  it('is six digits, "Z", eight digits', () => {
    expect(preselectedNumber()).toMatch(/^\d{6}Z\d{8}$/)
  })
})
