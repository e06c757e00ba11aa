/*
 * Plays the office approval service on top of one shared list of application records. A submission
 * is checked and put at the front of that list with one step per approver; decisions and
 * withdrawals then change the record in place. Lists, details and counters are worked out from the
 * records at each call, so they need no updating. Handlers check the sign-in first, then the
 * enterprise or record, then the caller's role, and write only after the last check has passed.
 */
import { http } from 'msw'
import { unauthorized } from '../auth'
import { at, ok, pageAsked, pageOf, refuse } from '../reply'
import { userProfile } from '../seed/user'
import { uploadedAddress } from '../seed/uploads'
import { addOfficeCount } from '../seed/office'
import { approvalPerson, enterpriseIdsOf } from '../seed/approval-people'
import { approvals, KIND_TITLES, monthStartOf, nextApprovalId, SEED_ENCLOSURES, type ApprovalRecord, type Kind, type State } from '../seed/approvals'

// The office approvals: seven submissions, the three filtered lists, the month list, the detail,
// the approver's decision and the applicant's withdrawal. The service enforces who may do what:
// the app only hides buttons.
const BASE = '/oa-api/oa/v1/approval'
/**
 * Code for requests the service understands but refuses; a missing sign-in is answered with 401 by
 * `unauthorized`.
 */
const FAILED = 500

type Body = Record<string, unknown>

/**
 * Absent values become an empty string, so they are not compared or shown as the word "undefined".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/**
 * A finite number counts as filled even when it is 0, while NaN does not; other values must hold
 * more than spaces, so `'  '` is missing.
 */
const filled = (value: unknown) => (typeof value === 'number' ? Number.isFinite(value) : text(value).trim() !== '')

function caller(): string {
  return userProfile().id
}

const enterprisesOf = enterpriseIdsOf

/**
 * Ids come from the request body, so anything but a string is turned down before the lookup.
 */
function isMember(userId: unknown, enterpriseId: string): boolean {
  return typeof userId === 'string' && enterprisesOf(userId).includes(enterpriseId)
}

/** The enterprise of a request when the caller belongs to it. */
function ownEnterprise(value: unknown): string | undefined {
  // An absent, empty or foreign id gives undefined alike, so callers need one check for the three.
  const id = text(value)
  return id && enterprisesOf(caller()).includes(id) ? id : undefined
}

// per kind: the fields the service needs, with its message, and the days it reads as numbers
const NEEDED: Record<Kind, [string, string][]> = {
  CONTRACT: [
    ['contractType', '请选择合同类型'],
    ['contractNo', '合同编号不能为空'],
    ['signCompany', '签约公司不能为空'],
    ['contactPerson', '联系人不能为空'],
    ['contactMethod', '联系方式不能为空'],
  ],
  SEAL: [
    ['useSealType', '请选择用章类型'],
    ['sealPurpose', '请选择印章用途'],
    ['signCompany', '签约公司不能为空'],
    ['contactPerson', '联系人不能为空'],
    ['contactMethod', '联系电话不能为空'],
  ],
  DATA: [
    ['dataType', '请选择资料类型'],
    ['sealType', '请选择印章类型'],
  ],
  FINANCE: [
    ['expenseType', '请选择费用类型'],
    ['expenseMechanism', '请选择费用机制'],
    ['paymentMethod', '请选择支付方式'],
    ['amount', '请输入支付金额'],
    ['expensePurpose', '请输入费用用途'],
  ],
  PROCUREMENT: [
    ['goodsName', '请输入物品名称'],
    ['goodsClassify', '请选择物品分类'],
    ['demandVolume', '请输入需求数量'],
    ['budgetAmount', '请输入预算金额'],
  ],
  EMPOWER: [
    ['empowerType', '请选择授权类型'],
    ['empowerLevel', '请选择授权等级'],
    ['empowerPerson', '请选择授权人'],
    ['empowerData', '请选择授权资料'],
  ],
  OTHER: [
    ['applyMatter', '请输入申请事项'],
    ['matterReasons', '请输入申请原由'],
    ['paymentMethod', '请选择支付方式'],
    ['neededAmount', '请输入所需费用'],
    ['expensePurpose', '请输入费用用途'],
  ],
}
/**
 * EMPOWER has two days and both are required; kinds without an entry have no day to check.
 */
