/*
 * Handles the company steps from the commercial information to the undertaking, then the payment
 * that follows. Most handlers validate the body and store a block on the record, leaving sign-in,
 * ownership and step progress to `enterpriseStepSave`. The undertaking ties an order number to the
 * record and closes it to saves; the payment listener, registered when the module loads, finds the
 * record by that number and creates its progress. The progress query and the licence picture
 * depend on that progress existing.
 */
import { http } from 'msw'
import { onStandInPayment } from '../../src/platform/wechat'
import { CompanyRule, CompanyNameSource, ContributionMethod, LegalRepresentativePosition, VoteMethod, enterpriseStepIndex } from '../../src/service/enterprise'
import type { ContributionBatch, EnterprisePerson, OfficerContact } from '../../src/service/enterprise'
import { HouseNature, HouseOwnership } from '../../src/service/register'
import { addDecimal, equalDecimal, parseDecimal, type Decimal } from '../../src/utils/decimal'
import { unauthorized } from '../auth'
import { at, ok, refuse } from '../reply'
import { licenceSvg } from '../seed/business'
import { addOrder, findOrder, payments } from '../seed/orders'
import { storedRef } from '../seed/registrations'
import {
  agentBlock,
  createEnterpriseProgress,
  enterpriseRegistrations,
  investorsOf,
  ownedRegistration,
  storedNames,
  type EnterpriseRegistration,
} from '../seed/enterprise-registrations'
import { bodyOf, bool, enterpriseStepSave, missing, text, type Body } from './enterprise-register'

// The company registration from the commercial information to the undertaking: each save
// keeps its block as sent; the undertaking places the registration order, whose payment
// makes the registration REGISTERING with its progress record.

const inTable = (table: readonly { id: string }[], value: unknown) => table.some((row) => row.id === value)

/**
 * Builds a fresh object from the known fields, so extra keys in the request are not stored.
 */
const person = (body: Body): EnterprisePerson => ({
  name: text(body.name),
  certificateType: text(body.certificateType),
  certificateNum: text(body.certificateNum),
  certificateValidityBeginDate: text(body.certificateValidityBeginDate),
  certificateValidityEndDate: text(body.certificateValidityEndDate),
  identityCardTopside: storedRef(body.identityCardTopside),
  identityCardBackside: storedRef(body.identityCardBackside),
})

/**
 * The certificate pictures are not in this list, so steps using it accept a person without them.
 */
const personRequired = ['name', 'certificateType', 'certificateNum', 'certificateValidityBeginDate', 'certificateValidityEndDate']

/**
 * Telephone and mail become empty strings when absent; a step that requires one checks for it
 * before calling this.
 */
const contact = (body: Body): OfficerContact => ({ ...person(body), mobile: text(body.mobile), telephone: text(body.telephone), mail: text(body.mail) })

/**
 * An empty array means no batches were given, which is allowed for a single shareholder, while
 * undefined means the input is malformed and the whole save is refused.
 */
function batchesOf(value: unknown): ContributionBatch[] | undefined {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) return undefined
  const batches: ContributionBatch[] = []
  for (const item of value as Body[]) {
    if (!item || typeof item !== 'object') return undefined
    const amount = parseDecimal(item.amount)
    // Zero and negative amounts are refused along with unparseable ones, and the contribution
    // method has to be an id from the table.
    if (!amount || amount.units <= 0n || !text(item.term) || !inTable(ContributionMethod, item.putUpCapitalMethod)) return undefined
    // Text such as '0.1' is stored as the number 0.1; the text is kept if the conversion gives no
    // finite number.
    const asNumber = Number(text(item.amount))
    // `isShow` turns false only for a literal false, so a batch without the flag is shown.
    batches.push({
      amount: Number.isFinite(asNumber) ? asNumber : text(item.amount),
      putUpCapitalMethod: text(item.putUpCapitalMethod),
      term: text(item.term),
      isShow: item.isShow !== false,
    })
  }
  return batches
}

