import { addSeed, store } from '../store'
import { userProfile } from './user'
import { DEFAULT_ENTERPRISE, enterpriseById, OTHER_ENTERPRISE as SECOND_ENTERPRISE } from './office'
import { approvalPerson, memberIdsOf } from './approval-people'

// Approval applications of the office: each kept as it was sent, with one trail step per
// approver. Approvers decide in trail order: the first undecided step waits, a refusal ends
// the application and the last pass approves it.
export type Kind = 'CONTRACT' | 'SEAL' | 'DATA' | 'FINANCE' | 'PROCUREMENT' | 'EMPOWER' | 'OTHER'
export type State = 'SUBMIT' | 'PASS' | 'REFUSE' | 'CANCEL'

export interface TrailStep {
  userId: string
  status: State
}

export interface ApprovalRecord {
  id: string
  enterpriseId: string
  /** the applicant */
  userId: string
  approvalType: Kind
  status: State
  createTime: number
  /** the time of the last change (the submission until someone decides) */
  approvalTime: number
  /** the body exactly as the form sent it */
  sent: Record<string, unknown>
  steps: TrailStep[]
}

export const KIND_TITLES: Record<Kind, string> = {
  CONTRACT: '合同申请',
  SEAL: '用章申请',
  DATA: '重要资料申请',
  FINANCE: '财务申请',
  PROCUREMENT: '采购申请',
  EMPOWER: '授权申请',
  OTHER: '其他申请',
}

/** 00:00 local time on the first day of the month of `ms`. */
export function monthStartOf(ms: number): number {
  const day = new Date(ms)
  return new Date(day.getFullYear(), day.getMonth(), 1).getTime()
}

const HOUR = 3_600_000
const DAY = 24 * HOUR

