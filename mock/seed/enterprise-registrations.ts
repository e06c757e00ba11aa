import { TEST_TOKEN, tokenOf } from '../auth'
import { addSeed, store } from '../store'
import { orders, type OrderRecord } from './orders'
import { designatedAgent, storedRef } from './registrations'
import { APPLICANT_PICTURES, noIdentity, noNames, noPlace, paidProgress, YUNLONG } from './registration-parts'
import type {
  BoardBlock,
  ContributionBatch,
  EnterpriseRegisterStep,
  EnterpriseSelfInfo,
  InvestorRecord,
  LegalRepresentativeBlock,
  ManagerBlock,
  OfficerContact,
  SupervisorBlock,
} from '../../src/service/enterprise'
import { enterpriseRegisterSteps, enterpriseStepIndex } from '../../src/service/enterprise'
import { NO_SELECT, type RegisterProgress, type RegisterStatus } from '../../src/service/register'

// The company registrations, per user: each with its status, the step it resumes at and
// every block as its step saved it. Persons (applicant and investors) are keyed by their
// certificate number; the investor list, the shareholders, the data check's summary and the
// counts are all derived from them.

/** The demo user; every token but the other user's belongs to it. */
export const DEMO_USER = 'u-1001'
/** A second signed-in user, whose registrations the demo user must never reach. */
export const OTHER_USER = 'u-2002'
export const OTHER_USER_TOKEN = 'other-user-token'

/** A person of the registration: the applicant (first, type "ID_CARD") or an investor. */
export interface EnterprisePersonRecord extends InvestorRecord {
  id: string
  /** shareholder's data of the capital step */
  stateOwned: boolean | null
  businessEnterprisePutList: ContributionBatch[]
}

export interface EnterpriseRegistration {
  regId: string
  owner: string
  registerStatus: RegisterStatus
  /** the step a NEED_COMMIT registration resumes at */
  step: EnterpriseRegisterStep
  /** milliseconds since the epoch */
  createTime: number
  self: EnterpriseSelfInfo
  /** the authority the declaration named (the data check shows it) */
  declaredDepartment: string
  persons: EnterprisePersonRecord[]
  /** the service's designated agent, attached by the agent step */
  agent: OfficerContact | null
  board: BoardBlock | null
  manager: ManagerBlock | null
  legalRepresentative: LegalRepresentativeBlock | null
  supervisor: SupervisorBlock | null
  agentInfo: OfficerContact | null
  liaison: OfficerContact | null
  finance: OfficerContact | null
  /** stored picture names */
  residenceFileList: string[]
  commitmentFileList: string[]
  /** the registration order, once the undertaking has submitted it */
  orderNo?: string
  /** the follow-up services of a paid registration */
  progress?: RegisterProgress
}

export function emptySelfInfo(): EnterpriseSelfInfo {
  return {
    identityCardTopside: '',
    identityCardBackside: '',
    legalPersonHandwriting: '',
    enterpriseType: NO_SELECT,
    specificEnterpriseType: '',
    branch: null,
    registeredCapital: null,
    ...noPlace(),
    administrativeDivision: '',
    ...noNames(),
    organization: NO_SELECT,
    groupChild: null,
    businessName: '',
    nameSource: NO_SELECT,
    selfDeclarationOfPreSelectedNum: '',
    groupParent: null,
    registeredDepartment: '',
    windowAddress: '',
    contactMobile: '',
    businessScope: '',
    businessTerm: '',
    chemicalIndustry: null,
    enterpriseAddress: '',
    freeTradeZone: null,
    houseNature: NO_SELECT,
    houseOwnership: NO_SELECT,
    productionOperationAddress: '',
    profitDistributionRules: NO_SELECT,
    shareholdersMeetingVotingMethod: NO_SELECT,
    postalCode: '',
    copiesNum: 0,
    paperLicense: null,
  }
}

