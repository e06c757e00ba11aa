// The company registration: its step codes with their pages, the registration record as
// `searchReg` gives it, the list's status words and the choice tables of its step pages.
// Ids that recur with another meaning elsewhere (an organization form, a rule, a form of
// contribution) live in tables of their own here.

import type { Choice, RegisterProgress, RegisterStatus } from './register'

export { CertificateType, HouseNature, HouseOwnership, NO_SELECT, isSet, labelOf, inTable, type Choice, type RegisterStatus } from './register'

// ---- steps ----

export interface EnterpriseStepRow {
  readonly code: string
  /** the page path, without the leading "/" */
  readonly page: string
  readonly title: string
  readonly operation: string
  readonly method: 'GET' | 'POST'
}

const page = (name: string) => `pages/${name}/${name}`

/** The twenty step codes in wizard order; a registration resumes at the page of its code. */
export const enterpriseRegisterSteps = [
  { code: 'ENTERPRISE_ID_CARD', page: page('ep-realname'), title: '实名认证', operation: 'enterpriseIdCard', method: 'POST' },
  { code: 'ENTERPRISE_REGISTER_INFO', page: page('ep-declare'), title: '企业注册', operation: 'enterpriseRegisterInfo', method: 'POST' },
  { code: 'ENTERPRISE_REGISTER_PERSON', page: page('ep-investor-add'), title: '投资者', operation: 'enterpriseRegisterPerson', method: 'POST' },
  { code: 'REGISTER_PERSON_LIST', page: page('ep-investor-confirm'), title: '企业注册', operation: 'registerPersonList', method: 'GET' },
  { code: 'AGENT_REGISTER', page: page('ep-agent'), title: '企业注册', operation: 'agentRegister', method: 'POST' },
  { code: 'REGISTER_INFO', page: page('ep-data-check'), title: '企业注册', operation: 'registerInfo', method: 'GET' },
  { code: 'REGISTER_PERSON_SECOND', page: page('ep-commercial'), title: '企业注册', operation: 'registerPersonSecond', method: 'POST' },
  { code: 'BUSINESS_PLACE', page: page('ep-premises'), title: '企业注册', operation: 'businessPlace', method: 'POST' },
  { code: 'SHAREHOLDERS_PLACE', page: page('ep-information'), title: '企业注册', operation: 'shareholdersPlace', method: 'POST' },
  { code: 'BUSINESS_RULE', page: page('ep-shareholder-cz-info'), title: '股东出资信息', operation: 'businessRule', method: 'POST' },
  { code: 'ESTABLISH_BOARD_OF_DIRECTORS', page: page('ep-people-info'), title: '人员信息', operation: 'establishBoardOfDirectors', method: 'POST' },
  { code: 'MANAGER_INFO', page: page('ep-manager-info'), title: '经理信息', operation: 'managerInfo', method: 'POST' },
  { code: 'LEGAL_REPRESENTATIVE_POSITION', page: page('ep-legal-representative-info'), title: '法定代表人信息', operation: 'legalRepresentativePosition', method: 'POST' },
  { code: 'SUPERVISOR_INFO', page: page('ep-supervisor-info'), title: '监事信息', operation: 'supervisorInfo', method: 'POST' },
  { code: 'AGENT_INFO', page: page('ep-agent-info'), title: '委托代理人信息', operation: 'agentInfo', method: 'POST' },
  { code: 'BUSINESS_LIAISON_INFO', page: page('ep-business-contact-info'), title: '工商联络员信息', operation: 'businessLiaisonInfo', method: 'POST' },
  { code: 'FINANCIAL_MANAGER_INFO', page: page('ep-finance-info'), title: '财务负责人信息', operation: 'financialManagerInfo', method: 'POST' },
  { code: 'OTHER_INFO', page: page('ep-other-info'), title: '其他信息', operation: 'otherInfo', method: 'POST' },
  { code: 'PREMISES', page: page('ep-upload-proof-domicile'), title: '住所（经营场所）证明', operation: 'premises', method: 'POST' },
  { code: 'COMMITMENT', page: page('ep-upload-undertaking'), title: '承诺书', operation: 'commitment', method: 'POST' },
] as const satisfies readonly EnterpriseStepRow[]

