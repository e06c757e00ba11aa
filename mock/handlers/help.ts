/*
 * Serves the help pages from seeded lists. The agreements come from a table of path and name pairs
 * that is turned into one handler per pair, while questions and versions first ask `unauthorized`.
 * The question list carries ids and titles, and the answer comes with the single question.
 */
import { http } from 'msw'
import { unauthorized } from '../auth'
import { at, ok, pageAsked, pageOf, refuse } from '../reply'
import { agreement, questionList, versionList, type AgreementName } from '../seed/help'

// Help pages: questions, versions and the agreements (which the sign-in page shows too,
// so they answer without a sign-in).
const agreements: [string, AgreementName][] = [
  ['software-license-and-service-agreement', 'softwareLicence'],
  ['tv-privacy-guidelines', 'privacyGuidelines'],
  ['seal-entrust-agreement', 'sealAgreement'],
  ['user-service-agreement', 'userService'],
  ['tv-privacy-policy', 'privacyPolicy'],
]

export const helpHandlers = [
  ...agreements.map(([path, name]) => http.get(at(`/api/hb/v1/app-usage-agreement/${path}`), () => ok(agreement(name)))),

  http.get(at('/api/hb/v1/app-problem/find-list'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    return ok(questionList().map(({ id, problem }) => ({ id, problem })))
  }),

  http.get(at('/api/hb/v1/app-problem/find-one'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    // A call without an id compares against null, matches no question and is refused.
    const question = questionList().find((q) => q.id === new URL(request.url).searchParams.get('id'))
    return question ? ok({ id: question.id, problem: question.problem, answer: question.answer }) : refuse(500, '问题不存在')
  }),

  http.post(at('/api/hb/v1/app-version/find'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await request.json().catch(() => ({}))
    // The catch covers a body that fails to parse, but the JSON text null parses well and gives
    // null, so `??` is still needed before paging.
    const { index, take } = pageAsked((body ?? {}) as Record<string, unknown>)
    return ok(pageOf(versionList(), index, take))
  }),
]
