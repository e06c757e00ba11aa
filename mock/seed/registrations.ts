import type {
  IndividualRegisterInfo,
  RegisterProgress,
  RegisterStatus,
  RegisterStep,
} from '../../src/service/register'
import { NO_SELECT, registerSteps } from '../../src/service/register'
import type { RegionItem } from '../../src/service/types'
import { FILES } from '../handlers/uploads'
import { addSeed, store } from '../store'
import idFront from '../pictures/id-front-zhang.svg?raw'
import idBack from '../pictures/id-back-zhang.svg?raw'
import signature from '../pictures/sign-zhang.svg?raw'
import { orders, type OrderRecord } from './orders'
import { APPLICANT_PICTURES, noIdentity, noNames, noPlace, paidProgress, YUNLONG } from './registration-parts'

// The individual-business registrations of the signed-in user, the region tree, the
// ethnic groups and the designated agent the registration steps pick from.

export interface RegistrationRecord {
  regId: string
  registerStatus: RegisterStatus
  /** the step a NEED_COMMIT registration resumes at */
  step: RegisterStep
  /** milliseconds since the epoch */
  createTime: number
  info: IndividualRegisterInfo
  /** the registration order, once the commitment step has submitted it */
  orderNo?: string
  /** the follow-up services of a paid registration */
  progress?: RegisterProgress
}

/**
 * Picture fields of the store hold stored references; replies give full addresses under
 * the fake's file folder (see the upload handlers), whose last "/" part is the reference
 * again. A full address written into the store is taken back to its reference.
 */
export function storedRef(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  return text.slice(text.lastIndexOf('/') + 1)
}

/** Where the seed registrations' own pictures are served (drawn, see below). */
export const SEED_FILES = '/demo-register-files/'

export function addressOf(ref: unknown, requestUrl: string): string {
  const name = storedRef(ref)
  if (!name) return ''
  return new URL((seedPicture(name) !== undefined ? SEED_FILES : FILES) + name, requestUrl).href
}

/** The record as `findIndividualRegisterInfo` gives it: pictures as full addresses. */
export function registerInfoReply(record: RegistrationRecord, requestUrl: string): IndividualRegisterInfo {
  const info = JSON.parse(JSON.stringify(record.info)) as IndividualRegisterInfo
  const self = info.selfEmployedInfo
  self.identityCardTopside = addressOf(self.identityCardTopside, requestUrl)
  self.identityCardBackside = addressOf(self.identityCardBackside, requestUrl)
  self.legalPersonHandwriting = addressOf(self.legalPersonHandwriting, requestUrl)
  info.residenceFileList = info.residenceFileList.map((ref) => addressOf(ref, requestUrl))
  info.commitmentFileList = info.commitmentFileList.map((ref) => addressOf(ref, requestUrl))
  return info
}

// our own drawn stand-ins for the seed registrations' pictures
const seedPictures: Record<string, string> = {
  'lease-1.svg': '租赁合同 第1页',
  'lease-2.svg': '租赁合同 第2页',
  'undertaking-1.svg': '承诺书',
}

// the applicant's identity pictures, drawn as an uploaded card and signature would look
// (scripts/make-id-pictures.py), unlike the capture boxes' empty samples
const onFilePictures: Record<string, string> = {
  'id-front-zhang.svg': idFront,
  'id-back-zhang.svg': idBack,
  'sign-zhang.svg': signature,
}