export type EnterpriseRegisterStep = (typeof enterpriseRegisterSteps)[number]['code']

/** The page a step code resumes at ("/pages/..."), or undefined for a code outside the table. */
export function enterpriseStepPage(step: unknown): string | undefined {
  const row = enterpriseRegisterSteps.find((r) => r.code === step)
  return row ? '/' + row.page : undefined
}

/** The position of a code in wizard order, -1 for a code outside the table. */
export function enterpriseStepIndex(step: unknown): number {
  return enterpriseRegisterSteps.findIndex((r) => r.code === step)
}

/** The page that follows a saving step in the wizard (the undertaking leads to the payment instead). */
export function nextEnterprisePage(step: EnterpriseRegisterStep): string | undefined {
  const row = enterpriseRegisterSteps[enterpriseStepIndex(step) + 1]
  return row ? '/' + row.page : undefined
}

// ---- the list ----

/** Status words of the company list; a status outside the table shows no word. */
export const enterpriseStatusWord: Partial<Record<string, { word: string; color: string }>> = {
  NEED_COMMIT: { word: '未注册', color: 'var(--tv-red)' },
  TO_BE_REGISTER: { word: '未注册', color: 'var(--tv-red)' },
  REGISTERING: { word: '注册中', color: 'var(--tv-blue)' },
  REGISTERED: { word: '已完成', color: 'var(--tv-green)' },
}

/** One row of `regList`. */
export interface EnterpriseListRow {
  regId: string
  registerStatus: RegisterStatus | string
  step?: EnterpriseRegisterStep | string | null
  openingName?: string
  name?: string
  createTime: number
}

// ---- the record ----

/** The person block of the wizard's person steps (stored picture names). */
export interface EnterprisePerson {
  name: string
  certificateType: string
  certificateNum: string
  certificateValidityBeginDate: string
  certificateValidityEndDate: string
  identityCardTopside: string
  identityCardBackside: string
}

/** An investor as the investor pages send it; the record's and the list's rows add the service's `id`. */
export interface InvestorRecord extends EnterprisePerson {
  country: string
  famousBrand: boolean | null
  investmentsRatio: string | null
  investorType: string
  mobile: string
  regId: string | null
  registeredDepartment: string
  id?: string
}

/** One batch of a shareholder's contribution. */
export interface ContributionBatch {
  /** 万元: a number as the service returns it, the typed text once edited */
  amount: number | string | null
  putUpCapitalMethod: string
  /** "yyyy-mm-dd" */
  term: string
  isShow: boolean
}

/** A shareholder of the capital step; fields the page does not know go back unchanged. */
export interface ShareholderEntry {
  name: string
  certificateType: string
  certificateNum: string
  certificateValidityBeginDate: string
  certificateValidityEndDate: string
  stateOwned: boolean | null
  businessEnterprisePutList?: ContributionBatch[]
  [field: string]: unknown
}

export interface DirectorEntry extends EnterprisePerson {
  mobile: string
  country: string
  executiveDirectorVoteMethod: string
  executiveChairman: boolean
  chairman: boolean
  viceChairman: boolean
  workerChairman: boolean
  delegate: string
}

export interface BoardBlock {
  regId?: string | null
  establishBoardOfDirectors: boolean
  viceChairman: boolean
  employeeDirector: boolean
  directorVoteMethod: string
  directorList: DirectorEntry[]
}

export interface ManagerBlock extends EnterprisePerson {
  regId?: string | null
  companyDirector: boolean | null
  country: string
}

