// Office approvals: the kinds, the states with the words each place shows, and the records the
// approval operations return.
import type { OperationName } from './catalogue'

export const APPROVAL_TYPES = ['CONTRACT', 'SEAL', 'DATA', 'FINANCE', 'PROCUREMENT', 'EMPOWER', 'OTHER'] as const
export type ApprovalType = (typeof APPROVAL_TYPES)[number]

export interface ApprovalKind {
  /** the form's title, and the kind's title on the details */
  title: string
  form: string
  submit: OperationName
}

export const APPROVAL_KINDS: Record<ApprovalType, ApprovalKind> = {
  CONTRACT: { title: '合同申请', form: 'OA/contractfor/contractfor', submit: 'applyContract' },
  SEAL: { title: '用章申请', form: 'OA/chapter/chapter', submit: 'applySeal' },
  DATA: { title: '重要资料申请', form: 'OA/importantinformation/importantinformation', submit: 'applyData' },
  FINANCE: { title: '财务申请', form: 'OA/financialexamination/financialexamination', submit: 'financeData' },
  PROCUREMENT: { title: '采购申请', form: 'OA/procurement/procurement', submit: 'procurementData' },
  EMPOWER: { title: '授权申请', form: 'OA/authorization/authorization', submit: 'empowerData' },
  OTHER: { title: '其他申请', form: 'OA/otherapplications/otherapplications', submit: 'applyotherData' },
}

export const APPROVAL_STATUSES = ['PASS', 'SUBMIT', 'REFUSE', 'CANCEL'] as const
export type ApprovalStatus = (typeof APPROVAL_STATUSES)[number]
/** the filters' "all states" / "all kinds" */
export type ApprovalFilter<T> = 'NONE' | T

/** The filter chips of the states, in their order. */
export const STATUS_CHIPS: readonly { label: string; value: ApprovalFilter<ApprovalStatus> }[] = [
  { label: '所有', value: 'NONE' },
  { label: '审批完成', value: 'PASS' },
  { label: '审批中', value: 'SUBMIT' },
  { label: '审批拒绝', value: 'REFUSE' },
  { label: '已撤销', value: 'CANCEL' },
]

/** The filter chips of the kinds, in their order. */
export const TYPE_CHIPS: readonly { label: string; value: ApprovalFilter<ApprovalType> }[] = [
  { label: '所有', value: 'NONE' },
  { label: '合同审批', value: 'CONTRACT' },
  { label: '用章审批', value: 'SEAL' },
  { label: '重要资料', value: 'DATA' },
  { label: '财务审批', value: 'FINANCE' },
  { label: '采购审批', value: 'PROCUREMENT' },
  { label: '授权审批', value: 'EMPOWER' },
  { label: '其他审批', value: 'OTHER' },
]

/** A list row's tag: its words and frame colour. */
export const STATUS_TAGS: Record<ApprovalStatus, { text: string; color: string }> = {
  PASS: { text: '审核通过', color: '#46bd62' },
  SUBMIT: { text: '审批中', color: '#2889F4' },
  REFUSE: { text: '审核拒绝', color: '#FC1D25' },
  CANCEL: { text: '已取消', color: '#B7B8BA' },
}

/** The word of a detail's header and of a trail step. */
export const STATUS_WORDS: Record<ApprovalStatus, string> = {
  SUBMIT: '审批中',
  PASS: '审批完成',
  REFUSE: '审批拒绝',
  CANCEL: '已撤销',
}

const has = <K extends string>(table: Record<K, unknown>, key: unknown): key is K =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)

export function statusTag(status: unknown): { text: string; color: string } | undefined {
  return has(STATUS_TAGS, status) ? STATUS_TAGS[status] : undefined
}

export function statusWord(status: unknown): string {
  return has(STATUS_WORDS, status) ? STATUS_WORDS[status] : ''
}

export function approvalKind(type: unknown): ApprovalKind | undefined {
  return has(APPROVAL_KINDS, type) ? APPROVAL_KINDS[type] : undefined
}

/** One row of the approval lists. */
export interface ApprovalSummary {
  id: string
  nameTitle: string
  createTime: number
  applyDate: number
  applyReason: string
  headPhotoFullUrl: string
  name: string
  status: ApprovalStatus | string
}

/** One approver's step of an application's trail. */
export interface ApprovalStep {
  userName: string
  headPhoto: string
  position: string
  status: ApprovalStatus | string
}

export interface ApprovalDetail {
  id: string
  userId: string
  userName: string
  headPhoto: string
  deptName: string
  approvalType: ApprovalType | string
  status: ApprovalStatus | string
  createTime: number
  approvalTime: number
  amount?: string | number
  budgetAmount?: string | number
  contractType?: string
  sealPurpose?: string
  expensePurpose?: string
  goodsName?: string
  matterReasons?: string
  remark?: string
  enclosureList?: { enclosure: string }[]
  processList?: ApprovalStep[]
  monthCount?: number
}

/** What a detail shows per kind: the amount line and the reason. */
export function kindContent(detail: ApprovalDetail): { title: string; amount?: string; reason: string } {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  switch (detail.approvalType) {
    case 'CONTRACT':
      return { title: '合同申请', reason: text(detail.contractType) }
    case 'SEAL':
      return { title: '用章申请', reason: text(detail.sealPurpose) }
    case 'DATA':
      return { title: '重要资料申请', reason: '' }
    case 'FINANCE':
      return { title: '财务申请', amount: text(detail.amount), reason: text(detail.expensePurpose) }
    case 'PROCUREMENT':
      return { title: '采购申请', amount: text(detail.budgetAmount), reason: text(detail.goodsName) }
    case 'EMPOWER':
      return { title: '授权申请', reason: '' }
    case 'OTHER':
      return { title: '其他申请', reason: text(detail.matterReasons) }
    default:
      return { title: '', reason: '' }
  }
}