export function emptyPerson(id: string): EnterprisePersonRecord {
  return {
    id,
    ...noIdentity(),
    identityCardTopside: '',
    identityCardBackside: '',
    country: '中国',
    famousBrand: null,
    investmentsRatio: null,
    investorType: '',
    mobile: '',
    regId: null,
    registeredDepartment: '',
    stateOwned: null,
    businessEnterprisePutList: [],
  }
}

// ---- the store ----

interface EnterpriseStore {
  registrations: EnterpriseRegistration[]
  next: number
  nextPerson: number
  /** token → user, for the tokens that are not the demo user's */
  owners: Map<string, string>
}

function enterpriseStore(): EnterpriseStore {
  return store<EnterpriseStore>('enterpriseRegister')
}

export function enterpriseRegistrations(): EnterpriseRegistration[] {
  return enterpriseStore().registrations
}

/** The user a request is signed in as. */
export function ownerOf(request: Request): string {
  return enterpriseStore().owners.get(tokenOf(request)) ?? DEMO_USER
}

/** The signed-in user's registrations, newest first. */
export function registrationsOf(owner: string): EnterpriseRegistration[] {
  return enterpriseRegistrations()
    .filter((r) => r.owner === owner)
    .sort((a, b) => b.createTime - a.createTime)
}

/** The registration `regId` names, only when it is the signed-in user's own. */
export function ownedRegistration(request: Request, regId: unknown): EnterpriseRegistration | undefined {
  if (regId === undefined || regId === null || regId === '') return undefined
  const owner = ownerOf(request)
  return enterpriseRegistrations().find((r) => r.regId === String(regId) && r.owner === owner)
}

/** Any registration by id, whoever owns it (tests and the follow-up services). */
export function findEnterpriseRegistration(regId: unknown): EnterpriseRegistration | undefined {
  return enterpriseRegistrations().find((r) => r.regId === String(regId))
}

export function createEnterpriseRegistration(owner: string): EnterpriseRegistration {
  const s = enterpriseStore()
  const record = blankRegistration(`ep-${s.next++}`, owner, 'NEED_COMMIT', 'ENTERPRISE_ID_CARD', Date.now())
  s.registrations.unshift(record)
  return record
}

export function newPerson(): EnterprisePersonRecord {
  return emptyPerson(`person-${enterpriseStore().nextPerson++}`)
}

/**
 * After the save of `saved` the registration resumes at the step after it; saving an
 * earlier step again never moves it back.
 */
export function advanceEnterpriseStep(record: EnterpriseRegistration, saved: EnterpriseRegisterStep): void {
  const next = enterpriseRegisterSteps[enterpriseStepIndex(saved) + 1]
  if (next && enterpriseStepIndex(next.code) > enterpriseStepIndex(record.step)) record.step = next.code
}

/** The persons that are investors (the applicant is one only once an investor step saved it). */
export function investorsOf(record: EnterpriseRegistration): EnterprisePersonRecord[] {
  return record.persons.filter((p) => p.investorType !== '')
}

/** The person with this certificate number. */
export function personByNumber(record: EnterpriseRegistration, certificateNum: unknown): EnterprisePersonRecord | undefined {
  if (typeof certificateNum !== 'string' || !certificateNum) return undefined
  return record.persons.find((p) => p.certificateNum === certificateNum)
}

/** Picture names as a save sends them (a full address is taken back to its name). */
export function storedNames(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.some((ref) => typeof ref !== 'string' || storedRef(ref) === '')) return undefined
  return value.map((ref) => storedRef(ref))
}

// ---- seed ----

function blankRegistration(regId: string, owner: string, registerStatus: RegisterStatus, step: EnterpriseRegisterStep, createTime: number): EnterpriseRegistration {
  return {
    regId,
    owner,
    registerStatus,
    step,
    createTime,
    self: emptySelfInfo(),
    declaredDepartment: '',
    persons: [],
    agent: null,
    board: null,
    manager: null,
    legalRepresentative: null,
    supervisor: null,
    agentInfo: null,
    liaison: null,
    finance: null,
    residenceFileList: [],
    commitmentFileList: [],
  }
}