const DAYS: Partial<Record<Kind, string[]>> = {
  FINANCE: ['applyDate'],
  PROCUREMENT: ['applyDate'],
  EMPOWER: ['applyDate', 'endDate'],
  OTHER: ['applyDate'],
}

/** Why the service refuses a submission, or undefined when it takes it. */
function refusal(kind: Kind, body: Body): string | undefined {
  // The checks run in a fixed order and the first failure gives the message: a contract with
  // neither enterprise nor approver hears about the enterprise. The membership checks below need
  // this id.
  const enterpriseId = ownEnterprise(body.enterpriseId)
  if (!enterpriseId) return '请先选择所在企业'
  const approvers = body.processUserIds
  if (!Array.isArray(approvers) || approvers.length === 0) return '请选择汇报对象'
  if (!approvers.every((id) => isMember(id, enterpriseId))) return '汇报对象不是本企业成员'
  // Copy recipients are optional: a missing or null list counts as empty, but one outsider in it
  // refuses the whole submission.
  const copies = body.carbonCopyUserIds ?? []
  if (!Array.isArray(copies) || !copies.every((id) => isMember(id, enterpriseId))) return '抄送对象不是本企业成员'
  // For these four kinds the body must name the kind its path stands for, so a SEAL body sent to
  // `apply-contract` is refused.
  if (['CONTRACT', 'SEAL', 'DATA', 'FINANCE'].includes(kind) && body.type !== kind) return '申请类型不正确'
  // Reports one field at a time, in the order of `NEEDED`: with `contractNo` and `contactPerson`
  // both empty, the message is about the number.
  const missing = NEEDED[kind].find(([field]) => !filled(body[field]))
  if (missing) return missing[1]
  for (const field of DAYS[kind] ?? []) {
    const value = body[field]
    // 1714521600000 is taken, while `'2024-05-01'`, an empty string or a missing day is refused.
    if (typeof value !== 'number' || !Number.isFinite(value)) return '日期格式不正确'
  }
  if (kind === 'OTHER') {
    const list = body.enclosures ?? []
    // Enclosures are references, not files. No list at all is accepted, an empty reference is not.
    if (!Array.isArray(list) || !list.every((ref) => typeof ref === 'string' && ref !== '')) return '附件不正确'
  }
  return undefined
}

/**
 * Makes the POST handler for one kind. The kind is fixed by the path, and nothing is stored until
 * every check has passed, so a refused submission leaves the list as it was.
 */
function submission(kind: Kind, path: string) {
  return http.post(at(`${BASE}/${path}`), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    // A body that is not valid JSON becomes null and gets a refusal instead of making the handler
    // throw.
    const body = (await request.json().catch(() => null)) as Body | null
    if (!body || typeof body !== 'object') return refuse(FAILED, '请求格式不正确')
    const why = refusal(kind, body)
    if (why) return refuse(FAILED, why)
    const now = Date.now()
    // Adds to the shared list in place, newest first. `sent` keeps the whole body, since
    // summaries, details and searches read their fields from it later. The order of
    // `processUserIds` becomes the order in which the approvers are asked.
    approvals().unshift({
      id: nextApprovalId(),
      enterpriseId: text(body.enterpriseId),
      userId: caller(),
      approvalType: kind,
      status: 'SUBMIT',
      createTime: now,
      approvalTime: now,
      sent: structuredClone(body),
      steps: (body.processUserIds as string[]).map((userId) => ({ userId, status: 'SUBMIT' as State })),
    })
    return ok(null)
  })
}

