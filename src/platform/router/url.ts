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

/** Builds "/path?query" with every value encoded; objects are passed as JSON text. */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const flat: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(query)) {
    // The null test is needed because typeof null is also 'object'; without it null would be sent
    // as the text "null".
    flat[key] = value !== null && typeof value === 'object' ? JSON.stringify(value) : value
  }
  const text = stringifyQuery(flat)
  return text ? `${path}?${text}` : path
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

/** A record passed as JSON text in the query; undefined when absent or not JSON. */
export function readJsonQuery<T>(text: string | undefined): T | undefined {
  if (!text) return undefined
  try {
    // The cast checks nothing: the caller vouches for the shape.
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}
