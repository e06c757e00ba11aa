/*
 * Builds the finance data of the demo and hands it to the store through the callback given to
 * addSeed. Books are keyed by business id, while products, articles, regions and applications are
 * flat lists shared by the businesses. The builder functions make new objects on every run, and
 * the getters at the end look their key up at each call, so they follow the store rather than this
 * module. The key strings in the callback and in the getters have to stay the same, because
 * nothing but the spelling links them.
 */
import { addSeed, store } from '../store'

// The finance side of the bound businesses: home figures, account entries and declarations by
// month, credit grades, financial products, tax-planning articles, the finance region list,
// applicants on file, SMS codes sent and applications received.

export interface FinanceBook {
  /**
   * Loosely typed because the two books fill different keys: the second one has neither updateTime
   * nor monthSpending.
   */
  preview: Record<string, unknown>
  messages: { title: string; createTime: number }[]
  totals: { allMoney: string; companyName: string; monthSpending: string; monthIncome: string }
  /**
   * Keyed by month number starting at 1, with quiet months simply absent, so a lookup can give
   * undefined. The sign in money is part of the text and may be missing: '+68000.00', '-1260.30'
   * and '52000.00' all occur.
   */
  entries: Record<number, { companyName: string; money: string; abstractStr: string; accountDate: string }[]>
  /**
   * The total in financial is written by hand and has to match its list: January has 680.00 +
   * 81.60 = 761.60, March 900.00 + 1250.00 = 2150.00. Change both together.
   */
  reports: Record<number, { declareTaxList: { taxName: string; taxMoney: string }[]; financial: string; taxStatus: number }>
  grade: { level: string; value: string; messageFinancials: { title: string; createTime: number; content: string }[] }
  applicant: { companyName: string; taxNo: string; name: string; moblie: string; identityCard: string }
}

export interface Product {
  id: string
  title: string
  classifyName: string
  quota: string
  /**
   * The percent sign belongs to the text, so this can't be passed to Number as it stands.
   */
  rate: string
  limitMonth: string
  content: string
  cityLink: string
}

export interface Article {
  id: string
  type: string
  title: string
  createTime: number
  introduce: string
  content: string
}

export interface Region {
  code: string
  name: string
  /**
   * The code of another row in the same list, which is how the flat list forms a tree.
   */
  parent: string
}

export interface LoanApplicationRecord {
  id: string
  body: Record<string, unknown>
  createTime: number
}

/** The code every SMS of the demo carries, so a walk through the form can type it. */
export const DEMO_SMS_CODE = '123456'

const day = 24 * 3600 * 1000
/**
 * Date.UTC counts months from 0, so 4 is May. The fixed instant gives the same dates on every run,
 * whatever the clock says.
 */
const base = Date.UTC(2024, 4, 20, 2, 0, 0)

/**
 * The markup holds # in its colours and in url(#g), which would start a fragment inside a data
 * URI, hence the encoding. The text goes into the XML unescaped, so pass titles without & or <.
 */
