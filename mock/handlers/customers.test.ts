/*
 * Checks the service agreements and business customers by sending real `fetch` requests with the
 * test token, then comparing the replies with the seed. Payment has no request here: a test finds
 * the placed order through `findOrder` and sets its status directly, so the seed must hand out its
 * stored object. The tests share that seed and change it, which is why they compare with a state
 * read beforehand or use a customer or tax number of their own.
 */
import { describe, expect, it } from 'vitest'
import { TEST_TOKEN } from '../auth'
import { DAY, expiryClasses, findCustomer, YEAR } from '../seed/customers'
import { findOrder } from '../seed/orders'

const base = 'http://fake.test'
/**
 * GET parameters go into the query as text, while POST parameters go out as JSON, which drops keys
 * whose value is undefined. Callers compare the `code` inside the reply, not the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) {
  const url = new URL(base + path)
  if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
  const reply = await fetch(url, {
    method,
    headers: { 'cloud-office-token': TEST_TOKEN, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of many shapes, read field by field
  return (await reply.json()) as { code: number; msg: string; data: any }
}
/**
 * The defaults come first so that a test can override them; 100 rows a page is meant to get the
 * whole list in one reply.
 */
const agreements = (params: Record<string, unknown>) =>
  call('POST', '/api/hb/v1/server-agreement/find-by-current-login-user', { page: { index: 1, take: 100 }, nameOrTaxNo: '', ...params })

describe('the fake service agreements', () => {
  // The classes are nested: 15 days is beyond 10 but within both 20 and 30, so it has two classes.
  // An end exactly now already counts as expired.
  it.each([
    [-1, ['EXPIRED']],
    [0, ['EXPIRED']],
    [3, ['DAYS_TO_GO_10', 'DAYS_TO_GO_20', 'DAYS_TO_GO_30']],
    [15, ['DAYS_TO_GO_20', 'DAYS_TO_GO_30']],
    [25, ['DAYS_TO_GO_30']],
    [31, ['LATER']],
  ])('an end %i days away is in %j', (days, classes) => {
    // A fixed clock is passed in, so the boundary cases do not depend on when the test runs.
    const now = Date.UTC(2025, 0, 1)
    expect(expiryClasses(now + days * DAY, now)).toEqual(classes)
  })

  it('lists every expiry class of the seed, each row in its class against the clock', async () => {
    const now = Date.now()
    const all = (await agreements({ expiredType: 'NONE' })).data
    expect(all.dataCount).toBeGreaterThanOrEqual(12)
    expect(new Set(all.dataList.map((a: { businessId: string }) => a.businessId)).size).toBeGreaterThan(3)
    for (const [type, days] of [['DAYS_TO_GO_10', 10], ['DAYS_TO_GO_20', 20], ['DAYS_TO_GO_30', 30]] as const) {
      const rows = (await agreements({ expiredType: type })).data.dataList as { endTime: number; expired: boolean }[]
      expect(rows.length).toBeGreaterThan(0)
      for (const row of rows) {
        expect(row.expired).toBe(false)
        expect(row.endTime - now).toBeLessThanOrEqual(days * DAY)
      }
    }
    const expired = (await agreements({ expiredType: 'EXPIRED' })).data.dataList as { endTime: number; expired: boolean }[]
    expect(expired.length).toBeGreaterThan(0)
    // The clock is read again after the reply, so it cannot be behind the one the handler used; a
    // row that expired during the request still passes.
    expect(expired.every((a) => a.expired && a.endTime <= Date.now())).toBe(true)
    expect((await agreements({ expiredType: 'SOON' })).code).toBe(500)
  })

  it('adds a service agreement and moves a renewed end only once their orders are paid', async () => {
    const placed = await call('POST', '/api/hb/v1/order/server-place-order', { businessId: 'c-3004', serverTypeId: 'st-03', count: 2, onlinePay: true })
    expect(placed.code).toBe(200)
    // The total is price times count: 601.00 for two years means 300.50 a year.
    expect(findOrder(placed.data)).toMatchObject({ businessName: '泉山区老刘面馆', bizName: '工商年报', total: '601.00' })
    const mine = async () => (await agreements({ expiredType: 'NONE', nameOrTaxNo: '老刘' })).data.dataList as { id: string; endTime: number }[]
    // Read while the order is still unpaid, so the one extra row afterwards can only come from the
    // payment.
    const before = await mine()
    findOrder(placed.data)!.status = 'PAID'
    const after = await mine()
    expect(after).toHaveLength(before.length + 1)

    // Rows come soonest end first, so this is the customer's agreement that ends first, not
    // necessarily the one just added.
    const target = after[0]
    const renewal = await call('POST', '/api/hb/v1/order/server-renewal-place-order', { agreementId: target.id, businessId: 'c-3004', count: 3, onlinePay: true, remark: '' })
    expect((await mine())[0].endTime).toBe(target.endTime)
    findOrder(renewal.data)!.status = 'PAID'
    // Fetched by id because an end moved three years on can change the row's place in the sorted
    // list.
    const renewed = (await call('GET', '/api/hb/v1/server-agreement/find-by-id', { id: target.id })).data
    expect(renewed.endTime).toBe(target.endTime + 3 * YEAR)
  })

  // Each body breaks one rule: an id that is no customer, a service type not in the list, a count
  // below 1, and a count that is not whole.
  it.each([
    ['another business', { businessId: 'b-1001', serverTypeId: 'st-01', count: 1 }],
    ['an unknown type', { businessId: 'c-3001', serverTypeId: 'st-99', count: 1 }],
    ['no years', { businessId: 'c-3001', serverTypeId: 'st-01', count: 0 }],
    ['part of a year', { businessId: 'c-3001', serverTypeId: 'st-01', count: 1.5 }],
  ])('refuses a service order for %s', async (_, body) => {
    expect((await call('POST', '/api/hb/v1/order/server-place-order', body)).code).toBe(500)
  })
})

