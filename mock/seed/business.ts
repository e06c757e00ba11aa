/*
 * Holds the account's business bindings and decides which of them count. The seed fills the stored
 * list, bind() appends to it, and the readers filter it by the state of each binding's order. Paid
 * and cancelled are never stored on a binding but worked out from its order at every read, so a
 * change there shows up at once. The choice lists and the directory are module constants outside
 * the store.
 */
import { addSeed, store } from '../store'
import { addOrder, findOrder } from './orders'

// Businesses bound to the signed-in user, the directory the name search looks in,
// and the choice lists of the binding form.

export interface BusinessRecord {
  id: string
  name: string
  taxNo: string
  legalPerson: string
  contacts: string
  contactMobile: string
  wechatMobile: string
  businessType: string
  industry: string
  industryName: string
  taxpayerType: string
  registeredAddress: string
  businessAddress: string
  openAccountBank: string
  bankNum: string
  /**
   * Zero is a real value (the seeded b-1002 has it), so test for null, not for falsiness, to find
   * a missing capital.
   */
  registeredCapital: string | number | null
  taxControlPanelNum: string
  businessStatus: string
  isZero: boolean | null
  /**
   * Null and blank text are distinct here: recordFields keeps a sent null and turns other
   * non-strings into text by its own reader.
   */
  realIndustry: string | null
  businessScope: string
}

export interface Binding {
  record: BusinessRecord
  individual: boolean
  createTime: number
  /** the order placed for a binding that costs a fee; a binding without one is complete */
  orderNo?: string
  /** address of the business-licence picture */
  licence: string
}

/**
 * bind() compares with this exact text to waive the fee, and the choice list below uses the same
 * constant so the two cannot drift apart.
 */
export const INDIVIDUAL_TYPE = '个体工商户'
/**
 * Spread into the order by bind(), so these keys are order fields; the total is text with two
 * decimals.
 */
export const BINDING_FEE = { bizName: '企业绑定服务费', total: '99.00' }

const industries = [
  { id: 'ind-01', name: '批发和零售业' },
  { id: 'ind-02', name: '住宿和餐饮业' },
  { id: 'ind-03', name: '信息传输、软件和信息技术服务业' },
  { id: 'ind-04', name: '租赁和商务服务业' },
  { id: 'ind-05', name: '建筑业' },
]

const businessTypes = [{ typeName: '有限责任公司' }, { typeName: INDIVIDUAL_TYPE }, { typeName: '股份有限公司' }, { typeName: '个人独资企业' }]

// Registered businesses the fuzzy name search knows of.
const directory = [
  { name: '徐州云岭商贸有限公司', taxNo: '91320300MA1XYZ0001', legalPerson: '张晓明' },
  { name: '泉山区李记小吃店', taxNo: '92320311MA2ABC0003', legalPerson: '李红' },
  { name: '徐州华信软件科技有限公司', taxNo: '91320301MA1HX0007', legalPerson: '王建国' },
  { name: '徐州华信建材有限公司', taxNo: '91320302MA1HX0008', legalPerson: '赵强' },
  { name: '鼓楼区王记五金店', taxNo: '92320302MA2WJ0009', legalPerson: '王芳' },
]

