/*
 * Serves the permission calls of a business: its powers, its staff with a mark for holders of one
 * power, and changes to grants, membership and identity. Staff state comes from staffOf, whose
 * members array and grants map of power id to user ids are changed directly. The two are kept in
 * step: grants accept current members only, and removing a member also clears their grants.
 */
import { http } from 'msw'
import { unauthorized } from '../auth'
import { at, ok, pageAsked, pageOf, refuse } from '../reply'
import { powers, staffOf } from '../seed/permission'

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  // Covers a body that fails to parse as well as a literal null, which parses but has no fields to
  // read.
  return ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
}

/**
 * Objects, booleans and null become "", so they fail the checks like a missing value.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export const permissionHandlers = [
  http.get(at('/api/hb/v1/business-power/find'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    return ok(powers)
  }),

  http.post(at('/api/hb/v1/business-user-relation/find-users-by-business'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const businessId = text(body.businessId)
    if (!businessId) return refuse(500, '企业不能为空')
    const staff = staffOf(businessId)
    // A power nobody has been granted yet has no set, so the fallback marks no one as a holder.
    const holders = staff.grants.get(text(body.powerId)) ?? new Set<string>()
    // Rows are copies, which keeps the mark for the asked power out of the stored members.
    const rows = staff.members.map((m) => ({ ...m, hasSelectedPower: holders.has(m.id) }))
    const { index, take } = pageAsked(body)
    return ok(pageOf(rows, index, take))
  }),

  // The ids sent are taken as the complete set of holders of the power.
  http.post(at('/api/hb/v1/business-user-power-relation/save'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const businessId = text(body.businessId)
    const powerId = text(body.powerId)
    if (!businessId || !powers.some((p) => p.id === powerId)) return refuse(500, '请选择权限')
    // A missing list is refused, while an empty one is accepted and takes the power from everyone.
    if (!Array.isArray(body.userIds)) return refuse(500, '人员不能为空')
    const staff = staffOf(businessId)
    const known = new Set(staff.members.map((m) => m.id))
    // Replaces the earlier set instead of adding to it: with a and b holding the power, sending b,
    // c and an unknown id leaves b and c, provided both are members.
    staff.grants.set(powerId, new Set(body.userIds.map(text).filter((id) => known.has(id))))
    return ok(null)
  }),

  http.post(at('/api/hb/v1/business-user-relation/setup-relation-status'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    // Removal is the one status change accepted here.
    if (body.status !== 'NOT_RELATION') return refuse(500, '状态不正确')
    const staff = staffOf(text(body.businessId))
    const userId = text(body.userId)
    if (!staff.members.some((m) => m.id === userId)) return refuse(500, '人员不存在')
    staff.members = staff.members.filter((m) => m.id !== userId)
    // Without this, a removed person's id would stay among the holders of their powers.
    for (const holders of staff.grants.values()) holders.delete(userId)
    return ok(null)
  }),

  http.post(at('/api/hb/v1/business-user-relation/setup-user-identity'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const member = staffOf(text(body.businessId)).members.find((m) => m.id === text(body.userId))
    if (!member) return refuse(500, '人员不存在')
    member.identity = text(body.identity)
    return ok(null)
  }),
]