/** The approver whose decision the application waits for. */
function waitingOn(record: ApprovalRecord): string | undefined {
  // The status has to be checked first: a withdrawn or refused application can still hold
  // undecided steps, yet waits for nobody. With steps PASS, SUBMIT, SUBMIT it waits for the second
  // approver.
  if (record.status !== 'SUBMIT') return undefined
  return record.steps.find((step) => step.status === 'SUBMIT')?.userId
}

/**
 * Looks at the person's own step, so an application joins their records as soon as they have
 * decided, even while later approvers are still to be asked.
 */
function decidedBy(record: ApprovalRecord, userId: string): boolean {
  return record.steps.some((step) => step.userId === userId && (step.status === 'PASS' || step.status === 'REFUSE'))
}

/**
 * Each kind keeps its reason in a different field; DATA and EMPOWER have no case of their own and
 * show the remark.
 */
function reasonOf(record: ApprovalRecord): string {
  const sent = record.sent
  switch (record.approvalType) {
    case 'CONTRACT':
      return text(sent.contractType)
    case 'SEAL':
      return text(sent.sealPurpose)
    case 'FINANCE':
      return text(sent.expensePurpose)
    case 'PROCUREMENT':
      return text(sent.goodsName)
    case 'OTHER':
      return text(sent.matterReasons)
    default:
      return text(sent.remark)
  }
}

/**
 * The row shown in lists. If the applicant cannot be looked up in the enterprise, the name sent
 * with the application is used and the photo stays empty.
 */
function summary(record: ApprovalRecord) {
  const applicant = approvalPerson(record.userId, record.enterpriseId)
  // Not every kind sends a day, so the time of submission takes its place when there is no number.
  const applyDate = record.sent.applyDate
  return {
    id: record.id,
    nameTitle: KIND_TITLES[record.approvalType],
    createTime: record.createTime,
    applyDate: typeof applyDate === 'number' ? applyDate : record.createTime,
    applyReason: reasonOf(record),
    headPhotoFullUrl: applicant?.headPhoto ?? '',
    name: applicant?.name ?? text(record.sent.name),
    status: record.status,
  }
}

/**
 * Seeded references have an address of their own; any other is looked up among the uploads.
 */
function pictureAddress(ref: string): string {
  return SEED_ENCLOSURES[ref] ?? uploadedAddress(ref)
}

/**
 * Counts the applicant's applications of the same kind and enterprise since the month began. The
 * status plays no part, so withdrawn ones count, and so does this record if it was made this
 * month.
 */
function monthCount(record: ApprovalRecord): number {
  const start = monthStartOf(Date.now())
  return approvals().filter((r) => r.userId === record.userId && r.approvalType === record.approvalType && r.enterpriseId === record.enterpriseId && r.createTime >= start).length
}

function detail(record: ApprovalRecord) {
  const applicant = approvalPerson(record.userId, record.enterpriseId)
  const sent = record.sent
  // Fields that belong to other kinds are undefined here, and JSON leaves such fields out of the
  // reply.
  const data: Record<string, unknown> = {
    id: record.id,
    userId: record.userId,
    userName: applicant?.name ?? text(sent.name),
    headPhoto: applicant?.headPhoto ?? '',
    deptName: text(sent.deptName),
    approvalType: record.approvalType,
    status: record.status,
    createTime: record.createTime,
    approvalTime: record.approvalTime,
    amount: sent.amount,
    budgetAmount: sent.budgetAmount,
    contractType: sent.contractType,
    sealPurpose: sent.sealPurpose,
    expensePurpose: sent.expensePurpose,
    goodsName: sent.goodsName,
    matterReasons: sent.matterReasons,
    remark: text(sent.remark),
    processList: record.steps.map((step) => {
      const approver = approvalPerson(step.userId, record.enterpriseId)
      return { userName: approver?.name ?? '', headPhoto: approver?.headPhoto ?? '', position: approver?.position ?? '', status: step.status }
    }),
    monthCount: monthCount(record),
  }
  // Only this kind gets `enclosureList`, which is an empty list when nothing was attached.
  if (record.approvalType === 'OTHER') {
    const refs = Array.isArray(sent.enclosures) ? (sent.enclosures as string[]) : []
    data.enclosureList = refs.map((ref) => ({ enclosure: pictureAddress(ref) }))
  }
  return data
}

