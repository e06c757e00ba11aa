/*
 * Answers the real-name form: a signed-in request whose listed texts are all non-blank replaces
 * the stored archive. The first blank one in list order decides the refusal.
 */
import { http } from 'msw'
import { unauthorized } from '../auth'
import { at, ok, refuse } from '../reply'
import { userArchive, type UserArchive } from '../seed/realname'

const REQUIRED: [keyof UserArchive, string][] = [
  ['mobile', '手机号不能为空'],
  ['address', '所在地址不能为空'],
  ['postalCode', '所在地邮编不能为空'],
  ['email', '电子邮箱不能为空'],
  ['positiveUrl', '身份证正面不能为空'],
  ['backUrl', '身份证反面不能为空'],
  ['identityCard', '身份证号码不能为空'],
  ['issuingDate', '身份证有效起始日期不能为空'],
  ['failureTime', '身份证有效失效日期不能为空'],
  ['name', '姓名不能为空'],
]

export const realnameHandlers = [
  http.post(at('/api/hb/v1/user-archives/edit'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    // An unreadable body or a JSON null becomes an empty object, so it is refused for the mobile,
    // the first entry, instead of throwing.
    const body = ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '')
    const missing = REQUIRED.find(([key]) => !text(key))
    if (missing) return refuse(500, missing[1])
    // Just the listed keys are kept, trimmed; other body fields are dropped.
    userArchive().current = Object.fromEntries(REQUIRED.map(([key]) => [key, text(key)])) as unknown as UserArchive
    return ok(null)
  }),
]