/** The registration named by an order, whoever's session reports the payment. */
function byOrder(orderNo: string): EnterpriseRegistration | undefined {
  return enterpriseRegistrations().find((r) => r.orderNo === orderNo)
}

// A paid registration order starts the service's work: the stand-in reports each payment it
// completes, and the order handlers mark the order paid on the same report, so the check
// waits for them.
onStandInPayment((orderInfo) => {
  // The report's type is not relied on: null or an object without a string id ends quietly at the
  // order check below.
  const prepayId = (orderInfo as { prepayid?: unknown } | null)?.prepayid
  queueMicrotask(() => {
    // The payment report carries a prepay id, and the payments map turns it into the order number
    // stored on the registration.
    const orderNo = typeof prepayId === 'string' ? payments().get(prepayId) : undefined
    if (!orderNo || findOrder(orderNo)?.status !== 'PAID') return
    const record = byOrder(orderNo)
    // A second report for the same order stops here, because the status is already REGISTERING;
    // the existing progress is not replaced.
    if (!record || record.registerStatus !== 'TO_BE_REGISTER') return
    record.registerStatus = 'REGISTERING'
    // The step progress and the business id used by `companyLicence` are first available from this
    // point.
    record.progress = createEnterpriseProgress(record)
  })
})

/**
 * One pass over the original text, so the ampersand of an inserted entity is not escaped again.
 */
const escapeXml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string)

/** The licence picture of the business a paid company registration produced, if any. */
export function companyLicence(businessId: string): string | undefined {
  // Records without progress are skipped by the optional chaining, so an unpaid registration has
  // no licence.
  const record = enterpriseRegistrations().find((r) => r.progress?.businessId === businessId)
  if (!record) return undefined
  // The number is built from the digits of `regId`: 'ep-1005' gives '1005', padded to
  // '0000001005', and the prefix makes it '913203000000001005'. Both values are escaped because
  // they go into SVG text, where a name with an ampersand would break the picture.
  return licenceSvg(escapeXml(record.self.businessName || '企业'), escapeXml(`91320300${record.regId.replace(/\D/g, '').padStart(10, '0')}`))
}

