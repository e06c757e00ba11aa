import member1 from '../pictures/member-1.png'
import member2 from '../pictures/member-2.png'
import member3 from '../pictures/member-3.png'
import member4 from '../pictures/member-4.png'
import { userProfile } from './user'

// The office members as the approvals see them.
export interface OfficePerson {
  userId: string
  name: string
  headPhoto: string
  position: string
  deptName: string
  enterpriseIds: string[]
}

const pictures = [member1, member2, member3, member4]

export function officePeople(): OfficePerson[] {
  const me = userProfile()
  const list: OfficePerson[] = [
    { userId: me.id, name: me.nickName, headPhoto: me.headPhotoFullUrl, position: '总经理', deptName: '行政部', enterpriseIds: ['ent-1001'] },
  ]
  const names: [string, string, string][] = [
    ['王建国', '财务主管', '财务部'],
    ['李秀英', '会计', '财务部'],
    ['刘洋', '销售经理', '销售部'],
    ['陈静', '行政专员', '行政部'],
    ['杨磊', '采购员', '采购部'],
  ]
  names.forEach(([name, position, deptName], i) =>
    list.push({ userId: `u-20${String(i + 1).padStart(2, '0')}`, name, headPhoto: pictures[i % 4], position, deptName, enterpriseIds: ['ent-1001'] }),
  )
  list.push({ userId: 'u-9001', name: '孙浩', headPhoto: pictures[3], position: '经理', deptName: '综合部', enterpriseIds: ['ent-9001'] })
  return list
}
