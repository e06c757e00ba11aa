/*
 * Runs every entry of the catalogue against a mock server and compares what arrives with the table
 * itself. `recordAll` answers each request with success and returns a list that fills as requests
 * come in, so a test calls it before the operation and reads the list afterwards. Operations
 * marked GET or POST must send one request, while those marked address only return a string.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '../../mock/node'
import { setStorage, StorageKey } from '../platform/storage'
import { setPlatformOverride } from '../platform/device'
import { api, callOperation, catalogue, type OperationName } from '.'
import { AppConfig } from './config'

interface Seen {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
}

/** Answers every request with success and remembers what reached the service. */
function recordAll(): Seen[] {
  const seen: Seen[] = []
  server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url)
      // Only a POST body is read; for other methods `body` stays undefined, which the GET check
      // relies on.
      const text = request.method === 'POST' ? await request.text() : ''
      seen.push({
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: text ? JSON.parse(text) : undefined,
        headers: Object.fromEntries(request.headers),
      })
      // Code 200 makes the reply hook resolve the call with `data` alone, so callers receive
      // 'done'.
      return HttpResponse.json({ code: 200, msg: '', data: 'done' })
    }),
  )
  return seen
}

/**
 * Object.entries widens the keys to string; the cast restores the operation names that index
 * `api`.
 */
const entries = Object.entries(catalogue) as [OperationName, readonly [string, string]][]

describe('the catalogue of operations', () => {
  it('holds 83 GET, 103 POST and 8 address operations', () => {
    const count = (m: string) => entries.filter(([, [method]]) => method === m).length
    // Adding or removing an operation changes these counts, so they must be updated along with the
    // catalogue.
    expect([count('GET'), count('POST'), count('address')]).toEqual([83, 103, 8])
  })

  it.each(entries.filter(([, [method]]) => method !== 'address'))('%s goes where the table says', async (name, [method, path]) => {
    setStorage(StorageKey.token, 'tok-1')
    setPlatformOverride('android')
    const seen = recordAll()
    // Unescaped, the & and # would cut the keyword short in a query. The number tells the two
    // routes apart: a GET delivers '1' as text, a POST keeps 1 in its JSON.
    const params = { 'page.index': 1, keyword: 'a&b#c' }
    const data = await (api[name] as (p: object) => Promise<unknown>)(params)
    expect(data).toBe('done')
    expect(seen).toHaveLength(1)
    const [request] = seen
    expect(request.method).toBe(method)
    expect(request.path).toBe(path)
    expect(request.headers['cloud-office-token']).toBe('tok-1')
    expect(request.headers['cloud-office-request-source']).toBe('ANDROID')
    // The one exception: `findNational` is called with the same params, yet its request must carry
    // no query.
    if (name === 'findNational') {
      expect(request.query).toEqual({})
    } else if (method === 'GET') {
      expect(request.query).toEqual({ 'page.index': '1', keyword: 'a&b#c' })
      expect(request.body).toBeUndefined()
    } else {
      expect(request.body).toEqual(params)
      expect(request.query).toEqual({})
    }
  })

  it.each(entries.filter(([, [method]]) => method === 'address'))('%s gives its address and sends nothing', (name, [, path]) => {
    const seen = recordAll()
    expect((api[name] as () => string)()).toBe(AppConfig.baseUrl + path)
    expect(seen).toHaveLength(0)
  })

  it('sends exactly the two headers, with empty values when signed out on another platform', async () => {
    setPlatformOverride('web')
    const seen = recordAll()
    await api.findHomeInfo()
    await api.findVersionList()
    for (const request of seen) {
      // Other headers, such as the content type of a POST, are left out of the comparison by
      // prefix.
      const custom = Object.keys(request.headers).filter((h) => h.startsWith('cloud-') || h.startsWith('x-'))
      expect(custom.sort()).toEqual(['cloud-office-request-source', 'cloud-office-token'])
      expect(request.headers['cloud-office-token']).toBe('')
      expect(request.headers['cloud-office-request-source']).toBe('')
    }
    expect(seen[0].query).toEqual({})
    expect(seen[1].body).toEqual({})
  })

  it('refuses a name it lacks at once, sending nothing', async () => {
    const seen = recordAll()
    // The refusal has to arrive as a rejected promise, since callers await the result.
    for (const name of ['findServerGareementType', 'findOrderStatus', 'findCommonTaker', 'saveCustomer']) {
      await expect(callOperation(name, {})).rejects.toThrow()
    }
    expect(seen).toHaveLength(0)
  })
})
