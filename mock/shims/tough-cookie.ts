// The demo bundle's stand-in for the cookie library the mocking library stores reply cookies
// with: the fake sets no cookies (sign-in travels in a header), and the real library brings a
// public-suffix list of some 100 KB. Only what the mocking library's cookie store calls.

export class Cookie {
  key = ''
  domain: string | null = null
  path: string | null = null
  static fromJSON(): Cookie | null {
    return null
  }
  toJSON(): Record<string, unknown> {
    return {}
  }
}

export class MemoryCookieStore {
  idx: Record<string, Record<string, Record<string, Cookie>>> = {}
}

export class CookieJar {
  constructor(_store?: MemoryCookieStore) {}
  getCookiesSync(_url: string): Cookie[] {
    return []
  }
  async setCookie(_cookie: string, _url: string): Promise<void> {}
}
