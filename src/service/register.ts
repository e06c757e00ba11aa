// The individual-business registration: its record, statuses, step codes and the
// choice tables its step pages share.

/** An enumeration of the record that nothing has set yet. */
export const NO_SELECT = 'NO_SELECT'

export interface Choice<Id extends string = string> {
  readonly id: Id
  readonly label: string
}

/** The label of the row whose id equals `id`, or empty text when none does. */
export function labelOf(table: readonly Choice[], id: unknown): string {
  return table.find((row) => row.id === id)?.label ?? ''
}

/** Whether `id` is one of the table's ids. */
export function inTable(table: readonly Choice[], id: unknown): boolean {
  return table.some((row) => row.id === id)
}

/** A record value the pages take into their forms: present and not "NO_SELECT". */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== NO_SELECT
}

// ---- statuses and steps ----

export type RegisterStatus = 'NEED_COMMIT' | 'TO_BE_REGISTER' | 'REGISTERING' | 'REGISTERED' | 'CANCELLED'

export const registerStatusLabel: Record<RegisterStatus, { label: string; color: string }> = {
  NEED_COMMIT: { label: '未注册', color: 'var(--tv-red)' },
  TO_BE_REGISTER: { label: '未注册', color: 'var(--tv-red)' },
  REGISTERING: { label: '注册中', color: 'var(--tv-blue)' },
  REGISTERED: { label: '已完成', color: 'var(--tv-green)' },
  CANCELLED: { label: '已取消', color: 'var(--tv-orange)' },
}

/** The step codes in wizard order, each with the page a registration resumes at. */
export const registerSteps = [
  { step: 'ID_CARD', page: 'pages/pe-realname/pe-realname' },
  { step: 'INDIVIDUAL_REGISTER_INFO', page: 'pages/pe-declaration-item/pe-declaration-item' },
  { step: 'OPERATOR_INFO', page: 'pages/pe-operator/pe-operator' },
  { step: 'AGENT_INFO', page: 'pages/pe-agent/pe-agent' },
  { step: 'INDIVIDUAL_REGISTER_SECOND_INFO', page: 'pages/pe-business/pe-business' },
  { step: 'SCOPE_OF_BUSINESS_SITE', page: 'pages/pe-business-info/pe-business-info' },
  { step: 'OPERATOR_SECOND_INFO', page: 'pages/pe-personal-info/pe-personal-info' },
  { step: 'CLIENT_INFO', page: 'pages/pe-principal-info/pe-principal-info' },
  { step: 'RESIDENCE_SCREENSHOTS', page: 'pages/pe-upload-proof-domicile/pe-upload-proof-domicile' },
  { step: 'THE_AGREEMENT', page: 'pages/pe-upload-commitment/pe-upload-commitment' },
] as const

export type RegisterStep = (typeof registerSteps)[number]['step']

/** The page a step code resumes at, or undefined for a code outside the table. */
export function stepPage(step: unknown): string | undefined {
  return registerSteps.find((row) => row.step === step)?.page
}

// ---- the record ----

/** The person block of the wizard's person steps. */
export interface PersonIdentity {
  name: string
  certificateType: CertificateType | string
  certificateNum: string
  certificateValidityBeginDate: string
  certificateValidityEndDate: string
  identityCardTopside: string
  identityCardBackside: string
}

export interface SelfEmployedInfo {
  regId: string
  identityCardTopside?: string
  identityCardBackside?: string
  legalPersonHandwriting?: string
  onlineShop?: boolean | null
  province?: string
  provinceCode?: string
  city?: string
  cityCode?: string
  area?: string
  areaCode?: string
  street?: string
  /** 万元; 0 (number or text) stands for none */
  registeredCapital?: string | number | null
  administrativeDivision?: string
  name?: string
  spareName1?: string
  spareName2?: string
  spareName3?: string
  industrySpareName?: string
  industry?: string
  industryName?: string
  organization?: string
  openingName?: string
  registeredDepartment?: string
  familyBusiness?: boolean | null
  businessIndividualType?: string
  nameSource?: string
  businessScope?: string
  chemicalIndustry?: boolean | null
  community?: string
  contactMobile?: string
  freeTradeZone?: boolean | null
  houseNature?: string
  houseOwnership?: string
  paperLicense?: boolean | null
  postalCode?: string
  needClient?: boolean | null
  businessAddress?: string
}

export interface InvestorsRegister {
  name?: string
  certificateType?: string
  certificateNum?: string
  certificateValidityBeginDate?: string
  certificateValidityEndDate?: string
  investorType?: string
  management?: boolean | null
  mobile?: string
  gender?: boolean | null
  educationLevel?: string
  mail?: string
  national?: string
  occupationalStatus?: string
  politicalOutlook?: string
  postalCode?: string
  residence?: string
  telephone?: string
}

export interface TheAgentRegister {
  name?: string
  certificateType?: string
  certificateNum?: string
  certificateValidityBeginDate?: string
  certificateValidityEndDate?: string
  clientValidityBeginDate?: string
  clientValidityEndDate?: string
  gender?: boolean | null
  mobile?: string
  postalCode?: string
  residence?: string
  management?: boolean | null
  telephone?: string
  needClientUserId?: string | null
}

/** The `data` of `findIndividualRegisterInfo`; picture fields hold full addresses. */
export interface IndividualRegisterInfo {
  selfEmployedInfo: SelfEmployedInfo
  investorsRegister: InvestorsRegister
  theAgentRegister: TheAgentRegister
  residenceFileList: string[]
  commitmentFileList: string[]
  selfDeclarationOfPreSelectedNum?: string
}

