/*
 * Plays the individual registration through its steps, with the records held in the seeded list.
 * The identity step creates a record and returns its `regId`, which the declaration, operator and
 * agent steps must send back. Those three share `saveStep`, which checks sign-in, body and record
 * before the step's own callback validates, writes into `record.info` and moves the record on with
 * `advanceStep`. The remaining handlers read: the list, a record and its step, choice tables,
 * region levels and seeded pictures.
 */
import { http, HttpResponse } from 'msw'
import { unauthorized } from '../auth'
import { at, ok, pageAsked, pageOf, refuse } from '../reply'
import {
  advanceStep,
  areasOf,
  citiesOf,
  createRegistration,
  designatedAgent,
  ethnicGroups,
  existingNames,
  addressOf,
  findRegistration,
  provinces,
  registerInfoReply,
  SEED_FILES,
  seedPicture,
  registrations,
  storedRef,
  streetsOf,
  userIdentity,
  type RegistrationRecord,
} from '../seed/registrations'
import type { RegisterListRow } from '../../src/service/register'

// The individual registration: list, record, step code, the region and choice tables,
// and the saves of the identity, declaration, operator and agent steps.

const BASE = '/api/hb/v1/business-individual-register'

type Body = Record<string, unknown>

/**
 * Gives an empty object for a body that is missing, malformed or not an object, so each step's
 * required checks produce the refusal.
 */
async function bodyOf(request: Request): Promise<Body> {
  try {
    const body = await request.json()
    return body && typeof body === 'object' ? (body as Body) : {}
  } catch {
    return {}
  }
}

/**
 * Does not trim, so a field of spaces passes the required checks below.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/**
 * Accepts real booleans alone: 'true' and 1 become null, which stands for not answered.
 */
const bool = (value: unknown) => (value === true || value === false ? value : null)

/** The record a step save names; a save without a known `regId` is refused, never creates one. */
function registrationOf(body: Body) {
  // Returns either `refused` or `record`, and callers must test `refused` first. A record whose
  // status is no longer NEED_COMMIT is closed to changes.
  const record = findRegistration(body.regId)
  if (!record) return { refused: refuse(500, '注册信息不存在') }
  if (record.registerStatus !== 'NEED_COMMIT') return { refused: refuse(500, '该注册信息已提交,不能修改') }
  return { record }
}

/**
 * A step save: signed in, with a known `regId` still open to changes; `save` applies the
 * body to the record and answers.
 */
function saveStep(path: string, save: (record: RegistrationRecord, body: Body) => Response) {
  // The callback runs after all shared checks have passed. It must do its own field checks before
  // writing to the record, since a later refusal undoes nothing.
  return http.post(at(`${BASE}/${path}`), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const found = registrationOf(body)
    if (found.refused) return found.refused
    return save(found.record, body)
  })
}

/** A level of the region table: the regions under the code the query names as `parent`. */
function regionLevel(path: string, parent: string, under: (code: string) => unknown) {
  // The three levels differ in path, query key and lookup, so one builder serves them all. A
  // missing key is looked up as ''.
  return http.get(at(`/api/hb/v1/system-address/${path}`), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    return ok(under(new URL(request.url).searchParams.get(parent) ?? ''))
  })
}

/**
 * Names not filled in yet become '', so a registration that has just begun still gives a complete
 * row.
 */
function listRow(r: RegistrationRecord): RegisterListRow {
  return {
    regId: r.regId,
    registerStatus: r.registerStatus,
    openingName: r.info.selfEmployedInfo.openingName ?? '',
    name: r.info.investorsRegister.name ?? '',
    createTime: r.createTime,
  }
}

