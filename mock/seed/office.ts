import { addSeed, setStore, store } from '../store'
import { seedAvatar, userProfile } from './user'
import member1 from '../pictures/member-1.png'
import member2 from '../pictures/member-2.png'
import member3 from '../pictures/member-3.png'
import member4 from '../pictures/member-4.png'

// The office module's organisation: enterprises, their departments and memberships, and the
// people directory the staff picker searches (wider than any one enterprise).
//
// Every record is a plain object in an array, so an end-to-end test can set another state
// through the demo handle, e.g. a user in no enterprise:
//   __tavrinhubFake.setStore('oaMembers', [])

export interface OaPerson {
  userId: string
  name: string
  mobile: string
  headPhoto: string
  email: string
}

export interface OaEnterprise {
  id: string
  name: string
  /** the logo's full address */
  logoImg: string
  industry: string
  staffSize: string
  address: string
  /** the user who created the team */
  creatorId: string
}

export interface OaDepartment {
  id: string
  enterpriseId: string
  name: string
}

/** One person in one enterprise; `departmentId` is "" for a member outside any department. */
export interface OaMember {
  id: string
  userId: string
  enterpriseId: string
  departmentId: string
  position: string
  executive: boolean
}

/** The four counters of the office home, per enterprise, as the seed holds them. */
export interface OaCounters {
  taskTotal: number
  approvalTotal: number
  financeTotal: number
  planTotal: number
  /** applications awaiting approval that are not kept as records elsewhere */
  submitNum: number
}

export const ME = 'u-1001'
export const DEFAULT_ENTERPRISE = 'e-2001'
export const OTHER_ENTERPRISE = 'e-2002'