export const enterpriseStepHandlers = [
  enterpriseStepSave('register-person-second', 'REGISTER_PERSON_SECOND', (record, body) => {
    // Choices are checked against the id tables the page's options come from, so a label or an
    // unknown id is refused.
    if (!inTable(CompanyNameSource, body.nameSource)) return refuse(500, '请选择名称来源')
    if (missing(body, ['selfDeclarationOfPreSelectedNum', 'businessName', 'registeredDepartment', 'windowAddress', 'contactMobile'])) {
      return refuse(500, '名称信息不完整')
    }
    // False is a valid answer; only a value that is not a boolean is refused.
    if (bool(body.groupParent) === null) return refuse(500, '请选择是否集团母公司')
    // `businessName` replaces the one from the declaration, so the list, the order and the licence
    // use the name given here.
    Object.assign(record.self, {
      nameSource: text(body.nameSource),
      selfDeclarationOfPreSelectedNum: text(body.selfDeclarationOfPreSelectedNum),
      businessName: text(body.businessName),
      groupParent: bool(body.groupParent),
      registeredDepartment: text(body.registeredDepartment),
      windowAddress: text(body.windowAddress),
      contactMobile: text(body.contactMobile),
    })
    return undefined
  }),

  enterpriseStepSave('business-place', 'BUSINESS_PLACE', (record, body) => {
    if (missing(body, ['enterpriseAddress', 'productionOperationAddress', 'businessTerm'])) return refuse(500, '经营场所信息不完整')
    if (!inTable(HouseNature, body.houseNature) || !inTable(HouseOwnership, body.houseOwnership)) return refuse(500, '请选择房屋性质及权属')
    // `missing` would accept the text 'yes' here, so the two flags are tested with `bool` instead.
    if (bool(body.freeTradeZone) === null || bool(body.chemicalIndustry) === null) return refuse(500, '经营场所信息不完整')
    // `area` and `areaCode` are the same fields the declaration filled; the values sent here take
    // their place.
    Object.assign(record.self, {
      area: text(body.area),
      areaCode: text(body.areaCode),
      businessScope: text(body.businessScope),
      businessTerm: text(body.businessTerm),
      chemicalIndustry: bool(body.chemicalIndustry),
      enterpriseAddress: text(body.enterpriseAddress),
      freeTradeZone: bool(body.freeTradeZone),
      houseNature: text(body.houseNature),
      houseOwnership: text(body.houseOwnership),
      productionOperationAddress: text(body.productionOperationAddress),
    })
    return undefined
  }),

  // the shareholders are the registration's investors: only their batches and state ownership change
  enterpriseStepSave('shareholders-place', 'SHAREHOLDERS_PLACE', (record, body) => {
    const sent = Array.isArray(body.enterpriseShareholdersDto) ? (body.enterpriseShareholdersDto as Body[]) : undefined
    if (!sent) return refuse(500, '股东信息有误')
    const investors = investorsOf(record)
    // Changes are gathered first and applied after the last check, so a bad entry late in the list
    // leaves the earlier shareholders untouched.
    const changes: { holder: (typeof investors)[number]; batches: ContributionBatch[]; stateOwned: boolean | null }[] = []
    // The sum is kept as integer units with a scale, so 0.1 and 0.2 add up to exactly 0.3.
    let sum: Decimal = { units: 0n, scale: 0 }
    for (const entry of sent) {
      // Either the id or the certificate number is enough to match. The search covers this
      // registration's investors, so an entry cannot reach a person of another one.
      const holder = investors.find((p) => (entry?.id && p.id === entry.id) || p.certificateNum === text(entry?.certificateNum))
      if (!holder) return refuse(500, '股东不存在')
      const batches = batchesOf(entry.businessEnterprisePutList)
      if (!batches) return refuse(500, '出资批次信息不完整')
      // The batch amount has been through `batchesOf`, which already required a positive decimal.
      for (const batch of batches) sum = addDecimal(sum, parseDecimal(batch.amount) as Decimal)
      changes.push({ holder, batches, stateOwned: bool(entry.stateOwned) })
    }
    const capital = parseDecimal(record.self.registeredCapital)
    // A shareholder may have no batches, but at least one batch is needed across the request; this
    // comes before the sum check to give the clearer message.
    if (!changes.some((c) => c.batches.length)) return refuse(500, '请输入出资批次')
    // `capital` is null when the declaration left the amount empty, and no contribution can then
    // match.
    if (!capital || !equalDecimal(sum, capital)) return refuse(500, '出资总额与注册资本不符')
    for (const { holder, batches, stateOwned } of changes) {
      holder.businessEnterprisePutList = batches
      holder.stateOwned = stateOwned
    }
    return undefined
  }),

  enterpriseStepSave('business-rule', 'BUSINESS_RULE', (record, body) => {
    // Both rules draw on the same table, and neither is stored unless both are valid.
    if (!inTable(CompanyRule, body.profitDistributionRules) || !inTable(CompanyRule, body.shareholdersMeetingVotingMethod)) {
      return refuse(500, '请选择利润分配规则及表决方式')
    }
    record.self.profitDistributionRules = text(body.profitDistributionRules)
    record.self.shareholdersMeetingVotingMethod = text(body.shareholdersMeetingVotingMethod)
    return undefined
  }),

  enterpriseStepSave('establish-board-of-directors', 'ESTABLISH_BOARD_OF_DIRECTORS', (record, body) => {
    const list = Array.isArray(body.directorList) ? (body.directorList as Body[]) : []
    const director = list[0]
    // Exactly one director is accepted; a body without an array counts as an empty list and gets
    // the same refusal.
    if (list.length !== 1 || !director || typeof director !== 'object') return refuse(500, '请填写执行董事')
    if (missing(director, [...personRequired, 'mobile']) || !inTable(VoteMethod, director.executiveDirectorVoteMethod)) {
      return refuse(500, '执行董事信息不完整')
    }
    // The block describes a company with one executive director instead of a board, hence the
    // fixed flags. The record reply reads `directorList[0]` when the legal representative holds
    // the STOCK_COMPANY position.
    record.board = {
      regId: record.regId,
      establishBoardOfDirectors: false,
      viceChairman: false,
      employeeDirector: false,
      directorVoteMethod: '董事会选举',
      directorList: [
        {
          ...person(director),
          mobile: text(director.mobile),
          country: '中国',
          executiveDirectorVoteMethod: text(director.executiveDirectorVoteMethod),
          executiveChairman: true,
          chairman: false,
          viceChairman: false,
          workerChairman: false,
          delegate: '',
        },
      ],
    }
    return undefined
  }),

  // "否" withdraws a manager saved before
  enterpriseStepSave('manager-info', 'MANAGER_INFO', (record, body) => {
    const sets = bool(body.companyDirector)
    if (sets === null) return refuse(500, '请选择是否设置经理')
    // Person details are demanded only when a manager is being set; answering false needs nothing
    // else.
    if (sets && missing(body, personRequired)) return refuse(500, '经理信息不完整')
    // The block is replaced as a whole in both cases, and `companyDirector` tells them apart.
    record.manager = { ...person(body), regId: record.regId, companyDirector: sets, country: '中国' }
    return undefined
  }),

  enterpriseStepSave('legal-representative-position', 'LEGAL_REPRESENTATIVE_POSITION', (record, body) => {
    if (!inTable(LegalRepresentativePosition, body.legalRepresentativePosition)) return refuse(500, '请选择何职务出任法定代表人')
    if (missing(body, ['mobile', 'residence']) || !inTable(VoteMethod, body.executiveDirectorVoteMethod)) return refuse(500, '法定代表人信息不完整')
    // No name or certificate is stored, since `enterpriseRecordReply` looks the person up by
    // position on each read. A director or manager saved again later therefore shows up there
    // without repeating this step.
    record.legalRepresentative = {
      regId: record.regId,
      legalRepresentativePosition: text(body.legalRepresentativePosition),
      executiveDirectorVoteMethod: text(body.executiveDirectorVoteMethod),
      mobile: text(body.mobile),
      telephone: text(body.telephone),
      mail: text(body.mail),
      residence: text(body.residence),
      country: '中国',
    }
    return undefined
  }),

  enterpriseStepSave('supervisor-info', 'SUPERVISOR_INFO', (record, body) => {
    if (bool(body.establishBoardOfSupervisors) === null) return refuse(500, '请选择是否成立监事会')
    if (missing(body, [...personRequired, 'mobile', 'delegate']) || !inTable(VoteMethod, body.executiveDirectorVoteMethod)) {
      return refuse(500, '监事信息不完整')
    }
    // The delegate is compared by exact name, so spaces around it make the match fail; the
    // investors have to be saved before this step.
    if (!investorsOf(record).some((p) => p.name === text(body.delegate))) return refuse(500, '委派方不是本企业股东')
    record.supervisor = {
      ...person(body),
      regId: record.regId,
      establishBoardOfSupervisors: bool(body.establishBoardOfSupervisors),
      mobile: text(body.mobile),
      country: '中国',
      executiveDirectorVoteMethod: text(body.executiveDirectorVoteMethod),
      delegate: text(body.delegate),
    }
    return undefined
  }),

  // the agent is the service's own; the page adds only a fixed-line phone
  enterpriseStepSave('agent-info', 'AGENT_INFO', (record, body) => {
    // `telephone` follows the spread, so the typed number wins over one in the block. This is
    // stored apart from `record.agent`, which the earlier agent step fills.
    record.agentInfo = { ...agentBlock(), regId: record.regId, telephone: text(body.telephone) }
    return undefined
  }),

  // the liaison is the legal representative as the service holds it, with the typed contacts
  enterpriseStepSave('business-liaison-info', 'BUSINESS_LIAISON_INFO', (record, body) => {
    if (missing(body, [...personRequired, 'mobile'])) return refuse(500, '工商联络员信息不完整')
    record.liaison = { ...contact(body), regId: record.regId }
    return undefined
  }),

  enterpriseStepSave('financial-manager-info', 'FINANCIAL_MANAGER_INFO', (record, body) => {
    // Unlike the liaison, the financial manager also needs a fixed-line telephone.
    if (missing(body, [...personRequired, 'mobile', 'telephone'])) return refuse(500, '财务负责人信息不完整')
    record.finance = { ...contact(body), regId: record.regId }
    return undefined
  }),

  enterpriseStepSave('other-info', 'OTHER_INFO', (record, body) => {
    if (missing(body, ['postalCode', 'contactMobile'])) return refuse(500, '其他信息不完整')
    // Trimmed before the digit test, so ' 3 ' is stored as 3; '1.5' and '-1' are refused, and an
    // empty value becomes 0.
    const copies = text(body.copiesNum).trim()
    if (copies && !/^\d+$/.test(copies)) return refuse(500, '执照副本数量有误')
    // `contactMobile` is the same field the name step writes, so the number given here replaces
    // it.
    Object.assign(record.self, {
      postalCode: text(body.postalCode),
      contactMobile: text(body.contactMobile),
      paperLicense: bool(body.paperLicense),
      copiesNum: copies ? Number(copies) : 0,
    })
    return undefined
  }),

  enterpriseStepSave('premises', 'PREMISES', (record, body) => {
    const names = storedNames(body.imgList)
    if (!names) return refuse(500, '图片信息有误')
    // The new list replaces the old one, so a page that keeps earlier pictures has to send them
    // again.
    record.residenceFileList = names
    return undefined
  }),

  // submits the registration: every step before it saved, then one order for it
  enterpriseStepSave('commitment', 'COMMITMENT', (record, body) => {
    const names = storedNames(body.imgList)
    if (!names) return refuse(500, '图片信息有误')
    // The step has to have reached COMMITMENT already. Testing this before `addOrder` means a
    // premature submission creates no order.
    if (enterpriseStepIndex(record.step) < enterpriseStepIndex('COMMITMENT')) return refuse(500, '请先完成前面的注册步骤')
    record.commitmentFileList = names
    const order = addOrder({ businessName: record.self.businessName, bizName: '企业注册服务', total: '999.00' })
    // `byOrder` finds the registration through this number when the payment is reported.
    record.orderNo = order.orderNo
    // Leaving NEED_COMMIT makes `registrationFor` refuse later saves, this one included, so a
    // repeated submission cannot place a second order.
    record.registerStatus = 'TO_BE_REGISTER'
    // Because a reply is returned, the wrapper does not advance the step; from here the status
    // tells how far the registration is.
    return ok({ orderNo: order.orderNo })
  }),

  // the follow-up progress of a paid company registration (individual ones are answered elsewhere)
  http.post(at('/api/hb/v1/business-register-step/find-by-business-register'), async ({ request }) => {
    const body = await bodyOf(request)
    // Returning undefined lets MSW try the next matching handler, and `bodyOf` has left the body
    // readable for it. The type is compared as text, so 2 and '2' both select this handler.
    if (String(body.businessType) !== '2') return undefined
    const denied = unauthorized(request)
    if (denied) return denied
    // The lookup is made directly because the registration is already submitted by now, and the
    // open-to-changes rule does not apply.
    const record = ownedRegistration(request, body.regId)
    if (!record) return refuse(500, '注册信息不存在')
    // Progress is created on payment, so a registration that is still being filled or awaits
    // payment is answered with this message.
    if (!record.progress) return refuse(500, '暂无办理进度')
    // The copy keeps the reply separate from the live progress, which later actions such as
    // account opening change.
    return ok(JSON.parse(JSON.stringify(record.progress)))
  }),
]