/** The legal representative: what its step saves, and the person the service attaches to it. */
export interface LegalRepresentativeBlock extends Partial<EnterprisePerson> {
  regId?: string | null
  legalRepresentativePosition: string
  executiveDirectorVoteMethod: string
  mobile: string
  telephone: string
  mail: string
  residence: string
  country: string
}

export interface SupervisorBlock extends EnterprisePerson {
  regId?: string | null
  establishBoardOfSupervisors: boolean | null
  mobile: string
  country: string
  executiveDirectorVoteMethod: string
  delegate: string
}

/** The form of the agent, liaison and finance-officer steps. */
export interface OfficerContact extends EnterprisePerson {
  regId?: string | null
  mobile: string
  telephone: string
  mail: string
}

/** The company's own particulars, filled by several steps. */
export interface EnterpriseSelfInfo {
  // identity step: stored picture names
  identityCardTopside: string
  identityCardBackside: string
  legalPersonHandwriting: string
  // declaration
  enterpriseType: string
  specificEnterpriseType: string
  branch: boolean | null
  /** 万元 */
  registeredCapital: string | number | null
  province: string
  provinceCode: string
  city: string
  cityCode: string
  area: string
  areaCode: string
  administrativeDivision: string
  name: string
  spareName1: string
  spareName2: string
  spareName3: string
  industrySpareName: string
  organization: string
  groupChild: boolean | null
  businessName: string
  // name information
  nameSource: string
  selfDeclarationOfPreSelectedNum: string
  groupParent: boolean | null
  registeredDepartment: string
  windowAddress: string
  contactMobile: string
  // premises and scope
  businessScope: string
  businessTerm: string
  chemicalIndustry: boolean | null
  enterpriseAddress: string
  freeTradeZone: boolean | null
  houseNature: string
  houseOwnership: string
  productionOperationAddress: string
  // rules
  profitDistributionRules: string
  shareholdersMeetingVotingMethod: string
  // other information
  postalCode: string
  copiesNum: number | string | null
  paperLicense: boolean | null
}

/** The `data` of `searchReg`. */
export interface EnterpriseRegisterRecord {
  selfEmployedInfo: EnterpriseSelfInfo
  enterpriseRegisterList: InvestorRecord[]
  info: { socialCreditCode?: string | null } | null
  shareholdersList: ShareholderEntry[]
  establishBoardOfDirectorsVo: BoardBlock | null
  managerInfoVo: ManagerBlock | null
  legalRepresentativeVo: LegalRepresentativeBlock | null
  supervisorInfoVo: SupervisorBlock | null
  financialManagerVo: OfficerContact | null
  residenceFileList: string[]
  commitmentFileList: string[]
  baseUri: string
}

/** The `data` of `registerInfo`, the data check's summary. */
export interface RegisterInfoSummary {
  businessName: string
  area: string
  enterpriseType: string
  registeredCapital: string | number | null
  registeredDepartment: string
  personVoList: Pick<InvestorRecord, 'name' | 'investorType' | 'country' | 'certificateType' | 'certificateNum'>[]
}

/** The `data` of `businessRegisterStep` for a company. */
export type EnterpriseProgress = RegisterProgress

// ---- choice tables ----

export const EnterpriseType = [
  { id: 'FUNDED', label: '内资' },
  { id: 'FOREIGN_INVESTMENT', label: '外资' },
] as const satisfies readonly Choice[]

/** The company's organization forms (not the individual business's). */
export const CompanyOrganizationForm = [
  { id: 'CO_LTD', label: '有限公司' },
  { id: 'LIMITED_LIABILITY_COMPANY', label: '有限责任公司' },
  { id: 'STOCK_COMPANY', label: '股份公司' },
  { id: 'COMPANY_LIMITED_BY_SHARES', label: '股份有限公司' },
  { id: 'GROUP_CO_LTD', label: '集团有限公司' },
  { id: 'GROUP_BRACKETS_CO_LTD', label: '(集团）有限公司' },
  { id: 'GROUP_LIMITED_LIABILITY_COMPANY', label: '集团有限责任公司' },
  { id: 'GROUP_BRACKETS_LIMITED_LIABILITY_COMPANY', label: '(集团）有限责任公司' },
  { id: 'GROUP_JOINT_STOCK_COMPANY', label: '集团股份公司' },
  { id: 'GROUP_BRACKETS_JOINT_STOCK_COMPANY', label: '(集团）股份公司' },
  { id: 'GROUP_CO_LTD_T', label: '集团股份有限公司' },
  { id: 'GROUP_BRACKETS_CO_LTD_T', label: '(集团）股份有限公司' },
] as const satisfies readonly Choice[]