function logo(colour: string, letter: string): string {
  // drawn here, so the demo needs no picture host
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="24" fill="${colour}"/>
<circle cx="60" cy="60" r="38" fill="none" stroke="#ffffff" stroke-width="6"/>
<text x="60" y="76" font-size="44" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${letter}</text>
</svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

const pictures = [member1, member2, member3, member4]

// [userId, name, mobile]
const directory: [string, string, string][] = [
  ['u-1002', '王建国', '13952140003'],
  ['u-1003', '李秀英', '13952140004'],
  ['u-1004', '张伟', '13952140005'],
  ['u-1005', '刘洋', '13952140006'],
  ['u-1006', '陈静', '13952140007'],
  ['u-1007', '杨磊', '13952140008'],
  ['u-1008', '赵敏', '13952140009'],
  ['u-1009', '黄强', '13952140010'],
  ['u-1010', '周丽', '13952140011'],
  ['u-1011', '吴刚', '13952140012'],
  // in no enterprise: people the picker can add
  ['u-1012', '徐芳', '13952140013'],
  ['u-1013', '孙浩', '13952140014'],
  ['u-1014', '张晓红', '13952140015'],
  ['u-1015', '马丽', '13952140016'],
]

addSeed((s) => {
  const me = userProfile()
  const people: OaPerson[] = [
    { userId: ME, name: me.nickName, mobile: me.mobile, headPhoto: seedAvatar, email: 'zhangxm@yunling.example.cn' },
    ...directory.map(([userId, name, mobile], i) => ({
      userId,
      name,
      mobile,
      headPhoto: pictures[i % pictures.length],
      email: `${userId.replace('-', '')}@example.cn`,
    })),
  ]
  s.oaPeople = people

  s.oaEnterprises = [
    {
      id: DEFAULT_ENTERPRISE,
      name: '徐州云岭商贸有限公司',
      logoImg: logo('#308cf1', '云'),
      industry: '批发和零售业',
      staffSize: '10~20人',
      address: '江苏省徐州市泉山区中山南路88号',
      creatorId: ME,
    },
    {
      id: OTHER_ENTERPRISE,
      name: '徐州华信软件科技有限公司',
      logoImg: logo('#46BD63', '华'),
      industry: '软件和信息技术服务业',
      staffSize: '21~50人',
      address: '江苏省徐州市鼓楼区软件园5号楼',
      creatorId: 'u-1002',
    },
  ] satisfies OaEnterprise[]

  s.oaDepartments = [
    { id: 'd-3001', enterpriseId: DEFAULT_ENTERPRISE, name: '总经办' },
    { id: 'd-3002', enterpriseId: DEFAULT_ENTERPRISE, name: '财务部' },
    { id: 'd-3003', enterpriseId: DEFAULT_ENTERPRISE, name: '销售部' },
    { id: 'd-3004', enterpriseId: OTHER_ENTERPRISE, name: '研发部' },
    { id: 'd-3005', enterpriseId: OTHER_ENTERPRISE, name: '市场部' },
  ] satisfies OaDepartment[]

  let n = 0
  const member = (userId: string, enterpriseId: string, departmentId: string, position: string, executive = false): OaMember => ({
    id: `m-${4001 + n++}`,
    userId,
    enterpriseId,
    departmentId,
    position,
    executive,
  })
  s.oaMembers = [
    member(ME, DEFAULT_ENTERPRISE, 'd-3001', '总经理', true),
    member('u-1003', DEFAULT_ENTERPRISE, 'd-3001', '行政助理'),
    member('u-1004', DEFAULT_ENTERPRISE, 'd-3001', ''),
    member('u-1005', DEFAULT_ENTERPRISE, 'd-3002', '财务主管', true),
    member('u-1006', DEFAULT_ENTERPRISE, 'd-3002', '会计'),
    member('u-1007', DEFAULT_ENTERPRISE, 'd-3003', '销售经理'),
    member('u-1008', DEFAULT_ENTERPRISE, 'd-3003', ''),
    member('u-1009', DEFAULT_ENTERPRISE, 'd-3003', '业务员'),
    member('u-1002', OTHER_ENTERPRISE, 'd-3004', '技术总监', true),
    member(ME, OTHER_ENTERPRISE, 'd-3004', '项目经理'),
    member('u-1010', OTHER_ENTERPRISE, 'd-3004', '前端工程师'),
    member('u-1011', OTHER_ENTERPRISE, 'd-3005', '市场专员'),
  ] satisfies OaMember[]

  // the user's default enterprise, by user id
  s.oaDefaults = { [ME]: DEFAULT_ENTERPRISE } as Record<string, string>

  s.oaCounters = {
    [DEFAULT_ENTERPRISE]: { taskTotal: 3, approvalTotal: 0, financeTotal: 1, planTotal: 2, submitNum: 0 },
    [OTHER_ENTERPRISE]: { taskTotal: 5, approvalTotal: 2, financeTotal: 0, planTotal: 1, submitNum: 2 },
  } as Record<string, OaCounters>
  s.oaNextId = 5000
  // the department whose members were listed last (the supervisor call names none)
  s.oaListedDepartment = ''
})

export const officePeople = () => store<OaPerson[]>('oaPeople')
export const officeEnterprises = () => store<OaEnterprise[]>('oaEnterprises')
export const officeDepartments = () => store<OaDepartment[]>('oaDepartments')
export const officeMembers = () => store<OaMember[]>('oaMembers')
export const officeDefaults = () => store<Record<string, string>>('oaDefaults')
export const officeCounters = () => store<Record<string, OaCounters>>('oaCounters')

/** The signed-in user (the fake has one account). */
export function currentUserId(): string {
  return userProfile().id
}

export function personOf(userId: string): OaPerson | undefined {
  return officePeople().find((p) => p.userId === userId)
}

export function enterpriseById(id: string): OaEnterprise | undefined {
  return officeEnterprises().find((e) => e.id === id)
}

/** The memberships of an enterprise (one per department a person is in). */
export function membersOf(enterpriseId: string): OaMember[] {
  return officeMembers().filter((m) => m.enterpriseId === enterpriseId)
}

export function isMember(enterpriseId: string, userId: string): boolean {
  return officeMembers().some((m) => m.enterpriseId === enterpriseId && m.userId === userId)
}

/** The enterprises a user belongs to, in the order they were created. */
export function enterprisesOf(userId: string): OaEnterprise[] {
  return officeEnterprises().filter((e) => isMember(e.id, userId))
}

/** The user's default enterprise: the one set, else the first one they belong to; undefined in none. */
export function enterpriseOf(userId: string): OaEnterprise | undefined {
  const mine = enterprisesOf(userId)
  return mine.find((e) => e.id === officeDefaults()[userId]) ?? mine[0]
}

/** The department the user is in within an enterprise ("" when none). */
export function departmentNameOf(enterpriseId: string, userId: string): string {
  const membership = officeMembers().find((m) => m.enterpriseId === enterpriseId && m.userId === userId && m.departmentId)
  return officeDepartments().find((d) => d.id === membership?.departmentId)?.name ?? ''
}

/** A new record id with the given prefix. */
export function nextOfficeId(prefix: string): string {
  const n = store<number>('oaNextId') + 1
  // kept in the store so a reset starts the numbering again
  setStore('oaNextId', n)
  return `${prefix}-${n}`
}

// Counters other areas of the fake add to: they register a count once, at import, and the
// office home (`FindOAindex`) and the team list (`entFindByList`) add it to the seeded base.
export type OfficeCounter = keyof OaCounters

type Count = (enterpriseId: string, userId: string) => number
const counts: { counter: OfficeCounter; count: Count }[] = []

/** Adds `count` to a counter of every enterprise, e.g. the approvals awaiting the user. */
export function addOfficeCount(counter: OfficeCounter, count: Count): void {
  counts.push({ counter, count })
}

/** The counter's value: the seeded base plus every registered count. */
export function officeCount(counter: OfficeCounter, enterpriseId: string, userId: string): number {
  let total = officeCounters()[enterpriseId]?.[counter] ?? 0
  for (const entry of counts) if (entry.counter === counter) total += entry.count(enterpriseId, userId)
  return total
}

type CardLookup = (enterpriseId: string, userId: string) => string | number | undefined
let cardLookup: CardLookup = () => undefined

/** The cards area names the user's card in an enterprise; the home answers -1 while it names none. */
export function setStaffCardLookup(lookup: CardLookup): void {
  cardLookup = lookup
}

export function staffCardIdOf(enterpriseId: string, userId: string): string | number {
  return cardLookup(enterpriseId, userId) ?? -1
}