export const individualRegisterHandlers = [
  http.get(at(`${BASE}/reg-list`), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const url = new URL(request.url)
    const keyword = (url.searchParams.get('keyword') ?? '').trim()
    const { index, take } = pageAsked(url)
    // Sorting works in place, so it runs on a copy; otherwise reading the list would reorder the
    // stored registrations. Filtering comes before paging, so pages are counted over the matches.
    const rows = [...registrations()]
      .sort((a, b) => b.createTime - a.createTime)
      .filter((r) => !keyword || (r.info.selfEmployedInfo.openingName ?? '').includes(keyword))
      .map(listRow)
    return ok(pageOf(rows, index, take))
  }),

  http.get(at(`${BASE}/find-step`), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const record = findRegistration(new URL(request.url).searchParams.get('regId'))
    if (!record) return refuse(500, '注册信息不存在')
    return ok({ step: record.step })
  }),

  http.get(at(`${BASE}/search-reg`), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const record = findRegistration(new URL(request.url).searchParams.get('regId'))
    if (!record) return refuse(500, '注册信息不存在')
    // The request's address is passed along with the record, as it is for the identity pictures
    // below.
    return ok(registerInfoReply(record, request.url))
  }),

  http.get(at(`${BASE}/find-agent`), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    return ok({ ...designatedAgent })
  }),

  http.get(at(`${BASE}/find-national`), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    return ok({ nationalRecordVoList: ethnicGroups.map((name) => ({ name })) })
  }),

  http.get(at('/api/hb/v1/user-archives/find-user-agent'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    // The identity is spread first so that the two picture fields after it replace the stored
    // references with addresses built for this request.
    const identity = userIdentity()
    return ok({
      ...identity,
      identityCardTopside: addressOf(identity.identityCardTopside, request.url),
      identityCardBackside: addressOf(identity.identityCardBackside, request.url),
    })
  }),

  http.get(at('/api/hb/v1/system-address/find-province'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    return ok(provinces())
  }),
  regionLevel('find-city', 'provinceCode', citiesOf),
  regionLevel('find-area', 'cityCode', areasOf),
  regionLevel('find-street', 'areaCode', streetsOf),

  // identity step: without a regId it creates the registration
  http.post(at(`${BASE}/registration-id-card`), async ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const body = await bodyOf(request)
    const required = [
      'identityCardTopside',
      'identityCardBackside',
      'legalPersonHandwriting',
      'certificateNum',
      'certificateValidityBeginDate',
      'certificateValidityEndDate',
      'name',
    ]
    // Checked before a record is created, so an incomplete first save leaves no empty registration
    // behind.
    if (required.some((key) => !text(body[key]))) return refuse(500, '身份信息不完整')
    let record: RegistrationRecord
    // Undefined, null and '' all mean a new registration. Any other value must name a known, open
    // record, so a wrong id is refused and does not start a second one.
    if (body.regId === undefined || body.regId === null || body.regId === '') {
      record = createRegistration()
    } else {
      const found = registrationOf(body)
      if (found.refused) return found.refused
      record = found.record
    }
    const info = record.info
    // Pictures pass through `storedRef` on the way in, while `addressOf` builds the address on the
    // way out, so the record does not simply keep what the page sent.
    info.selfEmployedInfo.identityCardTopside = storedRef(body.identityCardTopside)
    info.selfEmployedInfo.identityCardBackside = storedRef(body.identityCardBackside)
    info.selfEmployedInfo.legalPersonHandwriting = storedRef(body.legalPersonHandwriting)
    // Merges into the investor, so fields set by the operator step, such as `mobile`, survive when
    // the identity is saved again.
    Object.assign(info.investorsRegister, {
      name: text(body.name),
      certificateNum: text(body.certificateNum),
      certificateValidityBeginDate: text(body.certificateValidityBeginDate),
      certificateValidityEndDate: text(body.certificateValidityEndDate),
    })
    advanceStep(record, 'ID_CARD')
    return ok({ regId: record.regId })
  }),

  // declaration step: answers with the existing names close to the trade name
  saveStep('individual-register-info', (record, body) => {
    // Also guards the search for similar names below: an empty trade name is contained in every
    // string and would match them all.
    if (!text(body.openingName) || !text(body.name)) return refuse(500, '请选择拟申报的名称')
    // Each field listed is overwritten on every save, so one left out of the body is cleared to ''
    // or null, not kept. The body's `industry` is stored as `industrySpareName`.
    Object.assign(record.info.selfEmployedInfo, {
      onlineShop: bool(body.onlineShop),
      province: text(body.province),
      provinceCode: text(body.provinceCode),
      city: text(body.city),
      cityCode: text(body.cityCode),
      area: text(body.area),
      areaCode: text(body.areaCode),
      street: text(body.street),
      registeredCapital: text(body.registeredCapital),
      administrativeDivision: text(body.administrativeDivision),
      name: text(body.name),
      spareName1: text(body.spareName1),
      spareName2: text(body.spareName2),
      spareName3: text(body.spareName3),
      industrySpareName: text(body.industry),
      industryName: text(body.industryName),
      organization: text(body.organization),
      openingName: text(body.openingName),
      registeredDepartment: text(body.registeredDepartment),
    })
    advanceStep(record, 'INDIVIDUAL_REGISTER_INFO')
    const tradeName = text(body.name)
    // The record itself is left out, because its opening name was saved just above and would be
    // reported as similar to itself.
    const others = registrations()
      .filter((r) => r.regId !== record.regId)
      .map((r) => r.info.selfEmployedInfo.openingName ?? '')
    // Containment, not equality: a trade name 'AB' finds 'XABY' but not 'AXB'. Registrations
    // without an opening name are dropped by the first test.
    const similar = [...existingNames, ...others].filter((n) => n && n.includes(tradeName))
    // The same name may stand in both the seeded names and the registrations; the set reports it
    // once.
    return ok([...new Set(similar)])
  }),

  // operator step
  saveStep('approximate-record', (record, body) => {
    if (!text(body.name) || !text(body.certificateType)) return refuse(500, '经营者信息不完整')
    // Writes to the same investor as the identity step, so the name and certificate sent here
    // replace those saved earlier.
    Object.assign(record.info.investorsRegister, {
      name: text(body.name),
      mobile: text(body.mobile),
      management: bool(body.management),
      investorType: text(body.investorType),
      certificateType: text(body.certificateType),
      certificateNum: text(body.certificateNum),
      certificateValidityBeginDate: text(body.certificateValidityBeginDate),
      certificateValidityEndDate: text(body.certificateValidityEndDate),
    })
    // This answer comes with the operator's form but belongs to the business part of the record.
    record.info.selfEmployedInfo.familyBusiness = bool(body.familyBusiness)
    advanceStep(record, 'OPERATOR_INFO')
    return ok(null)
  }),

  // agent step
  saveStep('agent-record', (record, body) => {
    if (!text(body.name) || !text(body.certificateType)) return refuse(500, '代理人信息不完整')
    Object.assign(record.info.theAgentRegister, {
      name: text(body.name),
      certificateType: text(body.certificateType),
      certificateNum: text(body.certificateNum),
      certificateValidityBeginDate: text(body.certificateValidityBeginDate),
      certificateValidityEndDate: text(body.certificateValidityEndDate),
      // kept as sent: a designated agent comes without a delegation period, which the
      // principal step then asks for
      clientValidityBeginDate: text(body.clientValidityBeginDate),
      clientValidityEndDate: text(body.clientValidityEndDate),
      gender: bool(body.gender),
      mobile: text(body.mobile),
      postalCode: text(body.postalCode),
      residence: text(body.residence),
      management: bool(body.management),
      telephone: text(body.telephone),
      needClientUserId: body.needClientUserId ?? null,
    })
    // Changed just when the key is sent, so a save without it keeps the earlier answer, unlike the
    // agent fields above, which are cleared.
    if ('needClient' in body) record.info.selfEmployedInfo.needClient = bool(body.needClient)
    advanceStep(record, 'AGENT_INFO')
    return ok(null)
  }),

  http.get(at(`${SEED_FILES}:ref`), ({ params }) => {
    // Pictures are served without a sign-in check and as a bare response, not wrapped by `ok`,
    // because the body is the image itself.
    const svg = seedPicture(String(params.ref))
    // An unknown reference gets a real 404 status, where the other handlers here answer through
    // `refuse`.
    if (!svg) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
  }),
]
