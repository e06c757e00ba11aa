/*
 * Serves the account pages from one stored profile: the home summary with its counters, reading
 * and editing the base data, a lookup by union id, and feedback. Each handler checks the sign-in
 * before touching anything. Edits change the profile object in place, and photo references become
 * addresses through the pictures the upload handler recorded.
 */
import { http } from 'msw'
import { unauthorized } from '../auth'
import { at, ok, refuse } from '../reply'
import { workingBusinesses } from '../seed/business'
import { feedbackReceived, SEED_AVATAR_REF, seedAvatar, uploads, userCounters, userProfile } from '../seed/user'

type Body = Record<string, unknown>
const text = (value: unknown) => (typeof value === 'string' ? value : '')

async function bodyOf(request: Request): Promise<Body> {
  // Invalid JSON, null and bare values such as 5 all become an empty object, so callers can read
  // fields without a check.
  const body = await request.json().catch(() => ({}))
  return body && typeof body === 'object' ? (body as Body) : {}
}

/**
 * The seeded picture is matched before the uploads are searched; an unknown reference gives an
 * empty address, not an error.
 */
function photoAddress(reference: string): string {
  if (!reference) return ''
  if (reference === SEED_AVATAR_REF) return seedAvatar
  return uploads().get(reference) ?? ''
}

// The user centre's account operations.
export const userHandlers = [
  http.get(at('/api/hb/v1/app-home/user-home'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const businesses = workingBusinesses()
    const asked = new URL(request.url).searchParams.get('businessId') ?? ''
    // without an id the service counts for the user's first business
    const counted = asked || businesses[0]?.id || ''
    // A business without stored counters shows zeros rather than failing, as does a user with no
    // business.
    const counters = userCounters().get(counted) ?? { agencyCount: 0, invoiceCount: 0, monthIncome: '0.00' }
    const profile = userProfile()
    return ok({
      ...counters,
      name: profile.nickName,
      headPhotoFullUrl: profile.headPhotoFullUrl,
      businesses: businesses.map((b) => ({ id: b.id, name: b.name })),
    })
  }),

  http.get(at('/api/hb/v1/user-info/find-by-current-login-user'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const { headPhotoFullUrl, nickName, mobile, area, headPhoto, unionId } = userProfile()
    return ok({ headPhotoFullUrl, nickName, mobile, area, headPhoto, unionId })
  }),

  http.post(at('/api/hb/v1/user-info/edit-base-info'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const profile = userProfile()
    // Compared before the first write, so a refusal leaves the profile untouched.
    if (text(body.unionId) !== profile.unionId) return refuse(500, '用户信息有误，请重新进入页面')
    const headPhoto = text(body.headPhoto)
    profile.nickName = text(body.nickName)
    profile.area = text(body.area)
    // The address is looked up again only for a changed reference; sending the same one back keeps
    // the address already held.
    if (headPhoto !== profile.headPhoto) {
      profile.headPhoto = headPhoto
      profile.headPhotoFullUrl = photoAddress(headPhoto)
    }
    return ok(null)
  }),

  http.post(at('/api/hb/v1/user-info/find-one'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const profile = userProfile()
    const unionId = text(body.unionId)
    // A blank union id means the current user. A different one is answered with success and null
    // data, not a refusal.
    if (unionId && unionId !== profile.unionId) return ok(null)
    const { id, nickName, mobile, openId } = profile
    return ok({ id, nickName, mobile, openId, unionId: profile.unionId })
  }),

  http.post(at('/api/hb/v1/feedback/save'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const content = text((await bodyOf(request)).content)
    if (!content) return refuse(500, '反馈内容不能为空')
    // Length counts UTF-16 units: 150 Chinese characters pass, but many emoji count as two or
    // more.
    if (content.length > 150) return refuse(500, '反馈内容不能超过150字')
    feedbackReceived().push({ content, createTime: Date.now() })
    return ok(null)
  }),
]