/** Where the company's name comes from, in the commercial step's order. */
export const CompanyNameSource = [
  { id: 'NAME_SELF_DECLARATION', label: '名称自主申报' },
  { id: 'PRE_REGISTRATION_OF_NAMES', label: '名称预先登记' },
  { id: 'NO_NAME_APPLIED_YET', label: '暂未申请名称' },
] as const satisfies readonly Choice[]

/** Forms of a capital contribution; `TAIWAN_RESIDENT_PERMIT` here means "海域权". */
export const ContributionMethod = [
  { id: 'CURRENCY', label: '货币' },
  { id: 'IN_KIND', label: '实物' },
  { id: 'LAND_USE_RIGHTS', label: '土地使用权' },
  { id: 'PATENT', label: '专利权' },
  { id: 'UNPATENTED_TECHNOLOGY', label: '非专利技术' },
  { id: 'HIGH_TECH_ACHIEVEMENTS', label: '高新技术成果' },
  { id: 'EQUITY', label: '股权' },
  { id: 'CREDITORS_RIGHTS', label: '债权' },
  { id: 'MINERAL_PROPERTY', label: '矿产权' },
  { id: 'IM_KWON', label: '林权' },
  { id: 'TAIWAN_RESIDENT_PERMIT', label: '海域权' },
  { id: 'OTHER_NON_MONETARY_PROPERTY', label: '其它非货币财产' },
  { id: 'OTHER', label: '其他' },
] as const satisfies readonly Choice[]

/** The rows of both constitution rules (profit distribution, shareholders' vote). */
export const CompanyRule = [
  { id: 'LIMITED_LIABILITY_COMPANY', label: '按认缴出资比例' },
  { id: 'STOCK_COMPANY', label: '按实缴出资比例' },
  { id: 'OTHER', label: '其他' },
] as const satisfies readonly Choice[]

/** How an officer is produced; the id is the label. */
export const VoteMethod = [
  { id: '选举', label: '选举' },
  { id: '委派', label: '委派' },
] as const satisfies readonly Choice[]

/** The office from which the legal representative is appointed. */
export const LegalRepresentativePosition = [
  { id: 'STOCK_COMPANY', label: '执行董事' },
  { id: 'OTHER', label: '经理' },
] as const satisfies readonly Choice[]

/** The licence applied for: row 0 stores true (paper). */
export const LicenceForm = [
  { id: 'true', label: '申领纸质执照' },
  { id: 'false', label: '申领电子执照' },
] as const satisfies readonly Choice[]

/** Yes/no pickers of the company steps: "是" (id "true") then "否" (id "false"). */
export const YesNo = [
  { id: 'true', label: '是' },
  { id: 'false', label: '否' },
] as const satisfies readonly Choice[]

/** The row of a boolean table ("true"/"false" ids) whose id, read as a boolean, equals `value`; -1 when it holds none. */
export function booleanRow(value: unknown): number {
  if (value === true) return 0
  if (value === false) return 1
  return -1
}

/** The index of the first row whose id is `id`, -1 when none is. */
export function rowOf(table: readonly Choice[], id: unknown): number {
  return table.findIndex((row) => row.id === id)
}

/** An investor type names a company when its text holds "公司" or "企业". */
export function isCompanyInvestorType(name: unknown): boolean {
  return typeof name === 'string' && (name.includes('公司') || name.includes('企业'))
}