const day = 24 * 3600 * 1000
const base = Date.UTC(2024, 5, 12, 2, 0, 0)

const applicant = {
  name: '张晓明',
  certificateType: 'ID_CARD',
  certificateNum: '320303199205061234',
  certificateValidityBeginDate: '20160301',
  certificateValidityEndDate: '20360301',
  identityCardTopside: 'id-front-zhang.svg',
  identityCardBackside: 'id-back-zhang.svg',
}

const declared: Partial<EnterpriseSelfInfo> = {
  enterpriseType: 'FUNDED',
  specificEnterpriseType: '有限责任公司',
  branch: false,
  registeredCapital: 50,
  ...YUNLONG,
  administrativeDivision: '徐州',
  name: '星河',
  spareName1: '星海',
  spareName2: '星辰',
  spareName3: '星图',
  industrySpareName: '信息技术',
  organization: 'CO_LTD',
  groupChild: false,
  businessName: '徐州星河信息技术有限公司',
}

const DECLARED_DEPARTMENT = '徐州市沛县监管局'

function personInvestor(id: string, patch: Partial<EnterprisePersonRecord> = {}): EnterprisePersonRecord {
  return {
    ...emptyPerson(id),
    ...applicant,
    investorType: '境内自然人',
    mobile: '13852140001',
    investmentsRatio: '60',
    ...patch,
  }
}

function companyInvestor(id: string, patch: Partial<EnterprisePersonRecord> = {}): EnterprisePersonRecord {
  return {
    ...emptyPerson(id),
    name: '徐州云岭商贸有限公司',
    certificateType: 'BUSINESS_LICENSE',
    certificateNum: '91320300MA1XYZ0001',
    investorType: '企业法人',
    mobile: '13852140002',
    investmentsRatio: '40',
    registeredDepartment: '邯郸市',
    famousBrand: false,
    ...patch,
  }
}

const director = {
  ...applicant,
  mobile: '13852140001',
  country: '中国',
  executiveDirectorVoteMethod: '选举',
  executiveChairman: true,
  chairman: false,
  viceChairman: false,
  workerChairman: false,
  delegate: '',
}

/** Every block saved, up to the last step. */
function fullyFilled(record: EnterpriseRegistration): void {
  Object.assign(record.self, APPLICANT_PICTURES, declared, {
    nameSource: 'NAME_SELF_DECLARATION',
    selfDeclarationOfPreSelectedNum: '452210Z31245678',
    groupParent: false,
    registeredDepartment: '徐州市市场监管局',
    windowAddress: '一楼大厅工商窗口1号',
    contactMobile: '0516-83880001',
    businessScope: '软件开发；信息技术咨询服务；信息系统集成服务；数据处理和存储支持服务；计算机软硬件及辅助设备零售（除依法须经批准的项目外，凭营业执照依法自主开展经营活动）',
    businessTerm: '长期',
    chemicalIndustry: false,
    enterpriseAddress: '和平路18号彭城广场B座1208室',
    freeTradeZone: false,
    houseNature: 'COMMERCIAL_AND_OTHER_NON_RESIDENTIAL',
    houseOwnership: 'LEASEHOLD_RIGHT',
    productionOperationAddress: '和平路18号彭城广场B座12楼1208-1210室',
    profitDistributionRules: 'LIMITED_LIABILITY_COMPANY',
    shareholdersMeetingVotingMethod: 'LIMITED_LIABILITY_COMPANY',
    postalCode: '221000',
    copiesNum: 1,
    paperLicense: true,
  })
  record.declaredDepartment = DECLARED_DEPARTMENT
  record.persons = [
    personInvestor(`${record.regId}-p1`, {
      stateOwned: false,
      businessEnterprisePutList: [{ amount: 30, putUpCapitalMethod: 'CURRENCY', term: '2030-12-31', isShow: true }],
    }),
    companyInvestor(`${record.regId}-p2`, {
      stateOwned: false,
      businessEnterprisePutList: [{ amount: 20, putUpCapitalMethod: 'IN_KIND', term: '2030-12-31', isShow: true }],
    }),
  ]
  record.agent = { ...agentBlock(), regId: record.regId }
  record.board = {
    regId: record.regId,
    establishBoardOfDirectors: false,
    viceChairman: false,
    employeeDirector: false,
    directorVoteMethod: '董事会选举',
    directorList: [{ ...director }],
  }
  record.manager = {
    ...applicant,
    name: '王经理',
    certificateNum: '320302198001011111',
    regId: record.regId,
    companyDirector: true,
    country: '中国',
  }
  record.legalRepresentative = {
    regId: record.regId,
    legalRepresentativePosition: 'STOCK_COMPANY',
    executiveDirectorVoteMethod: '选举',
    mobile: '13852140001',
    telephone: '',
    mail: 'zhang@example.com',
    residence: '江苏省徐州市云龙区和平路18号彭城花园小区3幢2单元1502室',
    country: '中国',
  }
  record.supervisor = {
    ...applicant,
    name: '刘监事',
    certificateNum: '320302198502021111',
    regId: record.regId,
    establishBoardOfSupervisors: false,
    mobile: '13852140003',
    country: '中国',
    executiveDirectorVoteMethod: '委派',
    delegate: '徐州云岭商贸有限公司',
  }
  record.agentInfo = { ...agentBlock(), regId: record.regId }
  record.liaison = {
    ...applicant,
    regId: record.regId,
    mobile: '13852140001',
    telephone: '',
    mail: 'zhang@example.com',
  }
  record.finance = {
    ...applicant,
    name: '陈会计',
    certificateNum: '320302199003031111',
    regId: record.regId,
    mobile: '13852140004',
    telephone: '0516-83880002',
    mail: '',
  }
  record.residenceFileList = ['lease-1.svg', 'lease-2.svg']
  record.commitmentFileList = ['undertaking-1.svg']
}