/**
 * Joins the texts a search looks through. Lists such as the approver ids are left out, and the
 * line breaks keep a search word from matching across the end of one value and the start of the
 * next.
 */
function searchable(record: ApprovalRecord): string {
  const s = summary(record)
  const values = Object.values(record.sent).filter((v) => typeof v === 'string' || typeof v === 'number')
  return [s.nameTitle, s.applyReason, s.name, ...values].map(text).join('\n')
}

/**
 * An empty value and `NONE` both mean no filter; the filters that remain must all match. The
 * result is a new array, so callers may sort it without disturbing the store.
 */
function filtered(rows: ApprovalRecord[], body: Body): ApprovalRecord[] {
  const status = text(body.status)
  const type = text(body.type)
  const context = text(body.context).trim()
  return rows.filter(
    (r) =>
      (status === '' || status === 'NONE' || r.status === status) &&
      (type === '' || type === 'NONE' || r.approvalType === type) &&
      (context === '' || searchable(r).includes(context)),
  )
}

/**
 * The keys are the last part of the paths, and each entry becomes a handler below. The tests are
 * independent: an applicant who is also the waiting approver finds the record in the first two
 * lists.
 */
const LISTS: Record<string, (record: ApprovalRecord, me: string) => boolean> = {
  'find-pending-approval': (r, me) => waitingOn(r) === me,
  'find-apply-approval': (r, me) => r.userId === me,
  'find-approval-record': (r, me) => decidedBy(r, me),
}

const byNewest = (a: ApprovalRecord, b: ApprovalRecord) => b.createTime - a.createTime

/**
 * A record of an enterprise the caller is not in gives the same result as an unknown id, so the
 * reply does not reveal that it exists.
 */
function findOwn(id: unknown): ApprovalRecord | undefined {
  const record = approvals().find((r) => r.id === text(id))
  return record && enterprisesOf(caller()).includes(record.enterpriseId) ? record : undefined
}

/** The counters of the hub, of the office home and of the teams list. */
export function approvalCounts(enterpriseId: string, userId = caller()) {
  const rows = approvals().filter((r) => r.enterpriseId === enterpriseId)
  return {
    pendingNum: rows.filter((r) => waitingOn(r) === userId).length,
    myPendingNum: rows.filter((r) => r.userId === userId && r.status === 'SUBMIT').length,
    approvalRecords: rows.filter((r) => decidedBy(r, userId)).length,
    /** the enterprise's applications still under approval */
    submitNum: rows.filter((r) => r.status === 'SUBMIT').length,
  }
}

// the office home's waiting count and the team list's open applications come from this store
addOfficeCount('approvalTotal', (enterpriseId, userId) => approvalCounts(enterpriseId, userId).pendingNum)
// Registered when this module is loaded. The number covers the whole enterprise, so no user is
// passed on.
addOfficeCount('submitNum', (enterpriseId) => approvalCounts(enterpriseId).submitNum)

