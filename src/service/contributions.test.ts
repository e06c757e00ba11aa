import { describe, expect, it } from 'vitest'
import { checkContributions, newBatch, type ContributingShareholder } from './contributions'
import { addDecimal, formatDecimal, parseDecimal } from '../utils/decimal'

const batch = (amount: number | string | null, term = '2027-01-01', method = 'CURRENCY') => ({ ...newBatch(), amount, term, putUpCapitalMethod: method })
const holders = (...lists: ReturnType<typeof batch>[][]): ContributingShareholder[] => lists.map((list) => ({ name: 'x', businessEnterprisePutList: list }))

describe('exact decimals', () => {
  it.each([
    ['50', '50'],
    ['  20.50abc', '20.5'],
    ['.5', '0.5'],
    ['1e3', '1000'],
    [0.1, '0.1'],
    [1e-7, '0.0000001'],
    ['-3.25', '-3.25'],
  ])('reads %j as %s', (value, shown) => {
    expect(formatDecimal(parseDecimal(value)!)).toBe(shown)
  })

  it.each([['abc'], [''], [null], [Number.NaN], [{}]])('reads %j as not a number', (value) => {
    expect(parseDecimal(value)).toBeUndefined()
  })

  it('adds without float error', () => {
    expect(formatDecimal(addDecimal(parseDecimal('0.1')!, parseDecimal(0.2)!))).toBe('0.3')
  })
})

describe('capital contributions check', () => {
  it.each([
    ['one batch equal to the capital', holders([batch('50')]), 50, undefined],
    ['0.1 + 0.2 against 0.3 (exact, not float)', holders([batch('0.1'), batch('0.2')]), '0.3', undefined],
    ['a shareholder without batches beside one that has', [{}, ...holders([batch(50)])], '50', undefined],
    ['a typed 0 adds nothing', holders([batch('50'), batch('0')]), 50, undefined],
    ['one batch short, shown as typed', holders([batch('50.0')]), 60, '注册资本合计输入不正确，当前资本50.0万元'],
    ['several batches, shown as their sum', holders([batch('30')], [batch('20.5')]), 50, '注册资本合计输入不正确，当前资本50.5万元'],
    ['no capital on the record', holders([batch('50')]), null, '注册资本合计输入不正确，当前资本50万元'],
    ['an amount that is no number', holders([batch('x'), batch('1')]), 1, '注册资本合计输入不正确，当前资本NaN万元'],
  ])('%s', (_name, list, capital, message) => {
    const result = checkContributions(list, capital)
    expect(result.ok ? undefined : result.message).toBe(message)
  })

  it.each([
    ['deadline before amount', holders([batch(null, '')]), '请选择出资期限'],
    ['the number 0 from the service', holders([batch(0)]), '请输入出资额'],
    ['an empty form', holders([batch('5', '2027-01-01', '')]), '请选择出资方式'],
    ['the first faulty batch in walking order', holders([batch('5')], [batch('', ''), batch(null)]), '请选择出资期限'],
    ['no batch at all', holders([]), '请输入出资批次'],
    ['no shareholders', [], '请输入出资批次'],
  ])('stops at %s', (_name, list, message) => {
    expect(checkContributions(list, 5)).toEqual({ ok: false, message })
  })
})