/** The designated agent as the agent steps keep it. */
export function agentBlock(): OfficerContact {
  return {
    name: designatedAgent.name,
    certificateType: designatedAgent.certificateType,
    certificateNum: designatedAgent.certificateNum,
    certificateValidityBeginDate: designatedAgent.certificateValidityBeginDate,
    certificateValidityEndDate: designatedAgent.certificateValidityEndDate,
    identityCardTopside: '',
    identityCardBackside: '',
    mobile: designatedAgent.mobile,
    telephone: designatedAgent.telephone,
    mail: '',
  }
}

/** The progress of a paid company registration: account opening and seals open, the licence out. */
export function createEnterpriseProgress(record: EnterpriseRegistration): RegisterProgress {
  return paidProgress(record.regId, `${record.self.businessName || '企业'}注册进度`, true)
}

/** Names the declaration save compares the trade name with; some hold characters a query must carry whole. */
export const existingCompanyNames: string[] = [
  '徐州星河&信息技术有限公司',
  '星河#科技(徐州)有限公司',
  '江苏星河100%电子有限公司',
  '徐州"星河"文化传媒有限公司',
  "星河'云'网络科技有限公司",
  '云帆物流(徐州)有限公司',
  '徐州云帆&远航贸易有限公司',
  '泉山区李记小吃店',
]

/** The investor types of `regTypeList`: persons, and companies ("公司" or "企业" in the name). */
export const investorTypes = ['境内自然人', '外国自然人', '企业法人', '有限责任公司', '事业法人', '社会团体法人']

