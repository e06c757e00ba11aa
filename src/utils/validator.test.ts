import { describe, expect, it } from 'vitest'
import { FormValidator, type RuleKind, type ValidationRule } from './validator'

const rules: ValidationRule[] = [
  { name: 'name', rules: ['require'], errorMsg: { require: '请输入姓名' } },
  { name: 'idCard', rules: ['require'], errorMsg: { require: '请输入身份证号' } },
  { name: 'mobile', rules: ['require', 'mobile'], errorMsg: { require: '请输入手机号', mobile: '请输入正确的手机号' } },
]

describe('FormValidator.check', () => {
  it('passes a record whose listed fields are all filled and keeps no old messages', () => {
    expect(FormValidator.check({}, rules)).toBe(false)
    expect(FormValidator.check({ name: '张三', idCard: '110101199003070000', mobile: '13800138000', extra: '' }, rules)).toBe(true)
    expect(FormValidator.getError()).toEqual([])
  })

  it.each([
    ['all fields missing', {}, ['请输入姓名', '请输入身份证号', '请输入手机号']],
    ['only a later field missing', { name: '张三', idCard: '', mobile: '13800138000' }, ['请输入身份证号']],
    ['blank name and a bad mobile', { name: '  ', idCard: 'x', mobile: '12345' }, ['请输入姓名', '请输入正确的手机号']],
    ['no record at all', undefined, ['请输入姓名', '请输入身份证号', '请输入手机号']],
  ])('%s: messages in list order, one per entry', (_, record, messages) => {
    expect(FormValidator.check(record as Record<string, unknown> | undefined, rules)).toBe(false)
    expect(FormValidator.getError()).toEqual(messages)
    expect(FormValidator.getError()[0]).toBe(messages[0])
  })

  it('an entry without a message for the failing kind still fails', () => {
    expect(FormValidator.check({}, [{ name: 'x', rules: ['require'], errorMsg: {} }])).toBe(false)
    expect(FormValidator.getError()).toEqual([''])
  })
})

describe('FormValidator.checkResult', () => {
  const cases: [RuleKind, unknown, boolean][] = [
    ['require', 'a', true],
    ['require', ' 张 ', true],
    ['require', '', false],
    ['require', '   ', false],
    ['require', undefined, false],
    ['require', null, false],
    ['require', 0, true],
    ['require', Number.NaN, false],
    ['require', false, true],
    ['require', [], false],
    ['require', ['a'], true],
    ['mobile', '13800138000', true],
    ['mobile', 19912345678, true],
    ['mobile', '1380013800', false],
    ['mobile', '138001380001', false],
    ['mobile', '12800138000', false],
    ['mobile', '1380013800a', false],
    ['mobile', '', false],
    ['mobile', undefined, false],
    ['number', '12', true],
    ['number', '12.5', true],
    ['number', '12.', true],
    ['number', '.5', true],
    ['number', '-3', true],
    ['number', 0, true],
    ['number', '1e3', false],
    ['number', '1.2.3', false],
    ['number', 'abc', false],
    ['number', '', false],
    ['number', Number.POSITIVE_INFINITY, false],
    ['number', null, false],
    // blank is empty once white space and the invisible marks are trimmed
    ['require', '\u200b', false],
    ['require', ' \u200c\u200d ', false],
    ['require', '\u2060', false],
    ['require', '\ufeff', false],
    ['require', '\u3000', false],
    ['require', '\u200b张\u200b', true],
    // full-width digits are read as the digits they are
    ['mobile', '１３８００１３８０００', true],
    ['mobile', '\u200b13800138000', true],
    ['mobile', '１３８００１３８００', false],
    ['number', '１２．５', true],
    ['number', '１e３', false],
    ['amount', '12.5', true],
    ['amount', '0.01', true],
    ['amount', '0', false],
    ['amount', '0.00', false],
    ['amount', '-0', false],
    ['amount', '-5', false],
    ['amount', '', false],
    ['amount', 0, false],
  ]
  it.each(cases)('%s of %j is %s', (kind, value, expected) => {
    expect(FormValidator.checkResult(kind, value)).toBe(expected)
  })

  it('an unknown kind fails rather than letting the value through', () => {
    expect(FormValidator.checkResult('email' as RuleKind, 'a@b.c')).toBe(false)
  })
})