const bannerSvg = (text: string, from: string, to: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/><circle cx="650" cy="60" r="120" fill="#fff" fill-opacity="0.15"/>
<text x="50" y="170" font-size="52" font-weight="bold" fill="#fff" font-family="sans-serif">${text}</text></svg>`)

/**
 * Drawn once when the module loads. The first product and one article embed these images by index,
 * so removing an entry breaks them.
 */
export const financeBanners = [
  { image: bannerSvg('普惠金融 助力小微', '#2889F4', '#5FB0FF') },
  { image: bannerSvg('财税无忧 一站服务', '#21C174', '#7BE0A8') },
]

/**
 * Pads to a sortable text, month(1, 8) giving 2024-01-08. Nothing checks the range.
 */
const month = (m: number, d: number) => `2024-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`

/**
 * A function rather than a constant, so edits made to a stored book don't carry over into the next
 * seeding.
 */
function companyBook(): FinanceBook {
  return {
    preview: {
      level: 'A级',
      headPhoto: '',
      name: '张晓明',
      updateTime: '2024-05-20',
      monthSpending: '325860.00',
      monthIncome: '25860.00',
      declareNum: 4,
    },
    messages: [
      { title: '五月纳税申报期截至5月22日', createTime: base },
      { title: '小规模纳税人减免政策延续', createTime: base - 2 * day },
      { title: '个税汇算清缴提醒', createTime: base - 5 * day },
      { title: '发票新规解读', createTime: base - 9 * day },
      { title: '社保基数调整通知', createTime: base - 12 * day },
    ],
    totals: { allMoney: '1268000.50', companyName: '徐州云岭商贸有限公司', monthSpending: '325860.00', monthIncome: '25860.00' },
    entries: {
      1: [
        { companyName: '徐州华信建材有限公司', money: '+68000.00', abstractStr: '货款', accountDate: month(1, 8) },
        { companyName: '国网徐州供电公司', money: '-1260.30', abstractStr: '电费', accountDate: month(1, 15) },
      ],
      2: [{ companyName: '徐州华信软件科技有限公司', money: '52000.00', abstractStr: '服务费', accountDate: month(2, 18) }],
      3: [
        { companyName: '鼓楼区王记五金店', money: '-3500.00', abstractStr: '采购', accountDate: month(3, 3) },
        { companyName: '徐州华信建材有限公司', money: '+90000.00', abstractStr: '货款', accountDate: month(3, 21) },
      ],
      4: [{ companyName: '徐州华信建材有限公司', money: '+90000.00', abstractStr: '货款', accountDate: month(4, 11) }],
      5: [{ companyName: '泉山区李记小吃店', money: '+25860.00', abstractStr: '货款', accountDate: month(5, 16) }],
    },
    reports: {
      1: { declareTaxList: [{ taxName: '增值税', taxMoney: '680.00' }, { taxName: '附加税', taxMoney: '81.60' }], financial: '761.60', taxStatus: 1 },
      2: { declareTaxList: [], financial: '0.00', taxStatus: 1 },
      3: { declareTaxList: [{ taxName: '增值税', taxMoney: '900.00' }, { taxName: '企业所得税', taxMoney: '1250.00' }], financial: '2150.00', taxStatus: 1 },
      4: { declareTaxList: [{ taxName: '增值税', taxMoney: '900.00' }], financial: '900.00', taxStatus: 1 },
      5: { declareTaxList: [{ taxName: '增值税', taxMoney: '258.60' }], financial: '258.60', taxStatus: 0 },
    },
    grade: {
      level: 'A级',
      value: '授信等级说明 & 使用条款\n1. 等级由纳税信用、开票与申报记录综合评定，按月更新；\n2. 等级仅供金融机构参考 #合作机构 可据此给出 100% 以内的授信额度；\n3. 如有疑问请联系客服 "Tavrinhub"。',
      messageFinancials: [
        { title: '本月等级已更新', createTime: base, content: '按时申报、开票规范，等级保持A级。' },
        { title: '纳税信用评价结果公布', createTime: base - 30 * day, content: '上年度纳税信用评价为A。' },
      ],
    },
    applicant: { companyName: '徐州云岭商贸有限公司', taxNo: '91320300MA1XYZ0001', name: '张晓明', moblie: '13852140001', identityCard: '320302198801011234' },
  }
}

/**
 * The sparse counterpart of the first book: no messages, entries for May only and a report for
 * April only. It lets pages meet empty lists and missing months.
 */
function individualBook(): FinanceBook {
  return {
    preview: { level: 'C级', headPhoto: '', name: '李红', monthIncome: '3200.50', declareNum: 1 },
    messages: [],
    totals: { allMoney: '48200.00', companyName: '泉山区李记小吃店', monthSpending: '31800.00', monthIncome: '3200.50' },
    entries: { 5: [{ companyName: '散客', money: '3200.50', abstractStr: '营业收入', accountDate: month(5, 19) }] },
    reports: { 4: { declareTaxList: [], financial: '0.00', taxStatus: 1 } },
    grade: { level: 'C级', value: '授信等级说明：等级按月更新。', messageFinancials: [] },
    applicant: { companyName: '泉山区李记小吃店', taxNo: '92320311MA2ABC0003', name: '李红', moblie: '13952140002', identityCard: '320311199002021234' },
  }
}

/**
 * Picked by i % 4 with i starting at 1, so product 1 gets the second name and product 4 the first.
 * Adding a name shifts the class of most products.
 */
const classes = ['信用贷', '税易贷', '', '抵押贷']

function products(): Product[] {
  const rows: Product[] = []
  for (let i = 1; i <= 13; i++) {
    // The figures follow from i: product 3 has quota 300000, rate 0.023% and a term of 6 * (1 + 3)
    // = 24 months.
    rows.push({
      id: `p-${String(i).padStart(2, '0')}`,
      title: `云岭普惠贷${i}号`,
      classifyName: classes[i % classes.length],
      quota: String(100000 * i),
      rate: (0.02 + i / 1000).toFixed(3) + '%',
      limitMonth: String(6 * (1 + (i % 4))),
      content: `<h3>云岭普惠贷${i}号</h3><p>面向小微企业的经营贷款，随借随还。</p>`,
      cityLink: `xz-${i}`,
    })
  }
  // the first product's texts carry what a query or an HTML viewer must keep in hand
  rows[0].title = '税易贷 "A&B" #1 100%'
  // Set after the loop, so only these texts differ and the row keeps its id p-01. The link needs
  // encoding before it goes into a query, or it would be cut at & or #.
  rows[0].cityLink = 'xz?city=徐州&code=3203#top 50%'
  rows[0].content =
    `<h3>税易贷</h3><p>按纳税记录授信，最高100万元。</p><img src="${financeBanners[0].image}" onerror="window.__hacked=1"><script>window.__hacked=1</script><p>年化利率低至3.65%。</p>`
  return rows
}

/**
 * These ids are what an article's type refers to. No article is made for t-3, so that type shows
 * the empty list.
 */
export const articleTypes = [
  { id: 't-1', name: '热门政策' },
  { id: 't-2', name: '税收优惠' },
  { id: 't-3', name: '筹划案例' },
]

function articles(): Article[] {
  const rows: Article[] = []
  const add = (type: string, n: number, name: string) => {
    // Article i is dated i days before base, so the first of a type is its newest and t-2-a13
    // falls on 7 May 2024.
    for (let i = 1; i <= n; i++) {
      rows.push({
        id: `${type}-a${i}`,
        type,
        title: `${name}第${i}期：小微企业如何合理降低税负`,
        createTime: base - i * day,
        introduce: `本期介绍${name}中与小规模纳税人相关的要点，帮助企业依法享受优惠，规避常见风险。`,
        content: `<p>${name}第${i}期正文。</p><p>依法纳税，合理筹划。</p>`,
      })
    }
  }
  // Rows are appended type by type, so the whole list isn't in date order: t-1-a2 of 18 May comes
  // before t-2-a1 of 19 May.
  add('t-1', 2, '热门政策')
  add('t-2', 13, '税收优惠')
  // Looked up by id because its index depends on how many t-1 rows come first.
  const first = rows.find((a) => a.id === 't-2-a1')
  if (first) first.content = `<p>增值税起征点提高到月销售额10万元。</p><img src="${financeBanners[1].image}" onerror="window.__hacked=2"><script>window.__hacked=2</script><p>适用于小规模纳税人。</p>`
  return rows
}

/**
 * A child names its parent's code, as in 320302 to 320300 to 320000. Depth varies, two levels
 * under 110000 and three under 320000, and the rows aren't sorted by code. The seed stores this
 * very array, so treat it as read-only.
 */
const regions: Region[] = [
  { code: '110000', name: '北京市', parent: '' },
  { code: '320000', name: '江苏省', parent: '' },
  { code: '310000', name: '上海市', parent: '' },
  { code: '110101', name: '东城区', parent: '110000' },
  { code: '110105', name: '朝阳区', parent: '110000' },
  { code: '310101', name: '黄浦区', parent: '310000' },
  { code: '320300', name: '徐州市', parent: '320000' },
  { code: '320100', name: '南京市', parent: '320000' },
  { code: '320302', name: '鼓楼区', parent: '320300' },
  { code: '320303', name: '云龙区', parent: '320300' },
  { code: '320311', name: '泉山区', parent: '320300' },
  { code: '320102', name: '玄武区', parent: '320100' },
]

addSeed((s) => {
  s.financeBooks = { 'b-1001': companyBook(), 'b-1002': individualBook() } satisfies Record<string, FinanceBook>
  s.financialFlag = true
  s.financialProducts = products()
  s.taxArticles = articles()
  s.financeRegions = regions
  // A new Map on each run, which drops the codes of the run before.
  s.smsCodes = new Map<string, string>()
  s.loanApplications = [] as LoanApplicationRecord[]
})

/**
 * Gives undefined for a business without a book, so check the result before reading from it.
 */
export const financeBook = (id: string) => store<Record<string, FinanceBook>>('financeBooks')[id]
export const financialProducts = () => store<Product[]>('financialProducts')
export const taxArticles = () => store<Article[]>('taxArticles')
export const financeRegions = () => store<Region[]>('financeRegions')
export const smsCodes = () => store<Map<string, string>>('smsCodes')
export const loanApplications = () => store<LoanApplicationRecord[]>('loanApplications')
