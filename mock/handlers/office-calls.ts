import { http } from 'msw'
import { unauthorized } from '../auth'
import { at, ok, pageAsked, pageOf, refuse } from '../reply'
import { memberRefusal } from './office'

// The frame of the meeting and plan calls: each acts for the signed-in user about one
// enterprise they must be in, named in the query (lists) or in the body (saves).

export const text = (value: unknown) => (value == null ? '' : String(value))

/** A paged list of one enterprise (`enterpriseId` in the query); `rows` are the records to page. */
export function enterpriseList<Row>(path: string, rows: (query: URLSearchParams, enterpriseId: string) => Row[]) {
  return http.get(at(path), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const url = new URL(request.url)
    const enterpriseId = text(url.searchParams.get('enterpriseId'))
    const refused = memberRefusal(enterpriseId)
    if (refused) return refused
    const { index, take } = pageAsked(url)
    return ok(pageOf(rows(url.searchParams, enterpriseId), index, take))
  })
}

/**
 * The filter of a list under a status chip (`statusKey` in the query; none or "ALL" lets every
 * status through) and the search words `searchStr`, found in any of a record's `fields`.
 */
export function chipAndSearch<T extends { status: string }>(query: URLSearchParams, statusKey: string, fields: (record: T) => string[]) {
  const status = text(query.get(statusKey))
  const search = text(query.get('searchStr')).trim()
  return (record: T) => (!status || status === 'ALL' || record.status === status) && (!search || fields(record).some((field) => field.includes(search)))
}

/**
 * A save about the enterprise in its JSON body: refused when the user is not in it, or with the
 * message of the first `required` field left blank; otherwise `save` answers.
 */
export function enterpriseSave(
  path: string,
  required: [string, string][],
  save: (body: Record<string, unknown>, enterpriseId: string) => Response | Promise<Response>,
) {
  return http.post(at(path), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
    const enterpriseId = text(body.enterpriseId)
    const refused = memberRefusal(enterpriseId)
    if (refused) return refused
    for (const [field, message] of required) if (!text(body[field]).trim()) return refuse(500, message)
    return save(body, enterpriseId)
  })
}
