/*
 * Seeds the business customers, goods, units, service types and service agreements of the mock,
 * and adds to them as customers and orders come in. An agreement row holds only the ids of its
 * customer and service type, and renewals sit in a list of their own; a read joins the three.
 * Ordering writes its row at once, and the order's status is looked up again on every read, so
 * payment needs no write here. Customers, agreements and renewals live in the shared store, which
 * the seed must fill before any accessor is called.
 */
import { addSeed, store } from '../store'
import { emptyRecord, industryList, type BusinessRecord } from './business'
import { addOrder, findOrder } from './orders'

// The signed-in user's business customers, what agreement orders can buy, and the service
// agreements of those customers. Agreements placed or renewed through an order count only
// once that order is paid, so they follow the order's status the way bindings do.

export interface Customer {
  record: BusinessRecord
  createTime: number
  /** address of the business-licence picture */
  licence: string
}

export interface GoodsItem {
  id: string
  name: string
  price: string
}

export interface ServiceType {
  id: string
  name: string
  price: string
}

export interface StoredAgreement {
  id: string
  agreementNo: string
  /**
   * Equals `record.id` of a customer, which is why editing a customer must not change that id.
   */
  businessId: string
  serverTypeId: string
  beginTime: number
  /** the end before any renewal */
  endTime: number
  /**
   * Copied from the service type when the row is made; the amount actually charged for several
   * years is the order's total, not this.
   */
  price: string
  department: string | null
  signingPersonnel: string | null
  createTime: number
  /** the service order that buys it; it exists once that order is paid */
  orderNo?: string
}

/**
 * Kept apart from the agreement so that an unpaid renewal leaves the stored end alone. `count` is
 * in years.
 */
export interface Renewal {
  agreementId: string
  orderNo: string
  count: number
}

export const DAY = 86400000
/** the renewal's fixed year of 365 days */
export const YEAR = 365 * DAY
export const CHANGE_FEE = { bizName: '工商变更服务', total: '500.00' }

/**
 * Prices are decimal strings, so 0.35 stays exact, but they must be parsed before any sum. The '0'
 * row is a real item with a price, not one whose price is missing.
 */
const goods: GoodsItem[] = [
  { id: 'g-01', name: '财务软件标准版', price: '1999.90' },
  { id: 'g-02', name: '税控盘', price: '490.50' },
  { id: 'g-03', name: '电子发票(每张)', price: '0.35' },
  { id: 'g-04', name: '体验礼包', price: '0' },
]

const units = [
  { id: 'u-01', name: '徐州总部' },
  { id: 'u-02', name: '云龙分部' },
]

const serviceTypes: ServiceType[] = [
  { id: 'st-01', name: '代理记账', price: '1200.00' },
  { id: 'st-02', name: '税务筹划', price: '2999.99' },
  { id: 'st-03', name: '工商年报', price: '300.50' },
]

