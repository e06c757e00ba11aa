/*
 * Answers the office calls from shared mock collections of enterprises, departments, memberships
 * and people. Handlers first return any refusal from unauthorized, then read the query or body as
 * text, and those tied to one enterprise check membership before changing anything. A membership
 * row links a person to an enterprise and perhaps a department; an empty departmentId means they
 * belong to the enterprise alone. Some writes change stored rows in place while others replace a
 * collection through setStore, so code should fetch a collection again after such a call. Listing
 * a department's staff also sets the target for a later supervisor change.
 */
import { http } from 'msw'
import { unauthorized } from '../auth'
import { at, ok, refuse } from '../reply'
import { setStore, store } from '../store'
import { uploadedAddress } from '../seed/uploads'
import {
  currentUserId,
  departmentNameOf,
  enterpriseById,
  enterpriseOf,
  enterprisesOf,
  isMember,
  membersOf,
  nextOfficeId,
  officeCount,
  officeDefaults,
  officeDepartments,
  officeEnterprises,
  officeMembers,
  officePeople,
  personOf,
  staffCardIdOf,
  type OaMember,
} from '../seed/office'

// The office organisation: home counters, enterprise teams, departments, members, the people
// directory. Each call acts for the signed-in user and refuses an enterprise they are not in.

export const NOT_A_MEMBER = '您不是该企业的成员'

function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams
}

/**
 * Unreadable JSON, null and bare values become an empty object, so a bad body ends in the
 * handler's ordinary refusal instead of an exception.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const body: unknown = await request.json().catch(() => ({}))
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
}

/**
 * Turns an absent parameter or field into "" and a number into its digits, so an id sent as 12
 * matches a stored "12".
 */
const text = (value: unknown) => (value == null ? '' : String(value))

/** The refusal for a call about an enterprise the signed-in user is not in, or undefined. */
export function memberRefusal(enterpriseId: string) {
  return isMember(enterpriseId, currentUserId()) ? undefined : refuse(500, NOT_A_MEMBER)
}

/** A stored reference from the upload becomes its address; an address stays as it is. */
function pictureAddress(ref: string): string {
  return uploadedAddress(ref) || ref
}

/**
 * The id must exist, as the non-null assertion hides a missing enterprise from the compiler; the
 * callers here take ids from enterprisesOf.
 */
function teamRow(enterpriseId: string) {
  const e = enterpriseById(enterpriseId)!
  return { id: e.id, name: e.name, logoImg: e.logoImg, isDefault: enterpriseOf(currentUserId())?.id === e.id }
}

function memberRow(m: OaMember) {
  const person = personOf(m.userId)
  return { id: m.id, userId: m.userId, name: person?.name ?? '', headPhoto: person?.headPhoto ?? '', executive: m.executive, position: m.position }
}

/** Drops a membership; a person left in no department of the enterprise stays in it without one. */
function leaveDepartment(m: OaMember): void {
  const others = officeMembers().filter((o) => o !== m && o.enterpriseId === m.enterpriseId && o.userId === m.userId)
  if (others.length) setStore('oaMembers', officeMembers().filter((o) => o !== m))
  else Object.assign(m, { departmentId: '', position: '', executive: false })
}