/** A receipt picture of our own, drawn inline. */
function receipt(label: string, colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="200" viewBox="0 0 160 200">
<rect width="160" height="200" fill="${colour}"/><rect x="16" y="16" width="128" height="168" fill="#fff"/>
<rect x="30" y="40" width="100" height="8" fill="#ccc"/><rect x="30" y="62" width="80" height="8" fill="#ccc"/>
<rect x="30" y="84" width="90" height="8" fill="#ccc"/><text x="80" y="150" font-size="28" text-anchor="middle" fill="${colour}">${label}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/** Pictures the seeded applications were sent with, by stored reference. */
export const SEED_ENCLOSURES: Record<string, string> = {
  'receipt-1.png': receipt('票据1', '#46BD63'),
  'receipt-2.png': receipt('票据2', '#2889F4'),
}

function fieldsOf(kind: Kind, n: number): Record<string, unknown> {
  const day = Date.UTC(2024, 4, 1 + (n % 27))
  switch (kind) {
    case 'CONTRACT':
      return {
        type: 'CONTRACT',
        contractType: ['代理记账合同', '工商变更合同', '工商注册合同', 'Tavrin服务协议'][n % 4],
        contractNo: `HT-2024-${String(100 + n)}`,
        signCompany: ['徐州云岭商贸有限公司', '泉山区李记小吃店', '江苏恒达物流有限公司'][n % 3],
        contactPerson: '周经理',
        contactMethod: '13852140088',
        title: '',
        enclosures: [],
      }
    case 'SEAL':
      return {
        type: 'SEAL',
        useSealType: ['OFFICIAL', 'CORPORATELY', 'FINANCIAL', 'CONTRACT'][n % 4],
        sealPurpose: n % 2 ? '借用' : '外带',
        signCompany: '徐州云岭商贸有限公司',
        contactPerson: '王主管',
        contactMethod: '0516-83001234',
        title: '',
        enclosures: [],
      }
    case 'DATA':
      return { type: 'DATA', dataType: ['CONTRACT', 'BUSINESS_LICENSE', 'AGREEMENT', 'OTHER'][n % 4], sealType: 'OFFICIAL', title: '', enclosures: [] }
    case 'FINANCE':
      return {
        type: 'FINANCE',
        expenseType: ['TRAVEL', 'OFFICE', 'ENTERTAIN', 'URGENT'][n % 4],
        expenseMechanism: ['REIMBURSEMENT', 'ADVANCE', 'RESERVE'][n % 3],
        paymentMethod: ['BANK', 'WECHAT', 'ALIPAY', 'CASH'][n % 4],
        amount: ['1280.50', '360', '2400.00', '88.8'][n % 4],
        applyDate: day,
        expensePurpose: ['南京出差交通住宿', '办公耗材', '客户接待餐费', '营业执照加急'][n % 4],
        title: '',
        enclosures: [],
      }
    case 'PROCUREMENT':
      return {
        goodsName: ['打印纸', '饮水机', '笔记本电脑', '文件柜'][n % 4],
        goodsClassify: n % 2 ? '生活用品' : '办公用品',
        demandVolume: String(1 + (n % 5)),
        applyDate: day,
        budgetAmount: ['300', '899.00', '6500', '1200'][n % 4],
      }
    case 'EMPOWER':
      return {
        empowerType: n % 2 ? '下属' : '直属',
        empowerLevel: ['高级', '中级', '一般'][n % 3],
        empowerPerson: n % 2 ? '总经理' : '部门领导',
        empowerData: ['CONTRACT', 'BUSINESS_LICENSE', 'AGREEMENT', 'OTHER'][n % 4],
        applyDate: day,
        endDate: day + 30 * DAY,
      }
    case 'OTHER':
      return {
        applyMatter: ['团建场地预订', '办公室绿植', '快递月结'][n % 3],
        matterReasons: ['季度团建', '改善办公环境', '寄送合同'][n % 3],
        paymentMethod: 'WECHAT',
        neededAmount: ['1500', '260', '90.5'][n % 3],
        applyDate: day,
        expensePurpose: '行政支出',
        enclosures: [],
      }
  }
}

const KINDS: Kind[] = ['CONTRACT', 'SEAL', 'DATA', 'FINANCE', 'PROCUREMENT', 'EMPOWER', 'OTHER']

export const HOME_ENTERPRISE = DEFAULT_ENTERPRISE
/** an enterprise whose application the user never sees while working in the first */
export const OTHER_ENTERPRISE = SECOND_ENTERPRISE

function build(): ApprovalRecord[] {
  const me = userProfile().id
  const colleagues = memberIdsOf(HOME_ENTERPRISE).filter((id) => id !== me)
  const homeName = enterpriseById(HOME_ENTERPRISE)?.name ?? ''
  const person = (i: number) => colleagues[i % colleagues.length]
  const now = Date.now()
  const records: ApprovalRecord[] = []
  let n = 0

  function add(kind: Kind, applicant: string, status: State, approvers: string[], decided: number, at: number, extra: Record<string, unknown> = {}): ApprovalRecord {
    n += 1
    const applicantPerson = approvalPerson(applicant, HOME_ENTERPRISE)
    // `decided` steps have passed; a refusal is the step after them
    const steps = approvers.map((userId, i): TrailStep => {
      if (status === 'PASS') return { userId, status: 'PASS' }
      if (i < decided) return { userId, status: 'PASS' }
      if (status === 'REFUSE' && i === decided) return { userId, status: 'REFUSE' }
      return { userId, status: 'SUBMIT' }
    })
    const record: ApprovalRecord = {
      id: `ap-${String(n).padStart(4, '0')}`,
      enterpriseId: HOME_ENTERPRISE,
      userId: applicant,
      approvalType: kind,
      status,
      createTime: at,
      approvalTime: status === 'SUBMIT' && decided === 0 ? at : at + 2 * HOUR,
      sent: {
        ...fieldsOf(kind, n),
        remark: n % 3 ? `第${n}号申请说明` : '',
        processUserIds: approvers,
        carbonCopyUserIds: n % 2 ? [person(n + 2)] : [],
        enterpriseId: HOME_ENTERPRISE,
        enterpriseName: homeName,
        deptName: applicantPerson?.deptName ?? '',
        name: applicantPerson?.name ?? '',
        ...extra,
      },
      steps,
    }
    records.push(record)
    return record
  }

  // every kind in every state, by colleagues, with the user deciding some of them
  const states: State[] = ['SUBMIT', 'PASS', 'REFUSE', 'CANCEL']
  KINDS.forEach((kind, k) => {
    states.forEach((state, s) => {
      const at = now - (40 + k * 4 + s) * DAY
      const approvers = state === 'CANCEL' ? [person(k + 1), me] : [me, person(k + 1)]
      add(kind, person(k + s), state, approvers, state === 'SUBMIT' ? 1 : 0, at)
    })
  })
  // more than a page waiting on the user
  for (let i = 0; i < 12; i++) add(KINDS[i % KINDS.length], person(i), 'SUBMIT', [me, person(i + 3)], 0, now - (i + 1) * 5 * HOUR)
  // the user is second: a colleague decides first
  for (let i = 0; i < 2; i++) add(KINDS[i + 3], person(i + 1), 'SUBMIT', [person(i + 2), me], 0, now - (i + 2) * DAY)
  // the user's own, in every state
  states.forEach((state, s) => {
    KINDS.slice(0, 3).forEach((kind, k) => add(kind, me, state, [person(s + k), person(s + k + 1)], 0, now - (20 + s * 3 + k) * DAY))
  })
  // an other application with pictures, waiting on the user
  add('OTHER', person(1), 'SUBMIT', [me], 0, now - 3 * HOUR, { enclosures: Object.keys(SEED_ENCLOSURES) })
  // several finance applications by one colleague this month, which the user has passed
  const monthStart = monthStartOf(now)
  for (let i = 0; i < 3; i++) add('FINANCE', person(0), 'PASS', [me], 0, Math.min(now - 1000, monthStart + (i + 1) * 60_000))

  // one of an enterprise the user does not belong to, never shown to them
  const stranger = memberIdsOf(OTHER_ENTERPRISE).find((id) => !memberIdsOf(HOME_ENTERPRISE).includes(id)) as string
  // this month's, also in the first hour of a month
  const foreign = add('CONTRACT', stranger, 'SUBMIT', [stranger], 0, Math.max(monthStart, now - HOUR))
  foreign.enterpriseId = OTHER_ENTERPRISE
  Object.assign(foreign.sent, {
    enterpriseId: OTHER_ENTERPRISE,
    enterpriseName: enterpriseById(OTHER_ENTERPRISE)?.name ?? '',
    deptName: approvalPerson(stranger, OTHER_ENTERPRISE)?.deptName ?? '',
    name: approvalPerson(stranger, OTHER_ENTERPRISE)?.name ?? '',
  })
  return records
}

addSeed((s) => {
  s.approvals = build()
})

export function approvals(): ApprovalRecord[] {
  return store<ApprovalRecord[]>('approvals')
}

let created = 0

export function nextApprovalId(): string {
  created += 1
  return `ap-new-${Date.now().toString(36)}-${created}`
}
