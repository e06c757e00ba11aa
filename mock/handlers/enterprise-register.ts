/*
 * Answers the first part of the company registration API from the seed records, which the handlers
 * change in place, so a save is visible to the next read. A request passes the sign-in check, then
 * the lookup of the user's registration, then the step's own validation and writes.
 * `enterpriseStepSave` wraps that path for saves and `registrationRead` for reads; the identity
 * step and the investor removal spell it out themselves. The applicant stays at `persons[0]`, and
 * the list, the record reply and the removal depend on that position.
 */
import { http, HttpResponse } from 'msw'
import { unauthorized } from '../auth'
import { at, ok, pageAsked, pageOf, refuse } from '../reply'
import { seedPicture, storedRef } from '../seed/registrations'
import { uploadedFiles } from '../seed/uploads'
import {
  advanceEnterpriseStep,
  agentBlock,
  createEnterpriseRegistration,
  enterpriseRegistrations,
  existingCompanyNames,
  investorsOf,
  investorTypes,
  newPerson,
  ownedRegistration,
  ownerOf,
  personByNumber,
  registrationsOf,
  type EnterprisePersonRecord,
  type EnterpriseRegistration,
} from '../seed/enterprise-registrations'
import type {
  EnterprisePerson,
  EnterpriseListRow,
  EnterpriseRegisterRecord,
  EnterpriseRegisterStep,
  InvestorRecord,
  RegisterInfoSummary,
} from '../../src/service/enterprise'

// The company registration: list, record, the identity, declaration, investor and agent
// saves, the investor list and the data check. The later steps' saves live in their own
// file and use `enterpriseStepSave` and the record helpers exported here.

export const EP_BASE = '/api/hb/v1/business-enterprise-register'
/** Where the record's pictures are served, seeded and uploaded alike: `baseUri` + stored name. */
export const EP_FILES = '/demo-ep-files/'

/**
 * Values stay `unknown` because the page may send any JSON; handlers pass them through `text`,
 * `bool` or a similar converter before storing them.
 */
export type Body = Record<string, unknown>

/**
 * Reads a clone, so the request's own body stays unread for whoever handles it next. Invalid JSON,
 * an array, null or a bare value becomes an empty object, and the required-field checks then
 * refuse it instead of the handler throwing.
 */
export async function bodyOf(request: Request): Promise<Body> {
  try {
    const body = await request.clone().json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {}
  } catch {
    return {}
  }
}

/**
 * Null and undefined become an empty string, while 0 and false become '0' and 'false'. Nothing is
 * trimmed, so spaces around a value are stored as sent.
 */
export const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/**
 * Accepts real booleans only: the string 'true' gives null, which the step saves read as "not
 * answered".
 */
export const bool = (value: unknown) => (value === true || value === false ? value : null)
/**
 * True as soon as one key is absent, null or blank. A value of two spaces counts as missing, but 0
 * and false count as present.
 */
export const missing = (body: Body, keys: string[]) => keys.some((key) => text(body[key]).trim() === '')

/** The registration a step request names: signed in, the user's own; for a save also still open to changes. */
export function registrationFor(request: Request, regId: unknown, saving: boolean): { record: EnterpriseRegistration } | { refused: Response } {
  // The message is about existence, so a registration that the lookup does not yield for this user
  // looks the same as one that was never created.
  const record = ownedRegistration(request, regId)
  if (!record) return { refused: refuse(500, '注册信息不存在') }
  // Once the status leaves NEED_COMMIT the record is closed to saves, yet reads pass `saving` as
  // false and still reach it.
  if (saving && record.registerStatus !== 'NEED_COMMIT') return { refused: refuse(500, '该注册信息已提交,不能修改') }
  return { record }
}

/**
 * A save gets the live record, and nothing rolls its writes back, so it has to finish its checks
 * before the first assignment. Returning any Response ends the request there.
 */
type Save = (record: EnterpriseRegistration, body: Body, request: Request) => Response | undefined

/**
 * One step's save: signed in, the user's own registration still being filled, then the
 * step's own work (a refusal, or undefined to answer `ok(null)`); a save moves the step on.
 */
export function enterpriseStepSave(path: string, step: EnterpriseRegisterStep, save: Save) {
  // `save` can rely on a signed-in user and an open registration of theirs, because both are
  // settled before it is called.
  return http.post(at(`${EP_BASE}/${path}`), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const found = registrationFor(request, body.regId, true)
    if ('refused' in found) return found.refused
    const reply = save(found.record, body, request)
    // This return covers successful replies too, and the step is then not advanced. A save that
    // answers with its own data has to call `advanceEnterpriseStep` itself if the step should
    // move, as the declaration does.
    if (reply) return reply
    advanceEnterpriseStep(found.record, step)
    return ok(null)
  })
}

