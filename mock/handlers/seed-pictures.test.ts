import { describe, expect, it } from 'vitest'
import { TEST_TOKEN } from '../auth'
import { registrations } from '../seed/registrations'
import { enterpriseRegistrations, OTHER_USER_TOKEN } from '../seed/enterprise-registrations'

// Every picture a seeded record names is served: a resumed registration never opens on a
// broken picture.

const API = 'http://fake.test/api/hb/v1'

async function data(path: string, token: string): Promise<unknown> {
  const reply = await fetch(`${API}/${path}`, { headers: { 'cloud-office-token': token } })
  const body = (await reply.json()) as { code: number; data: unknown }
  return body.code === 200 ? body.data : undefined
}

/** Every address of a picture anywhere in a reply; a bare reference is under the reply's `baseUri`. */
function pictureAddresses(value: unknown, found = new Set<string>(), base = ''): Set<string> {
  if (typeof value === 'string' && /\.(svg|png|jpe?g)$/i.test(value)) found.add(/^https?:/.test(value) ? value : base + value)
  else if (value && typeof value === 'object') {
    const own = (value as { baseUri?: unknown }).baseUri
    for (const inner of Object.values(value)) pictureAddresses(inner, found, typeof own === 'string' ? own : base)
  }
  return found
}

describe('pictures of the seeded records', () => {
  it('serves every picture the individual and company registrations and the identity on file name', async () => {
    const replies: unknown[] = [await data('user-archives/find-user-agent', TEST_TOKEN)]
    for (const { regId } of registrations()) replies.push(await data(`business-individual-register/search-reg?regId=${regId}`, TEST_TOKEN))
    for (const { regId } of enterpriseRegistrations())
      for (const token of [TEST_TOKEN, OTHER_USER_TOKEN]) replies.push(await data(`business-enterprise-register/search-reg?regId=${regId}`, token))
    const addresses = pictureAddresses(replies)
    // the applicant's card front and back, the signature and the premises papers at least
    expect([...addresses].map((a) => a.slice(a.lastIndexOf('/') + 1))).toEqual(
      expect.arrayContaining(['id-front-zhang.svg', 'id-back-zhang.svg', 'sign-zhang.svg', 'lease-1.svg', 'undertaking-1.svg']),
    )
    const broken: string[] = []
    for (const address of addresses) {
      const reply = await fetch(address)
      if (reply.status !== 200 || !/^image\//.test(reply.headers.get('content-type') ?? '')) broken.push(`${address} ${reply.status}`)
    }
    expect(broken).toEqual([])
  })
})