/** One row of `businessIndividualRegisterList`. */
export interface RegisterListRow {
  regId: string
  registerStatus: RegisterStatus
  openingName?: string
  name?: string
  createTime: number
}

/** One step of a paid registration's timeline. */
export interface StepItem {
  text: string
  name: string
  statusValue: number
  introduction: string
}

/** The `data` of `findRegisterStep`. */
export interface RegisterProgress {
  id: string
  businessId: string
  name: string
  one?: string
  stepItems: StepItem[]
  verifyName: number
  businessLicense: number
  electronicAuthentication: number
  infoCollect: number
  openAccount: number
  taxation: number
  seal: number
}

// ---- choice tables ----

export const CertificateType = [
  { id: 'ID_CARD', label: '身份证' },
  { id: 'ID_CARD_AOMEN', label: '居民身份证(澳门)' },
  { id: 'PERMANENT_ID_CARD', label: '永久性居民身份证' },
  { id: 'BUSINESS_LICENSE', label: '营业执照' },
  { id: 'OTHER', label: '其他' },
  { id: 'HOMECOMING_PERMIT', label: '回乡证' },
  { id: 'CERTIFICATE_OF_REGISTRATION', label: '注册证书' },
  { id: 'RELEVANT_CERTIFICATES_OF_TAIWAN_FARMERS_IDENTITY', label: '台湾农民身份有关证明' },
  { id: 'PASS_CARD', label: '通行证' },
  { id: 'MAINLAND_TRAVEL_PERMIT_FOR_TAIWAN_RESIDENTS', label: '台湾居民来往大陆通行证' },
  { id: 'RESIDENCE_PERMIT', label: '居住证' },
  { id: 'SPECIAL_ZONE_PASSPORT', label: '特区护照' },
  { id: 'OVERSEAS_CHINESE_PASSPORT', label: '华侨护照' },
  { id: 'RESIDENCE_PERMIT_FOR_HONG_KONG_AND_AOMEN_RESIDENTS', label: '港澳居民居住证' },
  { id: 'TAIWAN_RESIDENT_PERMIT', label: '台湾居民居住证' },
] as const satisfies readonly Choice[]
export type CertificateType = (typeof CertificateType)[number]['id']

/** The organization forms of the declaration step; "部" is `UNBIND`. */
export const OrganizationForm = [
  { id: 'FACTORY', label: '厂' },
  { id: 'UNBIND', label: '部' },
  { id: 'DEPARTMENT', label: '经营部' },
  { id: 'SHOP', label: '店' },
  { id: 'FRANCHISE_STORE', label: '加盟店' },
  { id: 'FIRM', label: '商行' },
  { id: 'CENTER', label: '中心' },
  { id: 'COURTYARD', label: '院' },
  { id: 'STUDIO', label: '工作室' },
] as const satisfies readonly Choice[]
export type OrganizationForm = (typeof OrganizationForm)[number]['id']

/** The investor types of the operator step; "华侨" is `THE_AGENT`. */
export const InvestorType = [
  { id: 'CHINESE_CITIZENS', label: '境内中国公民' },
  { id: 'FOREIGN_CITIZENS', label: '外国公民' },
  { id: 'THE_AGENT', label: '华侨' },
  { id: 'AOMEN_RESIDENTS', label: '澳门居民' },
  { id: 'TAIWAN_RESIDENTS', label: '台湾居民' },
  { id: 'HONG_KONG_RESIDENTS', label: '香港居民' },
] as const satisfies readonly Choice[]
export type InvestorType = (typeof InvestorType)[number]['id']

/** The kinds of premises, in the order offered. */
export const HouseNature = [
  { id: 'TOWN_HOUSE', label: '城镇住宅' },
  { id: 'RURAL_HOUSE', label: '农村住宅' },
  { id: 'COMMERCIAL_AND_OTHER_NON_RESIDENTIAL', label: '商业及其他非住宅' },
  { id: 'RURAL_SELF_BUILT_HOUSE', label: '农村自建房' },
] as const satisfies readonly Choice[]

/** The kinds of title to the premises, in the order offered. */
export const HouseOwnership = [
  { id: 'FREE_PROPERTY_RIGHTS', label: '自由产权' },
  { id: 'LEASEHOLD_RIGHT', label: '租赁使用权' },
  { id: 'FREE_USE_RIGHT', label: '无偿使用权' },
  { id: 'OTHER', label: '其他' },
] as const satisfies readonly Choice[]

// ---- yes/no and gender ----

/** Picker rows of every yes/no choice: row 0 stores true. */
export const yesNoRows = ['是', '否'] as const
/** Picker rows of every gender choice: row 0 stores true (male). */
export const genderRows = ['男', '女'] as const

/** The boolean a yes/no or gender picker row stores. */
export function pickedBoolean(index: number): boolean {
  return index === 0
}

/** A yes/no picker's text: "是", "否", or the prompt while no value is held. */
export function yesNoLabel(value: boolean | null | undefined, prompt = ''): string {
  if (value === true) return '是'
  if (value === false) return '否'
  return prompt
}

/** A read-only yes/no field: "是" for true, "否" otherwise. */
export function yesNoText(value: unknown): string {
  return value === true ? '是' : '否'
}

/** A gender picker's text: "男", "女", or the prompt while no value is held. */
export function genderLabel(value: boolean | null | undefined, prompt = '请选择性别'): string {
  if (value === true) return '男'
  if (value === false) return '女'
  return prompt
}

/** A read-only gender field: "男" for true, "女" otherwise (no value included). */
export function genderText(value: unknown): string {
  return value === true ? '男' : '女'
}

/** Whether a boolean field holds a value (a yes/no left unanswered holds none). */
export function hasBoolean(value: unknown): value is boolean {
  return value === true || value === false
}
