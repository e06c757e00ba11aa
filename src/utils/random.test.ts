import { afterEach, describe, expect, it, vi } from 'vitest'
import { randomInt } from './random'

describe('randomInt', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it.each([
    [3, 3, 3],
    [0, 0, 0],
    [5, 2, 0],
    [-1, 4, 0],
  ])('bounds %i and %i give %i', (min, max, expected) => {
    for (let i = 0; i < 20; i++) expect(randomInt(min, max)).toBe(expected)
  })

  it('reaches both bounds and nothing outside them', () => {
    const random = vi.spyOn(Math, 'random')
    random.mockReturnValue(0)
    expect(randomInt(2, 5)).toBe(2)
    random.mockReturnValue(0.999999)
    expect(randomInt(2, 5)).toBe(5)
    random.mockReturnValue(0.5)
    expect(randomInt(0, 1)).toBe(1)
  })
})