/** A GET of one registration named by the query's `regId`. */
function registrationRead(path: string, read: (record: EnterpriseRegistration, request: Request) => Response) {
  return http.get(at(`${EP_BASE}/${path}`), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    // An absent `regId` arrives here as null and goes through the same lookup and refusal as an
    // unknown one.
    const found = registrationFor(request, new URL(request.url).searchParams.get('regId'), false)
    if ('refused' in found) return found.refused
    return read(found.record, request)
  })
}

/**
 * The JSON round trip detaches the result from the stored record, so changing a reply cannot
 * change the seed. Properties holding undefined are dropped on the way.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/**
 * Fills absent fields with empty strings, so an empty object gives a complete person with blank
 * values. Picture references pass through as they are; saves that take them from a request apply
 * `storedRef` separately.
 */
const personFields = (p: Partial<EnterprisePerson>): EnterprisePerson => ({
  name: text(p.name),
  certificateType: text(p.certificateType),
  certificateNum: text(p.certificateNum),
  certificateValidityBeginDate: text(p.certificateValidityBeginDate),
  certificateValidityEndDate: text(p.certificateValidityEndDate),
  identityCardTopside: text(p.identityCardTopside),
  identityCardBackside: text(p.identityCardBackside),
})

/**
 * Serves both the full person list in the record reply and the investor list, so a field added
 * here shows up in both.
 */
function investorRow(record: EnterpriseRegistration, p: EnterprisePersonRecord): InvestorRecord {
  return {
    id: p.id,
    regId: record.regId,
    ...personFields(p),
    country: p.country,
    famousBrand: p.famousBrand,
    investmentsRatio: p.investmentsRatio,
    investorType: p.investorType,
    mobile: p.mobile,
    registeredDepartment: p.registeredDepartment,
  }
}

/** The record as `searchReg` gives it: derived lists, and the legal representative's person by position. */
export function enterpriseRecordReply(record: EnterpriseRegistration, requestUrl: string): EnterpriseRegisterRecord {
  // The first person's certificate number is given as the social credit code unless it is an
  // identity card. The identity step sets 'ID_CARD' on that person, so a record that went through
  // it answers with an empty code.
  const first = record.persons[0]
  const representative = record.legalRepresentative
  // Stays empty when no position is saved, when the position is neither of the two below, or when
  // the board or manager it points to is not saved yet; the person fields then come out blank.
  let representativePerson: Partial<EnterprisePerson> = {}
  if (representative?.legalRepresentativePosition === 'STOCK_COMPANY') representativePerson = record.board?.directorList[0] ?? {}
  if (representative?.legalRepresentativePosition === 'OTHER') representativePerson = record.manager ?? {}
  // `enterpriseRegisterList` carries every person including the applicant, whereas
  // `shareholdersList` is limited to the investors. The representative is null until that step is
  // saved, and the looked-up person's fields are spread last so that they win. `baseUri` takes its
  // origin from the request, so picture addresses follow the host the page called.
  return copy({
    selfEmployedInfo: record.self,
    enterpriseRegisterList: record.persons.map((p) => investorRow(record, p)),
    info: { socialCreditCode: first && first.certificateType !== 'ID_CARD' ? first.certificateNum : '' },
    shareholdersList: investorsOf(record).map((p) => ({
      id: p.id,
      ...personFields(p),
      stateOwned: p.stateOwned,
      businessEnterprisePutList: p.businessEnterprisePutList,
    })),
    establishBoardOfDirectorsVo: record.board,
    managerInfoVo: record.manager,
    legalRepresentativeVo: representative ? { ...representative, ...personFields(representativePerson) } : null,
    supervisorInfoVo: record.supervisor,
    financialManagerVo: record.finance,
    residenceFileList: record.residenceFileList,
    commitmentFileList: record.commitmentFileList,
    baseUri: new URL(EP_FILES, requestUrl).href,
  })
}

/**
 * The opening name comes from the company data and the other name from the applicant; a record
 * without persons gives an empty one.
 */
function listRow(r: EnterpriseRegistration): EnterpriseListRow {
  return {
    regId: r.regId,
    registerStatus: r.registerStatus,
    step: r.step,
    openingName: r.self.businessName,
    name: r.persons[0]?.name ?? '',
    createTime: r.createTime,
  }
}

/**
 * The department is the one given at the declaration, kept apart from `self.registeredDepartment`,
 * which a later step writes.
 */
function summary(record: EnterpriseRegistration): RegisterInfoSummary {
  return {
    businessName: record.self.businessName,
    area: record.self.area,
    enterpriseType: record.self.enterpriseType,
    registeredCapital: record.self.registeredCapital,
    registeredDepartment: record.declaredDepartment,
    personVoList: investorsOf(record).map((p) => ({
      name: p.name,
      investorType: p.investorType,
      country: p.country,
      certificateType: p.certificateType,
      certificateNum: p.certificateNum,
    })),
  }
}

