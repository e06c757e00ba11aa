/*
 * Answers the calls that fill an individual registration step by step, submit it, and report its
 * progress. Each step save checks the session, finds the record and writes into the shared seed
 * record before the step moves on. The commitment creates an order and stores its number on the
 * record, which closes it to further saves. The payment listener follows that number later: once
 * the order is paid, it starts the progress that the last handler returns.
 */
import { http } from 'msw'
import { onStandInPayment } from '../../src/platform/wechat'
import type { RegisterStep } from '../../src/service/register'
import { unauthorized } from '../auth'
import { at, ok, refuse } from '../reply'
import { addOrder, findOrder, payments } from '../seed/orders'
import { advanceStep, createProgress, findRegistration, registrations, storedRef } from '../seed/registrations'

// The later steps of the individual registration (business name, scope and premises,
// the operator's personal data, the principal, the two picture uploads), the commitment
// that submits it with its order, and the progress record of a paid registration.

const BASE = '/api/hb/v1/business-individual-register'

type Body = Record<string, unknown>

/**
 * Unparsable JSON, null, a bare value or an array all become an empty object, so a bad body is
 * refused by the usual field checks instead of throwing.
 */
async function bodyOf(request: Request): Promise<Body> {
  try {
    const body = await request.clone().json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {}
  } catch {
    return {}
  }
}

/**
 * Only undefined and null turn into an empty string; false becomes 'false' and 0 becomes '0', so
 * both count as filled in for missing.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/**
 * Keeps three states: true, false, and null for no usable answer. The string 'true' and the number
 * 1 both give null.
 */
const bool = (value: unknown) => (value === true || value === false ? value : null)
const missing = (body: Body, keys: string[]) => keys.some((key) => text(body[key]).trim() === '')

/** The registration a step save names; an unknown `regId` is refused and never creates one. */
function registrationOf(body: Body) {
  const record = findRegistration(body.regId)
  if (!record) return { refused: refuse(500, '注册信息不存在') }
  // The commitment changes this status, so a submitted registration can no longer be altered by a
  // step save or committed a second time.
  if (record.registerStatus !== 'NEED_COMMIT') return { refused: refuse(500, '该注册信息已提交,不能修改') }
  return { record }
}

/** The pictures of a save as the store keeps them (stored references); undefined when malformed. */
function pictureList(value: unknown): string[] | undefined {
  // One bad entry rejects the whole list, while an empty array passes and yields an empty list.
  if (!Array.isArray(value) || value.some((ref) => typeof ref !== 'string' || storedRef(ref) === '')) return undefined
  return value.map((ref) => storedRef(ref))
}

/**
 * A step returns its refusal, or undefined when it has written its data. Nothing undoes a write,
 * so a step must finish its checks before it touches the record.
 */
type Save = (record: NonNullable<ReturnType<typeof findRegistration>>, body: Body) => ReturnType<typeof ok> | undefined

/** One step's save: signed in, a known registration still being filled, then the step's own work. */
function stepSave(path: string, step: RegisterStep, save: Save) {
  return http.post(at(`${BASE}/${path}`), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const found = registrationOf(body)
    if (found.refused) return found.refused
    // A refusal returns before advanceStep, so a rejected save leaves the registration on the step
    // it was on.
    const refused = save(found.record, body)
    if (refused) return refused
    advanceStep(found.record, step)
    return ok(null)
  })
}

// A paid registration order moves its registration on. The stand-in reports each payment
// it completes; the order handlers mark the order paid on the same report, so the check
// waits for them: only an order that did become paid starts the service's work, and the
// registration is then REGISTERING with a fresh progress record.
onStandInPayment((orderInfo) => {
  const prepayId = (orderInfo as { prepayid?: unknown } | null)?.prepayid
  // Without the deferral the result would depend on which listener was registered first; the
  // microtask runs once the code making the report has finished its synchronous work.
  queueMicrotask(() => {
    const orderNo = typeof prepayId === 'string' ? payments().get(prepayId) : undefined
    if (!orderNo || findOrder(orderNo)?.status !== 'PAID') return
    // Asking for TO_BE_REGISTER makes a repeated report harmless: by then the record is
    // REGISTERING, is not found, and keeps the progress it has.
    const record = registrations().find((r) => r.orderNo === orderNo && r.registerStatus === 'TO_BE_REGISTER')
    if (!record) return
    record.registerStatus = 'REGISTERING'
    record.progress = createProgress(record)
  })
})