export function licenceSvg(name: string, taxNo: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500" viewBox="0 0 750 500">
<rect width="750" height="500" fill="#fdf8ec"/>
<rect x="16" y="16" width="718" height="468" fill="none" stroke="#c8553d" stroke-width="8"/>
<text x="375" y="110" text-anchor="middle" font-size="56" font-weight="bold" fill="#c8553d" font-family="sans-serif">营业执照</text>
<text x="70" y="220" font-size="30" fill="#333" font-family="sans-serif">名称：${name}</text>
<text x="70" y="280" font-size="30" fill="#333" font-family="sans-serif">统一社会信用代码：${taxNo}</text>
<text x="70" y="340" font-size="26" fill="#888" font-family="sans-serif">（演示图片）</text>
<circle cx="610" cy="390" r="60" fill="none" stroke="#c8553d" stroke-width="6"/>
</svg>`
  // Encoding is needed because a bare "#", as in the colours, would start a URL fragment and cut
  // the picture off.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/**
 * Builds a new object on each call, so callers may fill it. Its keys also steer recordFields,
 * which loops over them: a field left out here would never be taken from a sent form.
 */
export function emptyRecord(): Omit<BusinessRecord, 'id'> {
  return {
    name: '',
    taxNo: '',
    legalPerson: '',
    contacts: '',
    contactMobile: '',
    wechatMobile: '',
    businessType: '',
    industry: '',
    industryName: '',
    taxpayerType: '',
    registeredAddress: '',
    businessAddress: '',
    openAccountBank: '',
    bankNum: '',
    registeredCapital: null,
    taxControlPanelNum: '',
    businessStatus: '',
    isZero: null,
    realIndustry: '',
    businessScope: '',
  }
}

const day = 24 * 3600 * 1000
/**
 * Date.UTC counts months from 0, so 3 is April. The fixed base keeps the seeded order stable, with
 * b-1002 three days after b-1001.
 */
const base = Date.UTC(2024, 3, 8, 2, 0, 0)

// Each record spreads the blanks first so that later values win; b-1002 gives no bank, account or
// panel number and keeps them blank. Neither binding has an orderNo, so both count as live and
// paid.
addSeed((s) => {
  const bindings: Binding[] = [
    {
      individual: false,
      createTime: base,
      licence: licenceSvg(directory[0].name, directory[0].taxNo),
      record: {
        ...emptyRecord(),
        id: 'b-1001',
        ...directory[0],
        contacts: '张晓明',
        contactMobile: '13852140001',
        wechatMobile: '13852140001',
        businessType: '有限责任公司',
        industry: 'ind-01',
        industryName: '批发和零售业',
        taxpayerType: '增值税一般',
        registeredAddress: '江苏省徐州市云龙区和平路18号',
        businessAddress: '江苏省徐州市云龙区和平路18号',
        openAccountBank: '中国工商银行徐州分行',
        bankNum: '6222021106001234567',
        registeredCapital: '200',
        taxControlPanelNum: '661500123456',
        businessStatus: '合作中',
        isZero: false,
        realIndustry: '日用百货批发',
        businessScope: '日用百货、五金交电、办公用品的批发与零售',
      },
    },
    {
      individual: true,
      createTime: base + 3 * day,
      licence: licenceSvg(directory[1].name, directory[1].taxNo),
      record: {
        ...emptyRecord(),
        id: 'b-1002',
        ...directory[1],
        contacts: '李红',
        contactMobile: '13952140002',
        wechatMobile: '13852140001',
        businessType: INDIVIDUAL_TYPE,
        industry: 'ind-02',
        industryName: '住宿和餐饮业',
        taxpayerType: '小规模',
        registeredAddress: '江苏省徐州市泉山区解放南路66号',
        businessAddress: '江苏省徐州市泉山区解放南路66号',
        registeredCapital: 0,
        businessStatus: '仅报税',
        isZero: true,
        realIndustry: null,
        businessScope: '小吃服务',
      },
    },
  ]
  s.bindings = bindings
})

export function bindings(): Binding[] {
  return store<Binding[]>('bindings')
}

/** A binding is paid when it needed no fee or its order has been paid. */
export function isPaid(binding: Binding): boolean {
  // When the lookup yields no order, the binding counts as unpaid.
  return !binding.orderNo || findOrder(binding.orderNo)?.status === 'PAID'
}

/** A binding whose order was cancelled is no longer on the account. */
export function isLive(binding: Binding): boolean {
  // Tests for the one excluded state, so a binding awaiting payment is live but not paid:
  // liveBindings() lists it, workingBusinesses() does not.
  return !binding.orderNo || findOrder(binding.orderNo)?.status !== 'CANCELLED'
}

/** Newest first. */
export function liveBindings(): Binding[] {
  // filter() returns a new array, so sorting it leaves the stored list in its own order.
  return bindings()
    .filter(isLive)
    .sort((a, b) => b.createTime - a.createTime)
}

/** Bindings that are complete: the businesses the user works on. */
export function workingBusinesses(): BusinessRecord[] {
  // Oldest first, the reverse of liveBindings(). The user's home page takes entry 0 as its
  // default, so a newly completed binding does not displace it. The records are the stored
  // objects, not copies.
  return bindings()
    .filter((b) => isLive(b) && isPaid(b))
    .sort((a, b) => a.createTime - b.createTime)
    .map((b) => b.record)
}

export function findBinding(id: string): Binding | undefined {
  // A cancelled binding looks the same as an unknown id, while an unpaid one is still found.
  return bindings().find((b) => b.record.id === id && isLive(b))
}

/**
 * Starts above the seeded ids, so the first new binding is b-2001 and cannot clash with b-1001 or
 * b-1002.
 */
let sequence = 2000

/**
 * Binds a business to the account. An individual business binds free; a company binding
 * places an order for the fee, and the binding is complete once that order is paid.
 */
export function bind(record: Omit<BusinessRecord, 'id'>): { paid: boolean; orderNo: string | null } {
  sequence += 1
  // Any other type, a blank one included, is charged the fee.
  const individual = record.businessType === INDIVIDUAL_TYPE
  // The id is written last in the record, so one carried in by the caller cannot replace the
  // generated id.
  const binding: Binding = {
    individual,
    createTime: Date.now(),
    licence: licenceSvg(record.name, record.taxNo),
    record: { ...emptyRecord(), ...record, id: `b-${sequence}` },
  }
  if (!individual) {
    // The order comes before the push: if placing it throws, no binding without an orderNo is left
    // behind to pass as complete.
    binding.orderNo = addOrder({ businessName: record.name, taxNo: record.taxNo, ...BINDING_FEE }).orderNo
  }
  bindings().push(binding)
  // An individual business gets paid true with a null orderNo; a company gets paid false with the
  // number to pay.
  return { paid: !binding.orderNo, orderNo: binding.orderNo ?? null }
}

export function industryList() {
  return industries
}

export function businessTypeList() {
  return businessTypes
}

export function companyDirectory() {
  // Callers share this very array. The seed takes entries 0 and 1 by position, so reordering it
  // would change the seeded businesses.
  return directory
}
