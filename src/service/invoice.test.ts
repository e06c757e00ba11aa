/*
 * Pins the values the invoicing helpers derive: unit price, issuing body, preview address and
 * percent text. Literal inputs go straight into one helper per block and its return value is
 * compared, so no service call is involved. The body tests share a local record factory and
 * override just the field under test.
 */
import { describe, expect, it } from 'vitest'
import { issuedInvoice, previewAddress, ratePercent, unitPrice, type PendingInvoice } from './invoice'

describe('unit price of a goods line', () => {
  // 100 over 3 is 33.333…, times 100 rounds to 3333, giving 33.33. 0.01 over 3 rounds down to 0,
  // which is still a price and not undefined.
  it.each([
    ['100', 3, 33.33],
    ['1', 8, 0.13],
    // 100 × 1.005 is just below 100.5 in double precision
    ['1.005', 1, 1],
    ['100', 2, 50],
    ['0.01', 3, 0],
    ['12.34', 1, 12.34],
  ])('%s over %d is %d', (total, count, price) => {
    expect(unitPrice(total, count)).toBe(price)
  })

  // Number('') is 0, so without the blank check an empty total would be priced at 0; a quantity of
  // 0 would divide to Infinity.
  it.each([
    [undefined, 2],
    ['', 2],
    ['100', ''],
    ['100', 0],
  ])('has none without a total or a quantity (%s, %s)', (total, count) => {
    expect(unitPrice(total, count)).toBeUndefined()
  })
})

/**
 * Spreads the overrides last, so they win over these defaults.
 */
const pending = (over: Partial<PendingInvoice> = {}): PendingInvoice => ({
  taker: '徐州"华&信"#1%',
  taxNo: '91320301MA1HX0007',
  takerId: '',
  openAccountBank: '中国银行',
  bankNum: '6217',
  mobile: '0516-1',
  address: '民主路1号',
  goodsId: 'g-1',
  goodsName: '办公用品',
  industryTypeId: 'ind-01',
  industry: '批发和零售业',
  goosNumber: '100',
  count: 3,
  price: 33.33,
  taxRate: '17',
  species: 'SPECIALVAT',
  invoiceTime: '2026-12-28',
  email: 'a@b.example',
  remark: '项目',
  ...over,
})

describe('issuing body', () => {
  it('takes every field from the record, the contract pictures in order and the rate as a fraction', () => {
    const body = issuedInvoice(pending(), ['a.png', 'c.png'], 'b-1001')
    expect(body).toEqual({
      address: '民主路1号',
      bankNum: '6217',
      bankOfDeposit: '中国银行',
      businessId: 'b-1001',
      contract: 'a.png,c.png',
      count: 3,
      email: 'a@b.example',
      goods: '办公用品',
      goodsId: 'g-1',
      industryTypeId: 'ind-01',
      invoiceTime: '2026-12-28',
      mobile: '0516-1',
      price: 33.33,
      priceTaxSum: '100',
      remark: '项目',
      taker: '徐州"华&信"#1%',
      takerId: '',
      taxNo: '91320301MA1HX0007',
      taxRate: 0.17,
      type: 'SPECIALVAT',
    })
    // the category travels by its id alone
    expect(body).not.toHaveProperty('industry')
  })

  it.each([
    ['0', 0],
    ['13', 0.13],
    ['16', 0.16],
  ])('rate %s is sent as %d; no pictures give an empty contract', (rate, fraction) => {
    const body = issuedInvoice(pending({ taxRate: rate }), [], 'b-1')
    expect([body.taxRate, body.contract]).toEqual([fraction, ''])
  })
})

describe('electronic invoice address', () => {
  it.each([
    ['https://f.example/a.pdf', 'https://f.example/a.pdf'],
    ['https://f.example/a.pdf?sign=a&b=1+2#p%20x', 'https://f.example/a.pdf?sign=a&b=1+2#p%20x'],
    ['https://f.example/发票 1.pdf', 'https://f.example/发票 1.pdf'],
  ])('carries %s as one value that reads back whole', (url, back) => {
    // Unencoded, the second address would split at & into a second key, lose its tail from # on to
    // the hash, and have + read back as a space.
    const address = previewAddress('https://svc.example/api/hb/v1/invoice-info/invoice-preview', url)
    const parsed = new URL(address)
    expect([...parsed.searchParams.keys()]).toEqual(['url'])
    expect(parsed.searchParams.get('url')).toBe(back)
    expect(parsed.hash).toBe('')
  })
})

describe('rate shown in percent', () => {
  it.each([
    [0.13, '13'],
    [0.17, '17'],
    [0.07, '7'],
    [0, '0'],
    [undefined, ''],
  ])('%s shows as %s', (rate, text) => {
    // 0.07 × 10000 rounds to 700, then 700 ÷ 100 prints as 7.
    expect(ratePercent(rate)).toBe(text)
  })
})
