/*
 * Builds an msw handler that answers one path with a chosen kind of failure, so that a test can
 * watch how the app copes with it.
 */
import { delay, http, HttpResponse } from 'msw'
import { at } from './reply'

// Answers for a test to put in front of a handler: `server.use(fault('POST', path, 'http500'))`.
export type Fault = 'http500' | 'timeout' | 'network' | 'notJson' | { code: number; msg?: string; data?: unknown }

export function fault(method: 'GET' | 'POST', path: string, kind: Fault, options?: { once?: boolean }) {
  const route = method === 'GET' ? http.get : http.post
  return route(at(path), async () => {
    // The body claims code 200 under HTTP status 500, so only a caller that checks the HTTP status
    // notices the failure.
    if (kind === 'http500') return HttpResponse.json({ code: 200, msg: 'ok', data: 'ignored' }, { status: 500 })
    if (kind === 'timeout') {
      // This wait does not end by itself; the caller's own timeout has to give up.
      await delay('infinite')
      return HttpResponse.json({})
    }
    if (kind === 'network') return HttpResponse.error()
    if (kind === 'notJson') return new HttpResponse('<html>gateway</html>', { status: 200, headers: { 'content-type': 'text/html' } })
    // A refusal by the service itself: `{ code: 500 }` arrives under HTTP 200 with an empty
    // message and null data.
    return HttpResponse.json({ code: kind.code, msg: kind.msg ?? '', data: kind.data ?? null })
  }, options)
}