export const approvalHandlers = [
  submission('CONTRACT', 'apply-contract'),
  submission('SEAL', 'apply-seal'),
  submission('DATA', 'apply-data'),
  submission('FINANCE', 'apply-finance'),
  submission('PROCUREMENT', 'apply-procurement'),
  submission('EMPOWER', 'apply-empower'),
  submission('OTHER', 'apply-other'),

  http.get(at(`${BASE}/approval-home`), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const enterpriseId = ownEnterprise(new URL(request.url).searchParams.get('enterpriseId'))
    if (!enterpriseId) return refuse(FAILED, '请先选择所在企业')
    const { pendingNum, myPendingNum, approvalRecords } = approvalCounts(enterpriseId)
    return ok({ pendingNum, myPendingNum, approvalRecords })
  }),

  ...Object.entries(LISTS).map(([path, belongs]) =>
    http.post(at(`${BASE}/${path}`), async ({ request }) => {
      const denied = unauthorized(request)
      if (denied) return denied
      const body = ((await request.json().catch(() => null)) ?? {}) as Body
      const enterpriseId = ownEnterprise(body.enterpriseId)
      if (!enterpriseId) return refuse(FAILED, '请先选择所在企业')
      const me = caller()
      // Picks the caller's rows first, then applies the filters asked for, then sorts; paging has
      // to come last, or a page would be cut from unfiltered rows.
      const rows = filtered(approvals().filter((r) => r.enterpriseId === enterpriseId && belongs(r, me)), body).sort(byNewest)
      const { index, take } = pageAsked(body)
      // The full list goes to `pageOf`, so the reply can report the total and not just the size of
      // the page.
      return ok(pageOf(rows.map(summary), index, take))
    }),
  ),

  // another person's applications of one kind this month, only from the caller's enterprises
  http.get(at(`${BASE}/month-approval`), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const url = new URL(request.url)
    const userId = url.searchParams.get('userId') ?? ''
    const type = url.searchParams.get('type') ?? ''
    // No enterprise is named in this request, so the rows are limited to all those the caller
    // belongs to at this moment.
    const mine = enterprisesOf(caller())
    const start = monthStartOf(Date.now())
    const rows = approvals()
      .filter((r) => mine.includes(r.enterpriseId) && r.userId === userId && r.approvalType === type && r.createTime >= start)
      .sort(byNewest)
    const { index, take } = pageAsked(url)
    return ok(pageOf(rows.map(summary), index, take))
  }),

  http.get(at(`${BASE}/detail`), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const record = findOwn(new URL(request.url).searchParams.get('id'))
    if (!record) return refuse(FAILED, '审批不存在')
    return ok(detail(record))
  }),

  http.post(at(`${BASE}/approval`), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = ((await request.json().catch(() => null)) ?? {}) as Body
    const record = findOwn(body.approvalId)
    if (!record) return refuse(FAILED, '审批不存在')
    if (body.status !== 'PASS' && body.status !== 'REFUSE') return refuse(FAILED, '审批结果不正确')
    // Comes before the question of whose turn it is, so a second decision on a settled application
    // is reported as already handled.
    if (record.status !== 'SUBMIT') return refuse(FAILED, '该申请已处理')
    const me = caller()
    if (waitingOn(record) !== me) return refuse(FAILED, '当前不是您的审批节点')
    // `waitingOn` has just named the caller, so an undecided step exists and the first one is
    // theirs. One call settles one step: a person listed twice in a row has to decide twice.
    const step = record.steps.find((s) => s.status === 'SUBMIT')!
    step.status = body.status
    record.approvalTime = Date.now()
    // One refusal ends the application at once and leaves later steps undecided. A pass ends it
    // only as the last one: after PASS, SUBMIT the status stays SUBMIT, after PASS, PASS it
    // becomes PASS.
    if (body.status === 'REFUSE') record.status = 'REFUSE'
    else if (record.steps.every((s) => s.status === 'PASS')) record.status = 'PASS'
    return ok(null)
  }),

  // a GET that changes state, as the service has it
  http.get(at(`${BASE}/cancel-apply`), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const record = findOwn(new URL(request.url).searchParams.get('id'))
    if (!record) return refuse(FAILED, '审批不存在')
    // Being in the same enterprise is enough to find the record, but not to withdraw it.
    if (record.userId !== caller()) return refuse(FAILED, '只有申请人可以撤销')
    if (record.status !== 'SUBMIT') return refuse(FAILED, '该申请已处理')
    // The steps stay as they are; the changed status alone takes the application out of the
    // approver's waiting list.
    record.status = 'CANCEL'
    record.approvalTime = Date.now()
    return ok(null)
  }),
]
