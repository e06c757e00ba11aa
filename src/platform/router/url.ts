// Page addresses: "/path?query", or a path relative to the current page's directory.

export type Query = Record<string, string>

export interface PageAddress {
  /**
   * Written without a leading slash, the form in which routes are looked up.
   */
  path: string
  query: Query
}

/**
 * Splits at the first "=" only: "a&b=1=2" gives a as empty text and b as "1=2". A repeated key
 * keeps its last value.
 */
export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return query
}

function safeDecode(text: string): string {
  try {
    // A plus sign means a space here. A malformed escape, as in "50%", makes decoding throw, and
    // the text is then returned untouched.
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

/**
 * Leaves out null and undefined but keeps 0, false and empty text: { a: 0, b: null, c: '' } gives
 * "a=0&c=".
 */
export function stringifyQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

// Records go from page to page in memory, never in the address: the address bar and the browser's
// history would keep a person's name, numbers and bank details. `buildUrl` keeps what it is handed
// here, under a token that only the router reads; the router gives it to the page it opens and
// takes the token out of the page's query, so it never reaches an address.
const HANDED_KEY = '__handed'
const handedRecords = new Map<string, Handed>()
let handedCount = 0
// a few pages' worth: an address built and never opened does not keep its record for long
const HANDED_KEPT = 40

/** What the page that opened this one handed it in memory, by name. */
export type Handed = Readonly<Record<string, unknown>>

/**
 * Builds "/path?query" with every value encoded. Objects (records, lists) are handed to the page in
 * memory, as is everything in `handed` (personal text such as a name): the address carries only ids
 * and short switches.
 */
export function buildUrl(path: string, query: Record<string, unknown> = {}, handed: Record<string, unknown> = {}): string {
  const flat: Record<string, unknown> = {}
  const kept: Record<string, unknown> = { ...handed }
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && typeof value === 'object') kept[key] = value
    else flat[key] = value
  }
  if (Object.keys(kept).length) {
    const token = String(++handedCount)
    handedRecords.set(token, kept)
    if (handedRecords.size > HANDED_KEPT) handedRecords.delete(handedRecords.keys().next().value as string)
    flat[HANDED_KEY] = token
  }
  const text = stringifyQuery(flat)
  return text ? `${path}?${text}` : path
}

/** The query without the router's token, and what was handed with it (nothing for an address typed or shared). */
export function takeHanded(query: Query): { query: Query; handed: Handed } {
  if (!(HANDED_KEY in query)) return { query, handed: {} }
  const { [HANDED_KEY]: token, ...rest } = query
  return { query: rest, handed: handedRecords.get(token) ?? {} }
}

/** The address without the router's token: two taps that built the same address open one page. */
export function withoutHanded(url: string): string {
  return url.replace(new RegExp(`([?&])${HANDED_KEY}=\\d+(&|$)`), (_, before: string, after: string) => (after ? before : '')).replace(/\?$/, '')
}

/** A record or list handed in memory under `key`; undefined when none was (the page was opened by an address alone). */
export function handedRecord<T extends object>(handed: Handed, key: string): T | undefined {
  const value = handed[key]
  return value !== null && typeof value === 'object' ? (value as T) : undefined
}

/** A text handed in memory under `key`. */
export function handedText(handed: Handed, key: string): string | undefined {
  const value = handed[key]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined
}

export function resolveAddress(url: string, currentPath?: string): PageAddress {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? {} : parseQuery(url.slice(q + 1))
  let segments: string[]
  if (rawPath.startsWith('/')) {
    segments = rawPath.slice(1).split('/')
  } else {
    // Drops the page's own name, leaving its directory; without a current page the path starts at
    // the root.
    const base = currentPath ? currentPath.split('/').slice(0, -1) : []
    segments = [...base, ...rawPath.split('/')]
  }
  const resolved: string[] = []
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue
    // Popping an empty list does nothing, so extra ".." segments stop at the root.
    if (segment === '..') resolved.pop()
    else resolved.push(segment)
  }
  return { path: resolved.join('/'), query }
}

export function addressText(address: PageAddress): string {
  const text = stringifyQuery(address.query)
  return '/' + address.path + (text ? `?${text}` : '')
}