export function seedPicture(ref: string): string | undefined {
  if (onFilePictures[ref]) return onFilePictures[ref]
  const label = seedPictures[ref]
  if (label === undefined) return undefined
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<rect width="320" height="200" rx="12" fill="#eaf3ff"/><rect x="20" y="20" width="90" height="110" rx="6" fill="#c3dcff"/>
<rect x="130" y="40" width="160" height="14" rx="7" fill="#9cc3f5"/><rect x="130" y="70" width="130" height="14" rx="7" fill="#9cc3f5"/>
<rect x="130" y="100" width="150" height="14" rx="7" fill="#9cc3f5"/>
<text x="160" y="172" font-size="24" text-anchor="middle" fill="#4a6a90">${label}</text></svg>`
}

// ---- regions ----

interface AreaNode extends RegionItem {
  streets: string[]
}
interface CityNode extends RegionItem {
  areas: AreaNode[]
}
interface ProvinceNode extends RegionItem {
  cities: CityNode[]
}

const area = (code: string, name: string, streets: string[]): AreaNode => ({ code, name, streets })

const regionTree: ProvinceNode[] = [
  {
    code: '320000',
    name: '江苏省',
    cities: [
      {
        code: '320300',
        name: '徐州市',
        areas: [
          area('320302', '鼓楼区', ['丰财街道', '牌楼街道', '黄楼街道']),
          area('320303', '云龙区', ['彭城街道', '子房街道', '大郭庄街道']),
          area('320311', '泉山区', ['王陵街道', '永安街道', '湖滨街道']),
          area('320312', '铜山区', ['铜山街道', '三堡街道']),
          area('320321', '丰县', ['凤城街道', '中阳里街道']),
          area('320322', '沛县', ['沛城街道', '大屯街道']),
        ],
      },
      {
        code: '320100',
        name: '南京市',
        areas: [
          area('320102', '玄武区', ['梅园新村街道', '新街口街道']),
          area('320104', '秦淮区', ['夫子庙街道', '中华门街道']),
        ],
      },
    ],
  },
  {
    code: '140000',
    name: '山西省',
    cities: [
      {
        code: '140100',
        name: '太原市',
        areas: [
          area('140105', '小店区', ['坞城街道', '营盘街道']),
          area('140106', '迎泽区', ['柳巷街道', '桥东街道']),
          area('140121', '清徐县', ['清源镇', '徐沟镇']),
        ],
      },
      {
        code: '140200',
        name: '大同市',
        areas: [area('140213', '平城区', ['南关街道', '北关街道'])],
      },
    ],
  },
  // a province-level city: province and city share one name
  {
    code: '110000',
    name: '北京市',
    cities: [
      {
        code: '110100',
        name: '北京市',
        areas: [
          area('110105', '朝阳区', ['建外街道', '朝外街道']),
          area('110108', '海淀区', ['中关村街道', '学院路街道']),
        ],
      },
    ],
  },
]

export function provinces(): RegionItem[] {
  return regionTree.map(({ code, name }) => ({ code, name }))
}

export function citiesOf(provinceCode: string): RegionItem[] {
  const province = regionTree.find((p) => p.code === provinceCode)
  return (province?.cities ?? []).map(({ code, name }) => ({ code, name }))
}

export function areasOf(cityCode: string): RegionItem[] {
  const city = regionTree.flatMap((p) => p.cities).find((c) => c.code === cityCode)
  return (city?.areas ?? []).map(({ code, name }) => ({ code, name }))
}

/** Streets come with codes of their own, though the pages keep only the name. */
export function streetsOf(areaCode: string): RegionItem[] {
  const found = regionTree.flatMap((p) => p.cities.flatMap((c) => c.areas)).find((a) => a.code === areaCode)
  return (found?.streets ?? []).map((name, i) => ({ code: `${areaCode}${String(i + 1).padStart(3, '0')}`, name }))
}

export const ethnicGroups: string[] = ['汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '朝鲜族', '满族', '土家族']

/** Names already registered, which the declaration save compares the trade name with. */
export const existingNames: string[] = [
  '徐州市云龙张记烧烤店',
  '云龙张记(徐州市)烧烤店',
  '张记"老味道"&烧烤#店%',
  '泉山区李记小吃店',
  '鼓楼区王氏便利店',
]

/** The signed-in user's identity on file (`findUserAgent`); pictures by stored reference. */
export function userIdentity() {
  return store<UserIdentity>('userIdentity')
}
export interface UserIdentity {
  name: string
  certificateNum: string
  certificateValidityBeginDate: string
  certificateValidityEndDate: string
  identityCardTopside: string
  identityCardBackside: string
}

/** The designated agent of the service (`findIndividualRegisterAgent`). */
export const designatedAgent = {
  certificateNum: '320311199001011234',
  certificateType: 'ID_CARD',
  certificateValidityBeginDate: '20180301',
  certificateValidityEndDate: '20380301',
  management: false,
  mobile: '13852149999',
  name: '赵代办',
  needClientUserId: 'agent-u-9001',
  telephone: '0516-83880000',
  gender: true,
  postalCode: '221000',
  residence: '江苏省徐州市泉山区湖滨街道建国西路1号',
  needClient: true,
}

// ---- the registration store ----

export function emptyRegisterInfo(regId: string): IndividualRegisterInfo {
  return {
    selfEmployedInfo: {
      regId,
      identityCardTopside: '',
      identityCardBackside: '',
      legalPersonHandwriting: '',
      onlineShop: null,
      ...noPlace(),
      street: '',
      registeredCapital: 0,
      administrativeDivision: '',
      ...noNames(),
      industry: '',
      industryName: '',
      organization: NO_SELECT,
      openingName: '',
      registeredDepartment: '',
      familyBusiness: null,
      businessIndividualType: NO_SELECT,
      nameSource: NO_SELECT,
      businessScope: '',
      chemicalIndustry: null,
      community: '',
      contactMobile: '',
      freeTradeZone: null,
      houseNature: NO_SELECT,
      houseOwnership: NO_SELECT,
      paperLicense: true,
      postalCode: '',
      needClient: null,
    },
    investorsRegister: {
      ...noIdentity(),
      investorType: '',
      management: null,
      mobile: '',
      gender: null,
      educationLevel: '',
      mail: '',
      national: '',
      occupationalStatus: '',
      politicalOutlook: '',
      postalCode: '',
      residence: '',
      telephone: '',
    },
    theAgentRegister: {
      name: '',
      certificateType: NO_SELECT,
      certificateNum: '',
      certificateValidityBeginDate: '',
      certificateValidityEndDate: '',
      clientValidityBeginDate: '',
      clientValidityEndDate: '',
      gender: null,
      mobile: '',
      postalCode: '',
      residence: '',
      management: null,
      telephone: '',
      needClientUserId: null,
    },
    residenceFileList: [],
    commitmentFileList: [],
    selfDeclarationOfPreSelectedNum: '',
  }
}

export function registrations(): RegistrationRecord[] {
  return store<RegistrationRecord[]>('registrations')
}

export function findRegistration(regId: unknown): RegistrationRecord | undefined {
  if (regId === undefined || regId === null || regId === '') return undefined
  return registrations().find((r) => r.regId === String(regId))
}

/** Starts a registration (the identity step's first save); newest first in the list. */
export function createRegistration(init: Partial<Omit<RegistrationRecord, 'regId'>> = {}): RegistrationRecord {
  const sequence = store<{ next: number }>('registrationSequence')
  const regId = `pe-${sequence.next++}`
  const record: RegistrationRecord = {
    regId,
    registerStatus: 'NEED_COMMIT',
    step: 'ID_CARD',
    createTime: Date.now(),
    info: emptyRegisterInfo(regId),
    ...init,
  }
  registrations().unshift(record)
  return record
}

const stepIndex = (step: RegisterStep) => registerSteps.findIndex((row) => row.step === step)

/**
 * After the save of `saved`, the registration resumes at the step after it; saving an
 * earlier step again does not move a registration back.
 */
export function advanceStep(record: RegistrationRecord, saved: RegisterStep): void {
  const next = registerSteps[stepIndex(saved) + 1]
  if (next && stepIndex(next.step) > stepIndex(record.step)) record.step = next.step
}

/** The progress record a registration gets once its order is paid. */
export function createProgress(record: RegistrationRecord): RegisterProgress {
  return paidProgress(record.regId, `${record.info.selfEmployedInfo.openingName || '个体户'}注册进度`, false)
}

// ---- seed ----

const day = 24 * 3600 * 1000
const base = Date.UTC(2024, 4, 22, 2, 0, 0)

type InfoPatch = {
  [K in keyof IndividualRegisterInfo]?: IndividualRegisterInfo[K] extends unknown[]
    ? IndividualRegisterInfo[K]
    : Partial<IndividualRegisterInfo[K]>
}

function seedRecord(
  regId: string,
  registerStatus: RegisterStatus,
  step: RegisterStep,
  createTime: number,
  patch: InfoPatch,
): RegistrationRecord {
  const info = emptyRegisterInfo(regId)
  Object.assign(info.selfEmployedInfo, patch.selfEmployedInfo)
  Object.assign(info.investorsRegister, patch.investorsRegister)
  Object.assign(info.theAgentRegister, patch.theAgentRegister)
  if (patch.residenceFileList) info.residenceFileList = patch.residenceFileList
  if (patch.commitmentFileList) info.commitmentFileList = patch.commitmentFileList
  if (patch.selfDeclarationOfPreSelectedNum) info.selfDeclarationOfPreSelectedNum = patch.selfDeclarationOfPreSelectedNum
  return { regId, registerStatus, step, createTime, info }
}

const person = {
  name: '张晓明',
  certificateNum: '320303199205061234',
  certificateValidityBeginDate: '20160301',
  certificateValidityEndDate: '20360301',
}
const declared = {
  onlineShop: false,
  ...YUNLONG,
  street: '彭城街道',
  registeredCapital: '10',
  administrativeDivision: '云龙',
  name: '晓明',
  spareName1: '晓光',
  spareName2: '晓东',
  spareName3: '晓阳',
  industrySpareName: '餐饮',
  industryName: '餐饮',
  organization: 'SHOP',
  openingName: '徐州市云龙晓明餐饮店',
  registeredDepartment: '徐州市云龙区市场监督管理局',
}
const operator = {
  ...person,
  certificateType: 'ID_CARD',
  investorType: 'CHINESE_CITIZENS',
  management: true,
  mobile: '13852140001',
}
const storedAgent = {
  name: '钱经办',
  certificateType: 'ID_CARD',
  certificateNum: '320302198806061111',
  certificateValidityBeginDate: '20150101',
  certificateValidityEndDate: '20350101',
  clientValidityBeginDate: '20240501',
  clientValidityEndDate: '20250501',
  gender: false,
  mobile: '13852148888',
  postalCode: '221005',
  residence: '江苏省徐州市鼓楼区丰财街道中山北路8号',
  management: false,
  telephone: '',
  needClientUserId: 'agent-u-9002',
}

addSeed((s) => {
  s.registrationSequence = { next: 2001 }
  s.userIdentity = {
    ...person,
    identityCardTopside: 'id-front-zhang.svg',
    identityCardBackside: 'id-back-zhang.svg',
  } satisfies UserIdentity

  const rows: RegistrationRecord[] = [
    // resumes at the agent step, with an agent of its own stored
    seedRecord('pe-1001', 'NEED_COMMIT', 'AGENT_INFO', base, {
      selfEmployedInfo: { ...APPLICANT_PICTURES, ...declared, familyBusiness: false },
      investorsRegister: operator,
      theAgentRegister: storedAgent,
    }),
    // only the identity step saved: no name chosen yet
    seedRecord('pe-1002', 'NEED_COMMIT', 'INDIVIDUAL_REGISTER_INFO', base - 1 * day, {
      selfEmployedInfo: { ...APPLICANT_PICTURES },
      investorsRegister: person,
    }),
    // resumes at the business-scope step
    seedRecord('pe-1003', 'NEED_COMMIT', 'SCOPE_OF_BUSINESS_SITE', base - 2 * day, {
      selfEmployedInfo: {
        ...APPLICANT_PICTURES,
        ...declared,
        area: '泉山区',
        areaCode: '320311',
        street: '湖滨街道',
        administrativeDivision: '泉山',
        name: '李记',
        industrySpareName: '小吃',
        industryName: '小吃',
        openingName: '泉山李记小吃店',
        registeredDepartment: '徐州市泉山区市场监督管理局',
        familyBusiness: true,
        businessIndividualType: 'INDIVIDUAL_INDUSTRIAL_AND_COMMERCIAL_HOUSEHOLDS',
        nameSource: 'NAME_SELF_DECLARATION',
      },
      investorsRegister: { ...operator, name: '李明', certificateNum: '320311198903031234' },
      theAgentRegister: storedAgent,
      selfDeclarationOfPreSelectedNum: '3207Z452210',
    }),
    // resumes at the premises proof, two pictures saved
    seedRecord('pe-1004', 'NEED_COMMIT', 'RESIDENCE_SCREENSHOTS', base - 3 * day, {
      selfEmployedInfo: { ...APPLICANT_PICTURES, ...declared, openingName: '鼓楼晓东便利店', needClient: true },
      investorsRegister: operator,
      theAgentRegister: storedAgent,
      residenceFileList: ['lease-1.svg', 'lease-2.svg'],
      selfDeclarationOfPreSelectedNum: '1024Z100200',
    }),
    // submitted, its order waits for payment
    seedRecord('pe-1005', 'TO_BE_REGISTER', 'THE_AGREEMENT', base - 15 * day, {
      selfEmployedInfo: { ...APPLICANT_PICTURES, ...declared, openingName: '云龙晓阳五金店' },
      investorsRegister: operator,
      theAgentRegister: storedAgent,
    }),
    // paid: the service is carrying it out
    seedRecord('pe-1006', 'REGISTERING', 'THE_AGREEMENT', base - 17 * day, {
      selfEmployedInfo: { ...APPLICANT_PICTURES, ...declared, openingName: '泉山区李记小吃店' },
      investorsRegister: operator,
      theAgentRegister: storedAgent,
    }),
    seedRecord('pe-1007', 'REGISTERED', 'THE_AGREEMENT', base - 20 * day, {
      selfEmployedInfo: { ...APPLICANT_PICTURES, ...declared, openingName: '鼓楼区王氏便利店' },
      investorsRegister: operator,
    }),
    seedRecord('pe-1008', 'CANCELLED', 'OPERATOR_INFO', base - 30 * day, {
      selfEmployedInfo: { ...APPLICANT_PICTURES, ...declared, openingName: '铜山区老周修车铺' },
      investorsRegister: person,
    }),
  ]
  const paid = rows.find((r) => r.regId === 'pe-1006')!
  paid.progress = createProgress(paid)
  s.registrations = rows

  // the submitted one's order is in the order list, unpaid; kept last (oldest) so the
  // order list's own seed rows keep their places
  const pending = rows.find((r) => r.regId === 'pe-1005')!
  const order: OrderRecord = {
    orderNo: 'HB202405080105',
    businessName: pending.info.selfEmployedInfo.openingName ?? '',
    taxNo: '92320303MA2XYS0105',
    bizName: '个体户注册服务',
    createTime: Date.UTC(2024, 4, 8, 2, 0, 0),
    status: 'TO_BE_PAID',
    total: '299.00',
  }
  orders().push(order)
  pending.orderNo = order.orderNo
})