/**
 * The order decides the message: a request lacking both the front picture and the name is told
 * about the picture.
 */
const identityRequired: [string, string][] = [
  ['identityCardTopside', '请上传身份证正面'],
  ['identityCardBackside', '请上传身份证背面'],
  ['legalPersonHandwriting', '请上传签名笔迹'],
  ['certificateNum', '身份证号码不能为空'],
  ['name', '身份证姓名不能为空'],
]

/**
 * Spare names, industry, region codes, capital and department are left out here, so the
 * declaration is accepted without them.
 */
const declarationRequired = ['enterpriseType', 'specificEnterpriseType', 'province', 'city', 'area', 'administrativeDivision', 'name', 'organization', 'businessName']

export const enterpriseRegisterHandlers = [
  http.get(at(`${EP_BASE}/reg-list`), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const url = new URL(request.url)
    // A blank keyword trims to an empty string and matches every row.
    const keyword = (url.searchParams.get('keyword') ?? '').trim()
    const { index, take } = pageAsked(url)
    // Filtering comes before paging, so pages are cut from the matching rows. The name match is
    // case-sensitive and may fall anywhere in the name.
    const rows = registrationsOf(ownerOf(request))
      .filter((r) => !keyword || r.self.businessName.includes(keyword))
      .map(listRow)
    return ok(pageOf(rows, index, take))
  }),

  registrationRead('search-reg', (record, request) => ok(enterpriseRecordReply(record, request.url))),

  // identity step: creates a registration only when no regId is sent
  http.post(at(`${EP_BASE}/enterprise-id-card`), async ({ request }) => {
    // The checks are written out here because `enterpriseStepSave` insists on an existing
    // registration, while this step may have to create one.
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    // Checked before the creation below, so a refused request leaves no empty registration behind.
    const lacking = identityRequired.find(([key]) => !text(body[key]).trim())
    if (lacking) return refuse(500, lacking[1])
    let record: EnterpriseRegistration
    // Absent, null and '' all count as no `regId`. A non-empty one has to name an open
    // registration of the user and never falls back to creating another.
    if (text(body.regId) === '') {
      record = createEnterpriseRegistration(ownerOf(request))
    } else {
      const found = registrationFor(request, body.regId, true)
      if ('refused' in found) return found.refused
      record = found.record
    }
    record.self.identityCardTopside = storedRef(body.identityCardTopside)
    record.self.identityCardBackside = storedRef(body.identityCardBackside)
    record.self.legalPersonHandwriting = storedRef(body.legalPersonHandwriting)
    // the applicant is the first person, always by identity card
    let applicant = record.persons[0]
    // `unshift` rather than `push` keeps the applicant at index 0 even if other persons are
    // present.
    if (!applicant) record.persons.unshift((applicant = newPerson()))
    // Assigning onto the existing object keeps its other fields, so an applicant who is also an
    // investor stays one when the identity is saved again.
    Object.assign(applicant, {
      name: text(body.name),
      certificateType: 'ID_CARD',
      certificateNum: text(body.certificateNum),
      certificateValidityBeginDate: text(body.certificateValidityBeginDate),
      certificateValidityEndDate: text(body.certificateValidityEndDate),
      identityCardTopside: record.self.identityCardTopside,
      identityCardBackside: record.self.identityCardBackside,
    })
    advanceEnterpriseStep(record, 'ENTERPRISE_ID_CARD')
    // The page needs this `regId` for the following steps, since their saves refuse a request
    // without a known one.
    return ok({ regId: record.regId })
  }),

  // declaration: answers with the existing names that hold the trade name
  enterpriseStepSave('enterprise-register-info', 'ENTERPRISE_REGISTER_INFO', (record, body) => {
    if (missing(body, declarationRequired)) return refuse(500, '申报信息不完整')
    // Capital is kept as text, so '0.3' is not turned into a float before the contributions are
    // compared with it; absent or empty capital becomes null.
    Object.assign(record.self, {
      enterpriseType: text(body.enterpriseType),
      specificEnterpriseType: text(body.specificEnterpriseType),
      branch: bool(body.branch),
      registeredCapital: body.registeredCapital === undefined || body.registeredCapital === '' ? null : text(body.registeredCapital),
      province: text(body.province),
      provinceCode: text(body.provinceCode),
      city: text(body.city),
      cityCode: text(body.cityCode),
      area: text(body.area),
      areaCode: text(body.areaCode),
      administrativeDivision: text(body.administrativeDivision),
      name: text(body.name),
      spareName1: text(body.spareName1),
      spareName2: text(body.spareName2),
      spareName3: text(body.spareName3),
      industrySpareName: text(body.industry),
      organization: text(body.organization),
      groupChild: bool(body.groupChild),
      businessName: text(body.businessName),
    })
    // Held on the record itself, because the later name step writes `self.registeredDepartment`
    // and the summary still reports this value.
    record.declaredDepartment = text(body.registeredDepartment)
    // Needed here because the reply below makes the wrapper return before its own advance.
    advanceEnterpriseStep(record, 'ENTERPRISE_REGISTER_INFO')
    const tradeName = text(body.name)
    // The registration itself is excluded, otherwise the business name just saved would be
    // reported as its own clash.
    const others = enterpriseRegistrations()
      .filter((r) => r.regId !== record.regId)
      .map((r) => r.self.businessName)
    // The match is informative: the save has already succeeded whatever it finds. The filter drops
    // empty names and the set removes duplicates, so a name held by two registrations is listed
    // once.
    return ok([...new Set([...existingCompanyNames, ...others].filter((n) => n && n.includes(tradeName)))])
  }),

  http.get(at(`${EP_BASE}/reg-type-list`), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    return ok(investorTypes.map((name) => ({ name })))
  }),

  // an investor, keyed by certificate number: the same number updates that person
  enterpriseStepSave('enterprise-register-person', 'ENTERPRISE_REGISTER_PERSON', (record, body) => {
    if (missing(body, ['name', 'investorType', 'certificateType', 'certificateNum'])) return refuse(500, '投资者信息不完整')
    // If the number is the applicant's, this finds `persons[0]` and the applicant becomes an
    // investor as well. A corrected number matches nobody and adds a new person.
    let person = personByNumber(record, text(body.certificateNum))
    // Appending leaves the applicant at the front.
    if (!person) record.persons.push((person = newPerson()))
    // The two picture keys come after the spread, so the `storedRef` results replace the raw
    // values from `personFields`. An empty country falls back to '中国', and a ratio that was not
    // sent is null rather than an empty string.
    Object.assign(person, {
      ...personFields(body as Partial<EnterprisePerson>),
      identityCardTopside: storedRef(body.identityCardTopside),
      identityCardBackside: storedRef(body.identityCardBackside),
      country: text(body.country) || '中国',
      famousBrand: bool(body.famousBrand),
      investmentsRatio: body.investmentsRatio === null || body.investmentsRatio === undefined ? null : text(body.investmentsRatio),
      investorType: text(body.investorType),
      mobile: text(body.mobile),
      registeredDepartment: text(body.registeredDepartment),
    })
    return undefined
  }),

  registrationRead('register-person-list', (record) => ok(investorsOf(record).map((p) => investorRow(record, p)))),

  // the applicant keeps their identity when removed as an investor; any other person goes
  http.post(at(`${EP_BASE}/del-person`), async ({ request }) => {
    // Written without the step wrapper, so removing an investor does not move the registration's
    // step.
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const found = registrationFor(request, body.regId, true)
    if ('refused' in found) return found.refused
    const record = found.record
    const person = personByNumber(record, text(body.certificateNum))
    // An empty `investorType` marks a person who is not an investor, such as an applicant who
    // never invested or was removed earlier.
    if (!person || person.investorType === '') return refuse(500, '投资者不存在')
    if (person === record.persons[0]) {
      // Clearing the type takes the applicant off the investor side while the name, certificate
      // and pictures stay for the record.
      Object.assign(person, { investorType: '', mobile: '', investmentsRatio: null, famousBrand: null, registeredDepartment: '', businessEnterprisePutList: [] })
    } else {
      record.persons.splice(record.persons.indexOf(person), 1)
    }
    return ok(null)
  }),

  // the agent is the service's own, whatever the page sends
  enterpriseStepSave('agent-register', 'AGENT_REGISTER', (record) => {
    // The request body is not read at all; `regId` comes after the spread, so it wins over one in
    // the block.
    record.agent = { ...agentBlock(), regId: record.regId }
    return undefined
  }),

  registrationRead('register-info', (record) => ok(summary(record))),

  http.get(at(`${EP_FILES}:ref`), ({ params }) => {
    const ref = String(params.ref)
    // Uploads are looked up first, so an uploaded file is served in place of a seeded picture with
    // the same name.
    const uploaded = uploadedFiles().get(ref)
    if (uploaded) return new HttpResponse(uploaded.bytes, { headers: { 'content-type': uploaded.type } })
    const svg = seedPicture(ref)
    // A picture request expects image bytes, so an unknown name gets a plain 404 without a body
    // instead of the JSON refusal used elsewhere.
    if (!svg) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
  }),
]