addSeed((s) => {
  // the other user signs in with a token of their own
  store<Set<string>>('sessions').add(OTHER_USER_TOKEN)
  const owners = new Map<string, string>([
    [TEST_TOKEN, DEMO_USER],
    [OTHER_USER_TOKEN, OTHER_USER],
  ])
  const at = (regId: string, status: RegisterStatus, step: EnterpriseRegisterStep, daysAgo: number, owner = DEMO_USER) =>
    blankRegistration(regId, owner, status, step, base - daysAgo * day)

  // only the identity saved: resumes at the declaration
  const declaring = at('ep-1001', 'NEED_COMMIT', 'ENTERPRISE_REGISTER_INFO', 0)
  Object.assign(declaring.self, APPLICANT_PICTURES)
  declaring.persons = [{ ...emptyPerson('ep-1001-p1'), ...applicant }]

  // the service still reports its first step
  const identity = at('ep-1002', 'NEED_COMMIT', 'ENTERPRISE_ID_CARD', 1)
  Object.assign(identity.self, APPLICANT_PICTURES)
  identity.persons = [{ ...emptyPerson('ep-1002-p1'), ...applicant }]

  // two investors saved, one of each kind: resumes at the investor list
  const investors = at('ep-1003', 'NEED_COMMIT', 'REGISTER_PERSON_LIST', 2)
  Object.assign(investors.self, APPLICANT_PICTURES, declared)
  investors.self.businessName = '徐州星辰信息技术有限公司'
  investors.declaredDepartment = DECLARED_DEPARTMENT
  investors.persons = [personInvestor('ep-1003-p1'), companyInvestor('ep-1003-p2')]

  // in the middle: resumes at the capital contributions
  const middle = at('ep-1004', 'NEED_COMMIT', 'SHAREHOLDERS_PLACE', 3)
  fullyFilled(middle)
  middle.self.businessName = '徐州星图信息技术服务与数据科技发展有限公司'
  for (const p of middle.persons) p.businessEnterprisePutList = []
  middle.board = middle.manager = middle.legalRepresentative = middle.supervisor = null
  middle.agentInfo = middle.liaison = middle.finance = null
  middle.residenceFileList = []
  middle.commitmentFileList = []

  // at the last step, every block saved
  const last = at('ep-1005', 'NEED_COMMIT', 'COMMITMENT', 4)
  fullyFilled(last)
  last.self.businessName = '徐州星海信息技术有限公司'

  // submitted, its order waits for payment
  const pending = at('ep-1006', 'TO_BE_REGISTER', 'COMMITMENT', 10)
  fullyFilled(pending)
  pending.self.businessName = '徐州星光信息技术有限公司'

  // paid: the service is carrying it out
  const paid = at('ep-1007', 'REGISTERING', 'COMMITMENT', 20)
  fullyFilled(paid)
  paid.self.businessName = '徐州星河云计算有限公司'
  paid.progress = createEnterpriseProgress(paid)

  const done = at('ep-1008', 'REGISTERED', 'COMMITMENT', 40)
  fullyFilled(done)
  done.self.businessName = '徐州星火科技有限公司'
  done.progress = { ...createEnterpriseProgress(done), openAccount: 2, seal: 3, taxation: 2 }

  const cancelled = at('ep-1009', 'CANCELLED', 'AGENT_REGISTER', 60)
  Object.assign(cancelled.self, APPLICANT_PICTURES, declared)
  cancelled.self.businessName = '徐州星空文化有限公司'
  cancelled.persons = [personInvestor('ep-1009-p1')]

  // another user's registration
  const foreign = at('ep-2001', 'NEED_COMMIT', 'REGISTER_PERSON_LIST', 1, OTHER_USER)
  Object.assign(foreign.self, declared)
  foreign.self.businessName = '邯郸别家商贸有限公司'
  foreign.persons = [companyInvestor('ep-2001-p1', { name: '邯郸别家投资有限公司', certificateNum: '91130400MA0OTHER01' })]

  s.enterpriseRegister = {
    registrations: [declaring, identity, investors, middle, last, pending, paid, done, cancelled, foreign],
    next: 3001,
    nextPerson: 1,
    owners,
  } satisfies EnterpriseStore

  // the submitted one's order is in the order list, unpaid; kept last so the list's own rows keep their places
  const order: OrderRecord = {
    orderNo: 'HB202406020106',
    businessName: pending.self.businessName,
    taxNo: '',
    bizName: '企业注册服务',
    createTime: Date.UTC(2024, 5, 2, 2, 0, 0),
    status: 'TO_BE_PAID',
    total: '999.00',
  }
  orders().push(order)
  pending.orderNo = order.orderNo
})