export const individualStepHandlers = [
  stepSave('individual-register-info-second', 'INDIVIDUAL_REGISTER_SECOND_INFO', (record, body) => {
    if (missing(body, ['nameSource', 'openingName', 'registeredCapital', 'businessIndividualType'])) {
      return refuse(500, '名称信息不完整')
    }
    const number = text(body.selfDeclarationOfPreSelectedNum)
    // Four digits, a capital Z and six digits, with nothing around them: '1234Z567890' passes,
    // while a lowercase z or a trailing space is refused because text does not trim.
    if (!/^\d{4}Z\d{6}$/.test(number)) return refuse(500, '自主申报预选号有误')
    // Merging keeps the fields other steps put into selfEmployedInfo, such as the address and
    // needClient. The fields listed here are overwritten, so an optional one left out of a
    // repeated save falls back to null.
    Object.assign(record.info.selfEmployedInfo, {
      businessIndividualType: text(body.businessIndividualType),
      familyBusiness: bool(body.familyBusiness),
      nameSource: text(body.nameSource),
      onlineShop: bool(body.onlineShop),
      openingName: text(body.openingName),
      registeredCapital: text(body.registeredCapital),
    })
    record.info.selfDeclarationOfPreSelectedNum = number
    return undefined
  }),

  stepSave('scope-business', 'SCOPE_OF_BUSINESS_SITE', (record, body) => {
    const required = ['area', 'street', 'community', 'businessAddress', 'houseNature', 'houseOwnership', 'contactMobile', 'postalCode', 'industry', 'businessScope']
    if (missing(body, required)) return refuse(500, '经营场所信息不完整')
    Object.assign(record.info.selfEmployedInfo, {
      area: text(body.area),
      areaCode: text(body.areaCode),
      businessAddress: text(body.businessAddress),
      businessScope: text(body.businessScope),
      chemicalIndustry: bool(body.chemicalIndustry),
      city: text(body.city),
      cityCode: text(body.cityCode),
      community: text(body.community),
      contactMobile: text(body.contactMobile),
      freeTradeZone: bool(body.freeTradeZone),
      houseNature: text(body.houseNature),
      houseOwnership: text(body.houseOwnership),
      industry: text(body.industry),
      industryName: text(body.industryName),
      paperLicense: bool(body.paperLicense),
      postalCode: text(body.postalCode),
      registeredDepartment: text(body.registeredDepartment),
      street: text(body.street),
    })
    return undefined
  }),

  stepSave('approximate-record-second', 'OPERATOR_SECOND_INFO', (record, body) => {
    const required = ['name', 'certificateType', 'certificateNum', 'certificateValidityBeginDate', 'certificateValidityEndDate', 'residence', 'postalCode', 'mobile', 'politicalOutlook', 'occupationalStatus']
    // Gender is a boolean, so missing cannot judge it: a word such as 'male' would count as filled
    // in, but bool turns it into null and the save is refused.
    if (missing(body, required) || bool(body.gender) === null) return refuse(500, '经营者信息不完整')
    Object.assign(record.info.investorsRegister, {
      certificateNum: text(body.certificateNum),
      certificateType: text(body.certificateType),
      certificateValidityBeginDate: text(body.certificateValidityBeginDate),
      certificateValidityEndDate: text(body.certificateValidityEndDate),
      educationLevel: text(body.educationLevel),
      gender: bool(body.gender),
      mail: text(body.mail),
      mobile: text(body.mobile),
      name: text(body.name),
      national: text(body.national),
      occupationalStatus: text(body.occupationalStatus),
      politicalOutlook: text(body.politicalOutlook),
      postalCode: text(body.postalCode),
      residence: text(body.residence),
      telephone: text(body.telephone),
    })
    return undefined
  }),

  stepSave('principal-record', 'CLIENT_INFO', (record, body) => {
    const required = ['name', 'certificateType', 'certificateNum', 'certificateValidityBeginDate', 'certificateValidityEndDate', 'residence', 'postalCode', 'mobile', 'clientValidityBeginDate', 'clientValidityEndDate']
    if (bool(body.needClient) === null || missing(body, required) || bool(body.gender) === null) return refuse(500, '委托人信息不完整')
    Object.assign(record.info.theAgentRegister, {
      certificateNum: text(body.certificateNum),
      certificateType: text(body.certificateType),
      certificateValidityBeginDate: text(body.certificateValidityBeginDate),
      certificateValidityEndDate: text(body.certificateValidityEndDate),
      clientValidityBeginDate: text(body.clientValidityBeginDate),
      clientValidityEndDate: text(body.clientValidityEndDate),
      gender: bool(body.gender),
      mobile: text(body.mobile),
      name: text(body.name),
      postalCode: text(body.postalCode),
      residence: text(body.residence),
    })
    record.info.selfEmployedInfo.needClient = bool(body.needClient)
    return undefined
  }),

  stepSave('premises', 'RESIDENCE_SCREENSHOTS', (record, body) => {
    const list = pictureList(body.imgList)
    if (!list) return refuse(500, '图片信息有误')
    record.info.residenceFileList = list
    return undefined
  }),

  // the commitment submits the registration: its order waits for payment in the order list
  http.post(at(`${BASE}/commitment`), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const found = registrationOf(body)
    if (found.refused) return found.refused
    const record = found.record
    const list = pictureList(body.imgList)
    if (!list) return refuse(500, '图片信息有误')
    // Checked before anything is written, so a commitment made too early creates no order and
    // leaves the record as it was.
    if (record.step !== 'THE_AGREEMENT') return refuse(500, '注册信息未填写完整')
    record.info.commitmentFileList = list
    // An empty openingName falls through to the operator's name, and that to a fixed label, so the
    // order has a title.
    const order = addOrder({
      businessName: record.info.selfEmployedInfo.openingName || record.info.investorsRegister.name || '个体户',
      bizName: '个体户注册服务',
      total: '299.00',
    })
    record.orderNo = order.orderNo
    record.registerStatus = 'TO_BE_REGISTER'
    return ok({ orderNo: order.orderNo })
  }),

  http.post(at('/api/hb/v1/business-register-step/find-by-business-register'), async ({ request }) => {
    const body = await bodyOf(request)
    // company registrations (businessType 2) are answered elsewhere
    if (Number(body.businessType) !== 1) return undefined
    const denied = unauthorized(request)
    if (denied) return denied
    const record = findRegistration(body.regId)
    if (!record) return refuse(500, '注册信息不存在')
    if (!record.progress) return refuse(500, '暂无办理进度')
    return ok(JSON.parse(JSON.stringify(record.progress)))
  }),
]
