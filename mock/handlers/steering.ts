import { delay, http, HttpResponse } from 'msw'
import { store } from '../store'
import { refuse } from '../reply'

// Replies chosen ahead by a test for the next calls of one operation, e.g. a 402 that sends
// the user to real-name verification. End-to-end tests set them through the demo's handle:
// __tavrinhubFake.setStore('steeredReplies', [{ method: 'POST', path: '/api/hb/v1/...', code: 402, msg: '', times: 1 }])
export interface SteeredReply {
  method: string
  path: string
  code: number
  msg?: string
  /** the reply's `data` (null when not given), e.g. an empty page for a code 200 */
  data?: unknown
  /** a reply that is no envelope: this body, with this content type (e.g. a hostile document) */
  raw?: { contentType: string; body: string }
  /** how many calls it answers (1 when not given) */
  times?: number
  /** how long the reply takes, in ms (at once when not given): a call still running */
  delay?: number
}

function steered(): SteeredReply[] {
  try {
    return store<SteeredReply[]>('steeredReplies')
  } catch {
    return []
  }
}

export const steeringHandlers = [
  http.all('*', async ({ request }) => {
    const list = steered()
    if (!list.length) return undefined
    const path = new URL(request.url).pathname
    const reply = list.find((r) => r.method.toUpperCase() === request.method && path.endsWith(r.path) && (r.times ?? 1) > 0)
    if (!reply) return undefined
    reply.times = (reply.times ?? 1) - 1
    if (reply.delay) await delay(reply.delay)
    if (reply.raw) return new HttpResponse(reply.raw.body, { status: reply.code, headers: { 'content-type': reply.raw.contentType } })
    return refuse(reply.code, reply.msg ?? '', reply.data ?? null)
  }),
]
