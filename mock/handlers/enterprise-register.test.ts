/*
 * Exercises the company registration requests as two different users and checks both the replies
 * and the seed records behind them. A record fetched with `findEnterpriseRegistration` is kept and
 * read again after later calls, so the tests rely on it being the stored object, not a copy. The
 * seed is shared and gets changed, so list sizes are compared with a count taken at the start of
 * the test, and the tests that alter existing registrations work on different ids.
 */
import { describe, expect, it } from 'vitest'
import { TEST_TOKEN } from '../auth'
import { findEnterpriseRegistration, OTHER_USER_TOKEN, enterpriseRegistrations } from '../seed/enterprise-registrations'

// The company registrations of the fake back-end: each user reaches only their own, the
// identity save creates a registration only without an id, and a save never moves the step back.

const BASE = 'http://fake.test/api/hb/v1/business-enterprise-register'

/**
 * Sends as the normal test user unless another token is given. The cast on the query parameters is
 * for the type checker only; `URLSearchParams` itself turns numbers such as a page index into
 * text.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token = TEST_TOKEN) {
  const headers = { 'cloud-office-token': token, 'content-type': 'application/json' }
  const url = method === 'GET' ? `${BASE}/${path}?${new URLSearchParams(params as Record<string, string>)}` : `${BASE}/${path}`
  const reply = await fetch(url, { method, headers, body: method === 'POST' ? JSON.stringify(params) : undefined })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of many shapes, read loosely
  return (await reply.json()) as { code: number; msg: string; data: any }
}

/**
 * The front picture is a full address while the other two are bare file names, so one save covers
 * both forms.
 */
const identity = {
  name: '张晓明',
  certificateNum: '320303199205061234',
  certificateValidityBeginDate: '20160301',
  certificateValidityEndDate: '20360301',
  identityCardTopside: 'http://fake.test/demo-files/front.png',
  identityCardBackside: 'back.png',
  legalPersonHandwriting: 'sign.png',
}