describe('the fake customers', () => {
  const form = { name: '新客户', taxNo: '91320300MA1NEW0009', legalPerson: '甲', contacts: '乙', contactMobile: '13900000009', wechatMobile: '13852140001', businessType: '有限责任公司' }

  it('numbers a saved customer itself, whatever id was sent', async () => {
    expect((await call('POST', '/api/hb/v1/business-customer/save', { ...form, id: 'c-3001' })).code).toBe(200)
    const found = (await call('POST', '/api/hb/v1/business-customer/find-by-current-login-user', { page: { index: 1, take: 10 }, keyword: '91320300MA1NEW0009' })).data
    expect(found.dataList).toHaveLength(1)
    expect(found.dataList[0].id).not.toBe('c-3001')
    // The customer whose id was sent must keep its own name, which shows that the save did not
    // overwrite it.
    expect(findCustomer('c-3001')!.record.name).toBe('徐州鼎盛机电设备有限公司')
  })

  it('the bound-business record and licence operations answer for customers too', async () => {
    expect((await call('GET', '/api/hb/v1/business-info/find-by-id', { id: 'c-3002' })).data).toMatchObject({ id: 'c-3002', taxNo: '92320303MA2HY0102' })
    expect((await call('GET', '/api/hb/v1/business-info/find-business-license-by-id', { id: 'c-3002' })).data).toMatch(/^data:image\/svg\+xml/)
    expect((await call('GET', '/api/hb/v1/business-info/find-by-id', { id: 'c-9999' })).code).toBe(500)
  })

  it('edits only a customer of the user, keeps its id and takes only the form fields', async () => {
    const before = findCustomer('c-3003')!.record
    // The name carries characters that are special in URLs and HTML and must come back unchanged;
    // `licence` and `userId` are not form fields and must not reach the record.
    const sent = { ...before, name: 'A&B "#1" 100%+', licence: 'x', userId: 'someone' }
    expect((await call('POST', '/api/hb/v1/business-customer/edit', sent)).code).toBe(200)
    const after = findCustomer('c-3003')!.record
    expect(after).toEqual({ ...before, name: 'A&B "#1" 100%+' })
    expect((await call('POST', '/api/hb/v1/business-customer/edit', { ...sent, id: 'b-1001' })).code).toBe(500)
    // JSON leaves the undefined id out, so this is an edit that names no customer.
    expect((await call('POST', '/api/hb/v1/business-customer/edit', { ...sent, id: undefined })).code).toBe(500)
  })
})