export const officeHandlers = [
  http.get(at('/oa-api/oa/v1/home/oa-home'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const me = currentUserId()
    const asked = text(queryOf(request).get('enterpriseId'))
    // the empty text asks for the user's default enterprise
    const enterprise = asked ? enterpriseById(asked) : enterpriseOf(me)
    // An unknown enterprise and one the user is not in get the same refusal. A user with no
    // default passes here and receives the blank answer below.
    if (asked && (!enterprise || !isMember(asked, me))) return refuse(500, NOT_A_MEMBER)
    // An empty id switches the fields below to their blanks: empty texts, zero counts and -1 for
    // the card.
    const id = enterprise?.id ?? ''
    return ok({
      enterpriseId: id,
      enterpriseName: enterprise?.name ?? '',
      deptName: id ? departmentNameOf(id, me) : '',
      name: id ? (personOf(me)?.name ?? '') : '',
      staffCardId: id ? staffCardIdOf(id, me) : -1,
      taskTotal: id ? officeCount('taskTotal', id, me) : 0,
      approvalTotal: id ? officeCount('approvalTotal', id, me) : 0,
      financeTotal: id ? officeCount('financeTotal', id, me) : 0,
      planTotal: id ? officeCount('planTotal', id, me) : 0,
    })
  }),

  http.get(at('/oa-api/oa/v1/enterprise/find-about-me-list'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    return ok(enterprisesOf(currentUserId()).map((e) => teamRow(e.id)))
  }),

  http.get(at('/oa-api/oa/v1/enterprise/find-by-list'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const me = currentUserId()
    return ok(enterprisesOf(me).map((e) => ({ ...teamRow(e.id), submitNum: officeCount('submitNum', e.id, me) })))
  }),

  http.get(at('/oa-api/oa/v1/enterprise/edit-default-enterprise'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const id = text(queryOf(request).get('id'))
    // Checked before the write, so an enterprise the user is not in cannot become their default.
    const notMine = memberRefusal(id)
    if (notMine) return notMine
    officeDefaults()[currentUserId()] = id
    return ok(null)
  }),

  http.get(at('/oa-api/oa/v1/enterprise/remove-enterprise'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const id = text(queryOf(request).get('id'))
    const notMine = memberRefusal(id)
    if (notMine) return notMine
    // Membership is not enough for deletion: a member who did not create the enterprise is stopped
    // here.
    if (enterpriseById(id)?.creatorId !== currentUserId()) return refuse(500, '只有创建者可以删除企业')
    // Departments and memberships go with the enterprise; otherwise their rows would point to an
    // id that no longer exists.
    setStore('oaEnterprises', officeEnterprises().filter((e) => e.id !== id))
    setStore('oaDepartments', officeDepartments().filter((d) => d.enterpriseId !== id))
    setStore('oaMembers', officeMembers().filter((m) => m.enterpriseId !== id))
    const defaults = officeDefaults()
    // Other users may have chosen this enterprise as their default too, so the whole map is
    // searched, not just the caller's entry.
    for (const user of Object.keys(defaults)) if (defaults[user] === id) delete defaults[user]
    return ok(null)
  }),

  http.post(at('/oa-api/oa/v1/enterprise/save'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    // The variables are filled by position, so both lists must keep the same order. Trimming makes
    // a name of blanks count as missing.
    const [name, industry, staffSize, address, logoImg] = ['name', 'industry', 'staffSize', 'address', 'logoImg'].map((k) => text(body[k]).trim())
    if (!logoImg) return refuse(500, '请上传企业LOGO')
    if (!name) return refuse(500, '请输入企业名称')
    if (officeEnterprises().some((e) => e.name === name)) return refuse(500, '该企业名称已存在')
    const me = currentUserId()
    const id = nextOfficeId('e')
    officeEnterprises().push({ id, name, logoImg: pictureAddress(logoImg), industry, staffSize, address, creatorId: me })
    // The creator joins at once without a department; lacking this row, memberRefusal would turn
    // them away from their own enterprise.
    officeMembers().push({ id: nextOfficeId('m'), userId: me, enterpriseId: id, departmentId: '', position: '', executive: false })
    return ok(null)
  }),

  http.get(at('/oa-api/oa/v1/enterprise-department/find-list'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const enterpriseId = text(queryOf(request).get('enterpriseId'))
    const notMine = memberRefusal(enterpriseId)
    if (notMine) return notMine
    const members = membersOf(enterpriseId)
    // Staff without a department appear in none of these totals, because their departmentId is
    // empty.
    return ok(
      officeDepartments()
        .filter((d) => d.enterpriseId === enterpriseId)
        .map((d) => ({ id: d.id, name: d.name, staffTotal: members.filter((m) => m.departmentId === d.id).length })),
    )
  }),

  http.get(at('/oa-api/oa/v1/enterprise-department/remove'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const id = text(queryOf(request).get('id'))
    const department = officeDepartments().find((d) => d.id === id)
    if (!department) return refuse(500, '部门不存在')
    const notMine = memberRefusal(department.enterpriseId)
    if (notMine) return notMine
    // filter takes a snapshot first, which matters because leaveDepartment may replace the member
    // collection or clear a row's departmentId during the loop.
    for (const m of officeMembers().filter((m) => m.departmentId === id)) leaveDepartment(m)
    setStore('oaDepartments', officeDepartments().filter((d) => d.id !== id))
    return ok(null)
  }),

  // the service splits `names` at ","
  http.post(at('/oa-api/oa/v1/enterprise-department/save'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const enterpriseId = text(body.enterpriseId)
    const notMine = memberRefusal(enterpriseId)
    if (notMine) return notMine
    // Empty pieces are dropped, so "A,,B" creates two departments and "," is refused as having no
    // name.
    const names = text(body.names).split(',').filter((n) => n !== '')
    if (!names.length) return refuse(500, '请输入部门名称')
    for (const name of names) officeDepartments().push({ id: nextOfficeId('d'), enterpriseId, name })
    return ok(null)
  }),

  http.get(at('/oa-api/oa/v1/enterprise-staff/find-list'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const departmentId = text(queryOf(request).get('departmentId'))
    const department = officeDepartments().find((d) => d.id === departmentId)
    if (!department) return refuse(500, '部门不存在')
    const notMine = memberRefusal(department.enterpriseId)
    if (notMine) return notMine
    // Remembered for edit-executive. It is set after the membership check, so a refused listing
    // leaves the previous choice in place.
    setStore('oaListedDepartment', departmentId)
    return ok(officeMembers().filter((m) => m.departmentId === departmentId).map(memberRow))
  }),

  // only the user id comes: the fake acts on that person's department whose members were
  // listed last (else their latest among the caller's enterprises), whose earlier supervisor
  // loses the mark; a person in departments of two enterprises is not moved in the other one
  http.get(at('/oa-api/oa/v1/enterprise-staff/edit-executive'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const userId = text(queryOf(request).get('userId'))
    const me = currentUserId()
    // Rows without a department cannot have a supervisor, and rows in enterprises the caller is
    // not in are left out.
    const theirs = officeMembers().filter((m) => m.userId === userId && m.departmentId && isMember(m.enterpriseId, me))
    // With rows in departments A and B, a last listing of A picks A; a last listing of some third
    // department falls back to the later row, B.
    const target = theirs.find((m) => m.departmentId === store<string>('oaListedDepartment')) ?? theirs.at(-1)
    if (!target) return refuse(500, '该成员不在部门中')
    // One pass marks the target and clears its colleagues, leaving one supervisor in the
    // department. Rows of other departments are not touched.
    for (const m of officeMembers()) if (m.departmentId === target.departmentId) m.executive = m === target
    return ok(null)
  }),

  http.post(at('/oa-api/oa/v1/enterprise-staff/remove'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    // The last condition excludes people without a department, whom an empty departmentId in the
    // body would otherwise match.
    const target = officeMembers().find((m) => m.userId === text(body.userId) && m.departmentId === text(body.departmentId) && m.departmentId)
    if (!target) return refuse(500, '该成员不在部门中')
    // The enterprise is known only from the row found, so membership is checked after the lookup.
    const notMine = memberRefusal(target.enterpriseId)
    if (notMine) return notMine
    leaveDepartment(target)
    return ok(null)
  }),

  http.post(at('/oa-api/oa/v1/enterprise-staff/edit'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const target = officeMembers().find((m) => m.id === text(body.id))
    // The row id alone is not trusted to be current: department, user and enterprise must agree
    // with the stored row. Despite its plural name, userIds is compared as one id here.
    if (!target || target.departmentId !== text(body.departmentId) || target.userId !== text(body.userIds) || target.enterpriseId !== text(body.enterpriseId)) {
      return refuse(500, '成员信息有误')
    }
    const notMine = memberRefusal(target.enterpriseId)
    if (notMine) return notMine
    const position = text(body.position).trim()
    if (!position) return refuse(500, '请输入职位')
    target.position = position
    return ok(null)
  }),

  http.post(at('/oa-api/oa/v1/enterprise-staff/save'), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const enterpriseId = text(body.enterpriseId)
    const departmentId = text(body.departmentId)
    const notMine = memberRefusal(enterpriseId)
    if (notMine) return notMine
    // The department must belong to the enterprise just checked; otherwise membership in one
    // enterprise would allow additions to another's department.
    if (!officeDepartments().some((d) => d.id === departmentId && d.enterpriseId === enterpriseId)) return refuse(500, '部门不存在')
    const userIds = text(body.userIds).split(',').filter(Boolean)
    if (!userIds.length) return refuse(500, '请至少选择一名成员')
    const unknown = userIds.find((u) => !personOf(u))
    if (unknown) return refuse(500, '人员不存在')
    // A single person already in the department refuses the whole call, so nobody is added in
    // part.
    const already = userIds.filter((u) => officeMembers().some((m) => m.userId === u && m.departmentId === departmentId))
    if (already.length) return refuse(500, `${already.map((u) => personOf(u)!.name).join('、')}已在该部门`)
    // The Set makes an id sent twice count once.
    for (const userId of new Set(userIds)) {
      // A row without a department is reused rather than joined by a second one, the reverse of
      // what leaveDepartment does when it clears a person's last department.
      const outside = officeMembers().find((m) => m.userId === userId && m.enterpriseId === enterpriseId && !m.departmentId)
      if (outside) outside.departmentId = departmentId
      else officeMembers().push({ id: nextOfficeId('m'), userId, enterpriseId, departmentId, position: '', executive: false })
    }
    return ok(null)
  }),

  http.get(at('/oa-api/oa/v1/staff-info/find-userInfo-by-userId'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const q = queryOf(request)
    const userId = text(q.get('userId'))
    const enterpriseId = text(q.get('enterpriseId'))
    const notMine = memberRefusal(enterpriseId)
    if (notMine) return notMine
    const person = personOf(userId)
    // A row with a department is preferred because its position is the meaningful one; the second
    // search covers members who have none.
    const membership = membersOf(enterpriseId).find((m) => m.userId === userId && m.departmentId) ?? membersOf(enterpriseId).find((m) => m.userId === userId)
    if (!person || !membership) return refuse(500, '该成员不在企业中')
    return ok({
      headPhoto: person.headPhoto,
      name: person.name,
      enterpriseName: enterpriseById(enterpriseId)?.name ?? '',
      mobile: person.mobile,
      email: person.email,
      department: departmentNameOf(enterpriseId, userId),
      position: membership.position,
    })
  }),

  // names match in part, numbers only whole
  http.get(at('/oa-api/oa/v1/staff-info/find-staff-by-name-mobile'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const asked = text(queryOf(request).get('searchParams')).trim()
    // Any name includes the empty text, so without this return a blank search would list the whole
    // directory.
    if (!asked) return ok([])
    return ok(
      officePeople()
        .filter((p) => p.name.includes(asked) || p.mobile === asked)
        .map((p) => ({ userId: p.userId, name: p.name, mobile: p.mobile, headPhoto: p.headPhoto })),
    )
  }),
]