describe('company registrations of the fake', () => {
  it('serves a registration only to its owner', async () => {
    // Each path is tried with both tokens on the same id, so the 500 is shown to come from
    // ownership and not from an id that does not exist.
    for (const [path, method] of [
      ['search-reg', 'GET'],
      ['register-person-list', 'GET'],
      ['register-info', 'GET'],
    ] as const) {
      expect((await call(method, path, { regId: 'ep-2001' })).code).toBe(500)
      expect((await call(method, path, { regId: 'ep-2001' }, OTHER_USER_TOKEN)).code).toBe(200)
    }
    const save = await call('POST', 'enterprise-register-person', { regId: 'ep-2001', name: 'x', investorType: '企业法人', certificateType: 'BUSINESS_LICENSE', certificateNum: 'N1' })
    expect(save.code).toBe(500)
    // The error code alone would not show that nothing was written, so the stored list of persons
    // is checked too.
    expect(findEnterpriseRegistration('ep-2001')!.persons).toHaveLength(1)
    // Paging goes in flat dotted keys here because a GET query has no nested objects.
    const mine = (await call('GET', 'reg-list', { 'page.index': 1, 'page.take': 50, keyword: '' })).data.dataList.map((r: { regId?: string; certificateNum?: string }) => r.regId)
    expect(mine).not.toContain('ep-2001')
    const theirs = (await call('GET', 'reg-list', { 'page.index': 1, 'page.take': 50, keyword: '' }, OTHER_USER_TOKEN)).data.dataList
    expect(theirs.map((r: { regId?: string; certificateNum?: string }) => r.regId)).toEqual(['ep-2001'])
  })

  it('creates a registration from the identity save only without an id, the applicant first by identity card', async () => {
    const before = enterpriseRegistrations().length
    // An empty `regId` counts as no id, so this save creates a registration.
    const created = await call('POST', 'enterprise-id-card', { ...identity, regId: '' })
    expect(created.code).toBe(200)
    const record = findEnterpriseRegistration(created.data.regId)!
    expect(enterpriseRegistrations()).toHaveLength(before + 1)
    expect(record.step).toBe('ENTERPRISE_REGISTER_INFO')
    // The address sent was cut down to its file name before being stored.
    expect(record.self.identityCardTopside).toBe('front.png')
    expect(record.persons[0]).toMatchObject({ name: '张晓明', certificateType: 'ID_CARD', certificateNum: identity.certificateNum })

    // The same certificate number with a changed name and the id now filled in: the registration
    // and its first person must be updated, with no second one added to either list.
    const again = await call('POST', 'enterprise-id-card', { ...identity, name: '张晓', regId: record.regId })
    expect(again.data.regId).toBe(record.regId)
    expect(enterpriseRegistrations()).toHaveLength(before + 1)
    expect(record.persons).toHaveLength(1)
    expect(record.persons[0].name).toBe('张晓')
    // an id the user does not own is refused, never taken for a new one
    expect((await call('POST', 'enterprise-id-card', { ...identity, regId: 'ep-2001' })).code).toBe(500)
    expect(enterpriseRegistrations()).toHaveLength(before + 1)
  })

  it('keys investors by certificate number, and a save never moves the step back', async () => {
    const record = findEnterpriseRegistration('ep-1004')!
    const investor = { regId: 'ep-1004', name: '李明', mobile: '13800000000', investorType: '境内自然人', certificateType: 'ID_CARD', certificateNum: '320302199001011234X', country: '中国' }
    // Two saves differ only in the mobile number. The second must replace the first, so the list
    // holds one row for this certificate number, with the later mobile.
    await call('POST', 'enterprise-register-person', investor)
    await call('POST', 'enterprise-register-person', { ...investor, mobile: '13900000000' })
    const rows = (await call('GET', 'register-person-list', { regId: 'ep-1004' })).data
    expect(rows.filter((r: { regId?: string; certificateNum?: string }) => r.certificateNum === investor.certificateNum)).toEqual([expect.objectContaining({ mobile: '13900000000' })])
    // Saving investors belongs to an earlier part of the form than the step this registration has
    // reached, so the step must stay as it is.
    expect(record.step).toBe('SHAREHOLDERS_PLACE')

    // the applicant removed as an investor keeps the identity the first step saved
    const applicant = record.persons[0].certificateNum
    await call('POST', 'del-person', { regId: 'ep-1004', certificateNum: applicant })
    const after = (await call('GET', 'search-reg', { regId: 'ep-1004' })).data
    // The identity is still the first entry, but with an empty investor type, while the
    // shareholder list no longer has that certificate number.
    expect(after.enterpriseRegisterList[0]).toMatchObject({ certificateNum: applicant, investorType: '' })
    expect(after.shareholdersList.map((s: { certificateNum: string }) => s.certificateNum)).not.toContain(applicant)
  })

  it('gives the legal representative the person of the office named', async () => {
    const reply = (await call('GET', 'search-reg', { regId: 'ep-1005' })).data
    const record = findEnterpriseRegistration('ep-1005')!
    // With the position the seed starts with, the representative is the first director on the
    // board.
    expect(reply.legalRepresentativeVo.name).toBe(record.board!.directorList[0].name)
    // The position is changed directly in the stored record. With OTHER, the next reply must take
    // the name and certificate number from the manager, so the person is worked out per request.
    record.legalRepresentative!.legalRepresentativePosition = 'OTHER'
    const asManager = (await call('GET', 'search-reg', { regId: 'ep-1005' })).data
    expect(asManager.legalRepresentativeVo).toMatchObject({ name: '王经理', certificateNum: record.manager!.certificateNum })
    // Uses the first reply, which is parsed JSON and so untouched by the change made to the record
    // since.
    expect(reply.baseUri).toMatch(/\/demo-ep-files\/$/)
  })
})
