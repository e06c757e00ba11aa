/*
 * Keeps a staff list and the powers its members hold for each business id. The seed stores only an
 * empty map; `staffOf` fills in an entry on the first request for a business and returns that
 * entry afterwards. Grants refer to members by id, so the two halves of an entry must stay
 * consistent.
 */
import { addSeed, store } from '../store'
import member1 from '../pictures/member-1.png'
import member2 from '../pictures/member-2.png'
import member3 from '../pictures/member-3.png'
import member4 from '../pictures/member-4.png'

// People attached to businesses, their positions and the powers they hold.
export interface PowerItem {
  id: string
  name: string
}

export interface Member {
  id: string
  name: string
  identity: string
  headImg: string
}

export interface BusinessStaff {
  members: Member[]
  /** power id -> ids of the members holding it */
  grants: Map<string, Set<string>>
}

export const powers: PowerItem[] = [
  { id: 'POWER_INVOICE', name: '开票权限' },
  { id: 'POWER_FINANCE', name: '财务权限' },
  { id: 'POWER_CONTRACT', name: '合同权限' },
  { id: 'POWER_ADMIN', name: '管理权限' },
]

const pictures = [member1, member2, member3, member4]
const people: [string, string][] = [
  ['王建国', '法定代表人'],
  ['李秀英', '财务'],
  ['张伟', '出纳'],
  ['刘洋', '销售经理'],
  ['陈静', '行政'],
  ['杨磊', '采购'],
  ['赵敏', '会计'],
  ['黄强', '业务员'],
  ['周丽', '客服'],
  ['吴刚', '仓库管理'],
  ['徐芳', '业务员'],
  ['孙浩', '司机'],
]

/** Every business starts with the same demo staff (twelve people, so the list has two pages). */
function startingStaff(): BusinessStaff {
  // Ids follow the order of `people`, U001 to U012, and the grants below rely on it: reordering
  // that table would hand the powers to other people.
  const members = people.map(([name, identity], i) => ({
    id: `U${String(i + 1).padStart(3, '0')}`,
    name,
    identity,
    headImg: pictures[i % pictures.length],
  }))
  const grants = new Map<string, Set<string>>([
    ['POWER_INVOICE', new Set(['U001', 'U002', 'U003'])],
    ['POWER_FINANCE', new Set(['U001', 'U002', 'U007'])],
    ['POWER_CONTRACT', new Set(['U001'])],
    ['POWER_ADMIN', new Set(['U001'])],
  ])
  return { members, grants }
}

addSeed((s) => {
  s.businessStaff = new Map<string, BusinessStaff>()
})

export function staffOf(businessId: string): BusinessStaff {
  const all = store<Map<string, BusinessStaff>>('businessStaff')
  let staff = all.get(businessId)
  // The staff is built anew here, so changing one business's members or grants leaves the others
  // alone. An id not seen before gets an entry too.
  if (!staff) all.set(businessId, (staff = startingStaff()))
  return staff
}