function licenceSvg(name: string, taxNo: string): string {
  // The ampersand goes first: replaced later, it would turn the `&lt;` made from "<" into
  // `&amp;lt;`. Without escaping, a name such as the seeded one with " & " would break the SVG.
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500" viewBox="0 0 750 500">
<rect width="750" height="500" fill="#f3f8fd"/>
<rect x="16" y="16" width="718" height="468" fill="none" stroke="#2889f4" stroke-width="8"/>
<text x="375" y="110" text-anchor="middle" font-size="56" font-weight="bold" fill="#2889f4" font-family="sans-serif">营业执照</text>
<text x="70" y="220" font-size="28" fill="#333" font-family="sans-serif">名称：${escape(name)}</text>
<text x="70" y="280" font-size="28" fill="#333" font-family="sans-serif">统一社会信用代码：${escape(taxNo)}</text>
<text x="70" y="340" font-size="26" fill="#888" font-family="sans-serif">（演示图片）</text>
</svg>`
  // Percent-encoding is needed because a raw "#" (the fill colours have one) would end the data
  // address and start a fragment.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/**
 * Only these three fields must be given; the others fall back to `emptyRecord()`.
 */
type Seeded = Partial<BusinessRecord> & Pick<BusinessRecord, 'name' | 'taxNo' | 'legalPerson'>

// the first rows are the newest: the list shows them first
const seeded: Seeded[] = [
  {
    name: '徐州鼎盛机电设备有限公司',
    taxNo: '91320303MA1DS0101',
    legalPerson: '孙立',
    contacts: '孙立',
    contactMobile: '13805160101',
    businessType: '有限责任公司',
    industry: 'ind-01',
    taxpayerType: '增值税一般',
    registeredAddress: '江苏省徐州市鼓楼区中山北路88号金鼎大厦A座1808室',
    businessAddress: '江苏省徐州市鼓楼区中山北路88号',
    openAccountBank: '中国银行徐州鼓楼支行',
    bankNum: '6217856100012345678',
    registeredCapital: '500',
    taxControlPanelNum: '661500220101',
    businessStatus: '合作中',
    isZero: false,
    realIndustry: '机电设备销售',
    businessScope: '机电设备、五金工具、电线电缆的销售与维修；机械设备租赁；技术服务、技术开发、技术咨询',
  },
  {
    // texts with the characters a query string must carry intact
    name: '云龙区"好运"#1 & 100%+便利店',
    taxNo: '92320303MA2HY0102',
    legalPerson: "周'小'芳",
    contacts: '周小芳 & 家人',
    contactMobile: '13905160102',
    businessType: '个体工商户',
    industry: 'ind-02',
    taxpayerType: '小规模',
    registeredAddress: '徐州市云龙区民主路#12号(东门)',
    businessAddress: '徐州市云龙区民主路#12号 50%铺面',
    openAccountBank: '邮储银行 A+B 网点',
    bankNum: '6221880000000000102',
    registeredCapital: '3.5',
    businessStatus: '仅报税',
    isZero: true,
    realIndustry: null,
    businessScope: '日用品零售 & 烟酒 "许可经营"',
  },
  { name: '徐州彭城文化传媒有限公司', taxNo: '91320302MA1PC0103', legalPerson: '钱文', contacts: '钱文', contactMobile: '13705160103', businessType: '有限责任公司', industry: 'ind-04' },
  { name: '泉山区老刘面馆', taxNo: '92320311MA2LL0104', legalPerson: '刘强', contacts: '刘强', contactMobile: '13605160104', businessType: '个体工商户', registeredCapital: 0 },
  { name: '徐州汉源建筑工程有限公司', taxNo: '91320305MA1HY0105', legalPerson: '吴汉', contacts: '李会计', contactMobile: '13505160105', businessType: '有限责任公司', industry: 'ind-05', businessStatus: '合作中' },
  { name: '徐州淮海物流股份有限公司', taxNo: '91320300MA1HH0106', legalPerson: '郑海', contacts: '郑海', contactMobile: '13405160106', businessType: '股份有限公司' },
  { name: '铜山区小王水果店', taxNo: '92320312MA2XW0107', legalPerson: '王小', contacts: '王小', contactMobile: '13305160107', businessType: '个体工商户', isZero: true },
  { name: '徐州云端网络科技有限公司', taxNo: '91320301MA1YD0108', legalPerson: '冯云', contacts: '冯云', contactMobile: '13205160108', businessType: '有限责任公司', industry: 'ind-03', taxpayerType: '小规模' },
  { name: '徐州金桥餐饮管理有限公司', taxNo: '91320302MA1JQ0109', legalPerson: '陈金', contacts: '陈金', contactMobile: '13105160109', businessType: '有限责任公司', industry: 'ind-02' },
  { name: '贾汪区恒达五金店', taxNo: '92320305MA2HD0110', legalPerson: '褚恒', contacts: '褚恒', contactMobile: '15005160110', businessType: '个人独资企业' },
  { name: '徐州博雅教育咨询有限公司', taxNo: '91320303MA1BY0111', legalPerson: '卫博', contacts: '卫博', contactMobile: '15105160111', businessType: '有限责任公司', registeredCapital: '100' },
  { name: '徐州绿野农业发展有限公司', taxNo: '91320324MA1LY0112', legalPerson: '蒋野', contacts: '蒋野', contactMobile: '15205160112', businessType: '有限责任公司', businessStatus: '注册中' },
  { name: '邳州市顺丰汽修厂', taxNo: '92320382MA2SF0113', legalPerson: '沈顺', contacts: '沈顺', contactMobile: '15305160113', businessType: '个体工商户' },
]

function industryName(id: string): string {
  return industryList().find((i) => i.id === id)?.name ?? ''
}

addSeed((s) => {
  const now = Date.now()
  // Row i becomes customer c-(3001 + i), created i + 1 days ago, so the 13 rows run from c-3001 to
  // c-3013. In the spread, later parts win: a row overrides the defaults, and the id comes last.
  s.customers = seeded.map<Customer>((row, i) => {
    const id = `c-${3001 + i}`
    const record: BusinessRecord = { ...emptyRecord(), wechatMobile: '13852140001', ...row, id }
    record.industryName = industryName(record.industry)
    return { record, createTime: now - (i + 1) * DAY, licence: licenceSvg(record.name, record.taxNo) }
  })

  // every expiry class, relative to the clock at seed time: days from now to the end
  const plan: [customer: number, type: number, endInDays: number, years: number][] = [
    [0, 0, -40, 1],
    [0, 1, -3, 1],
    [1, 2, -120, 2],
    [0, 2, 4, 1],
    [2, 0, 8, 1],
    [3, 2, 13, 1],
    [4, 0, 18, 2],
    [1, 0, 24, 1],
    [5, 1, 28, 1],
    [0, 0, 75, 1],
    [6, 2, 150, 1],
    [7, 1, 300, 3],
    [8, 0, 500, 2],
    [2, 1, 640, 2],
  ]
  // The begin is counted back from the end. Row 6, [4, 0, 18, 2], gives sa-5007 for c-3005 with
  // service st-01: it ends in 18 days and began 730 - 18 = 712 days ago. No row gets an `orderNo`,
  // which makes them all count as paid.
  s.serverAgreements = plan.map<StoredAgreement>(([customer, type, endInDays, years], i) => {
    const endTime = now + endInDays * DAY
    return {
      id: `sa-${5001 + i}`,
      agreementNo: `FW2024${String(5001 + i)}`,
      businessId: `c-${3001 + customer}`,
      serverTypeId: serviceTypes[type].id,
      beginTime: endTime - years * YEAR,
      endTime,
      price: serviceTypes[type].price,
      department: i % 3 === 0 ? '客服一部' : null,
      signingPersonnel: i % 3 === 0 ? '张晓明' : null,
      createTime: endTime - years * YEAR,
    }
  })
  s.agreementRenewals = [] as Renewal[]
})

/**
 * `addCustomer` pushes onto what this returns, so it has to be the stored array itself, not a
 * copy.
 */
export function customers(): Customer[] {
  return store<Customer[]>('customers')
}

/** The user's customer with this id; bindings and unknown ids are none. */
export function findCustomer(id: unknown): Customer | undefined {
  // The type is tested before `String()`, since an array like ['c-3001'] would otherwise turn into
  // a matching id.
  return typeof id === 'string' || typeof id === 'number' ? customers().find((c) => c.record.id === String(id)) : undefined
}

/**
 * Starts above the seeded ids, so the first added customer is c-3101. It lives outside the store,
 * and running the seed again would not rewind it.
 */
let sequence = 3100

export function addCustomer(record: Omit<BusinessRecord, 'id'>): Customer {
  sequence += 1
  const full: BusinessRecord = { ...emptyRecord(), ...record, id: `c-${sequence}` }
  full.industryName = industryName(full.industry)
  const customer: Customer = { record: full, createTime: Date.now(), licence: licenceSvg(full.name, full.taxNo) }
  customers().push(customer)
  return customer
}

/** Changes the form's fields of a customer; its id stays. */
export function editCustomer(customer: Customer, fields: Omit<BusinessRecord, 'id'>): void {
  // Written back last in the spread, so an id slipped into `fields` at run time cannot cut the
  // customer off from its agreements.
  const id = customer.record.id
  customer.record = { ...customer.record, ...fields, id }
  if (!customer.record.industryName) customer.record.industryName = industryName(customer.record.industry)
}

export function industryNameOf(id: string): string {
  return industryName(id)
}

export const goodsList = () => goods
export const unitList = () => units
export const serviceTypeList = () => serviceTypes

// ---- agreements ----

const paid = (orderNo: string | undefined) => !orderNo || findOrder(orderNo)?.status === 'PAID'

export type ExpiryClass = 'EXPIRED' | 'DAYS_TO_GO_10' | 'DAYS_TO_GO_20' | 'DAYS_TO_GO_30' | 'LATER'

/** Where an end falls against `now`: ended, or within 10, 20 or 30 days (each class holds the nearer ones too). */
export function expiryClasses(endTime: number, now: number): ExpiryClass[] {
  const left = endTime - now
  // An end exactly at `now` counts as expired, the same as `expired` in `agreementView`.
  if (left <= 0) return ['EXPIRED']
  const classes: ExpiryClass[] = []
  // Independent tests with inclusive bounds, so classes pile up: 8 days left gives all three, 13
  // days gives the 20 and 30 classes, 24 days only the 30 one.
  if (left <= 10 * DAY) classes.push('DAYS_TO_GO_10')
  if (left <= 20 * DAY) classes.push('DAYS_TO_GO_20')
  if (left <= 30 * DAY) classes.push('DAYS_TO_GO_30')
  return classes.length ? classes : ['LATER']
}

/**
 * Holds rows whose order is still unpaid too; use `liveAgreements` for those that count.
 */
export function storedAgreements(): StoredAgreement[] {
  return store<StoredAgreement[]>('serverAgreements')
}

export function renewals(): Renewal[] {
  return store<Renewal[]>('agreementRenewals')
}

/** The agreement as the service answers it, with paid renewals added to its end. */
export function agreementView(a: StoredAgreement, now = Date.now()) {
  const customer = findCustomer(a.businessId)
  const type = serviceTypes.find((t) => t.id === a.serverTypeId)
  // Sums the years of paid renewals only: one of 2 years paid and one of 1 year unpaid make 2.
  const years = renewals()
    .filter((r) => r.agreementId === a.id && paid(r.orderNo))
    .reduce((sum, r) => sum + r.count, 0)
  // Worked out anew on each call and never written back, so repeated views cannot add a renewal
  // twice. `count` below is measured to this end: a one-year agreement with 2 paid years shows 3.
  const endTime = a.endTime + years * YEAR
  // `paid` is a constant here and `a.orderNo` is not checked, so it holds only for rows that
  // `liveAgreements` lets through. A missing customer or type gives empty texts.
  return {
    id: a.id,
    agreementNo: a.agreementNo,
    businessId: a.businessId,
    businessName: customer?.record.name ?? '',
    taxNo: customer?.record.taxNo ?? '',
    serverType: type?.name ?? '',
    serverTypeId: a.serverTypeId,
    beginTime: a.beginTime,
    endTime,
    price: a.price,
    expired: endTime <= now,
    department: a.department,
    signingPersonnel: a.signingPersonnel,
    totalPrice: null,
    count: Math.round((endTime - a.beginTime) / YEAR),
    paid: true,
    invoiced: false,
    onlinePay: true,
    remark: '',
    createTime: a.createTime,
    updateTime: a.createTime,
    userId: 'u-1001',
  }
}

/** Agreements that exist: seeded ones and those whose buying order is paid. */
export function liveAgreements(): StoredAgreement[] {
  // A row without an order number passes; one whose order cannot be found is left out, like an
  // unpaid one.
  return storedAgreements().filter((a) => paid(a.orderNo))
}

/**
 * Seeded agreements end at sa-5014 and ordered ones start at sa-6001, so the two ranges do not
 * meet.
 */
let agreementSequence = 6000

/** Places the order of a new service agreement; the agreement runs from now for its years once paid. */
export function orderAgreement(customer: Customer, type: ServiceType, years: number, totalYuan: string): string {
  agreementSequence += 1
  // The order comes first because the row needs its number. `totalYuan` is taken as given, not
  // checked against price and years.
  const order = addOrder({ businessName: customer.record.name, taxNo: customer.record.taxNo, bizName: type.name, total: totalYuan })
  // The term is fixed at ordering: paying three days later does not shift the begin or the end.
  const now = Date.now()
  storedAgreements().push({
    id: `sa-${agreementSequence}`,
    agreementNo: `FW${agreementSequence}`,
    businessId: String(customer.record.id),
    serverTypeId: type.id,
    beginTime: now,
    endTime: now + years * YEAR,
    price: type.price,
    department: null,
    signingPersonnel: null,
    createTime: now,
    orderNo: order.orderNo,
  })
  return order.orderNo
}

/** Places a renewal order; the end moves once it is paid. */
export function orderRenewal(agreement: StoredAgreement, years: number, totalYuan: string): string {
  // Read only for the names and tax number the order carries.
  const view = agreementView(agreement)
  const order = addOrder({ businessName: view.businessName, taxNo: view.taxNo, bizName: `${view.serverType}续费`, total: totalYuan })
  // Several renewals of one agreement may wait side by side; each adds its years when its own
  // order is paid.
  renewals().push({ agreementId: agreement.id, orderNo: order.orderNo, count: years })
  return order.orderNo
}
