import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../mock/node'
import { at, ok } from '../../mock/reply'
import { approvals } from '../../mock/seed/approvals'
import { setStore } from '../../mock/store'
import { events } from '../platform'
import { navigateBack } from '../platform/router/router'
import { isLoading } from '../platform/feedback'
import { getStorage, setStorage, StorageKey } from '../platform/storage'
import { settle } from '../test/host'
import { buttonOnTop, idle, paths, registerTests, rowText, tapButton, toastText, topElement, topPath, type, pick, until, type SentRequest } from '../test/register'
import { answerPicker, BASE, bodiesOf, chips, ENTERPRISE, openOnTop, person, pickDay, setEnterprise, showAgain } from '../test/approvals'
import { holdReply } from '../test/page-helpers'

const CONTRACT = 'OA/contractfor/contractfor'
const A = person('u-1003', '李秀英')
const B = person('u-1005', '刘洋')
const C = person('u-1007', '杨磊')

let sent: SentRequest[] = []
registerTests((requests) => (sent = requests))
afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = 'UTC'
})

const bodiesTo = (op: string) => bodiesOf(sent, op)

async function openForm(path: string) {
  setEnterprise()
  return openOnTop(`/${path}`, '.approval-form')
}

async function tapRemove(name: string): Promise<void> {
  const button = topElement().querySelector<HTMLElement>(`button[aria-label="移除${name}"]`)
  if (!button) throw new Error(`no chip ${name}`)
  button.click()
  await settle()
}

async function fillContract(): Promise<void> {
  await pick('合同类型', 'Tavrin服务协议')
  await type('contractNo', 'HT-9')
  await type('signCompany', '甲公司')
  await type('contactPerson', '周')
  await type('contactMethod', '138')
}

describe('form frame', () => {
  it('shows and sends the applicant stored by the office home', async () => {
    await openForm(CONTRACT)
    expect(topElement().querySelector('[data-applicant-dept]')?.textContent).toBe(ENTERPRISE.dept)
    expect(topElement().querySelector('[data-applicant-name]')?.textContent).toBe(ENTERPRISE.me)
    await fillContract()
    await answerPicker('contractforProcessUser', [A])
    await tapButton('发布申请')
    expect(bodiesTo('apply-contract')[0]).toMatchObject({ enterpriseId: ENTERPRISE.id, enterpriseName: ENTERPRISE.name, deptName: ENTERPRISE.dept, name: ENTERPRISE.me })
  })

  it.each([
    ['a new person is appended', [[A, B], [C]], ['u-1003', 'u-1005', 'u-1007']],
    ['a person already there keeps the first place', [[A, B], [A, C]], ['u-1003', 'u-1005', 'u-1007']],
    ['the same pick twice changes nothing', [[B, A], [B, A]], ['u-1005', 'u-1003']],
    ['a person twice in one pick is one chip', [[A, A, B]], ['u-1003', 'u-1005']],
  ])('merges approvers: %s', async (_, picks, expected) => {
    await openForm(CONTRACT)
    for (const people of picks) {
      await answerPicker('contractforProcessUser', people)
      await showAgain()
    }
    expect(chips('contractforProcessUser')).toEqual(expected)
    expect(chips('contractforCarbonCopyUser')).toEqual([])
  })

  it('listens once per name however often shown, and stops at the first answer until the next show', async () => {
    await openForm(CONTRACT)
    await showAgain()
    await showAgain()
    await answerPicker('contractforCarbonCopyUser', [A])
    // nobody listens now: a late answer adds nothing
    await answerPicker('contractforCarbonCopyUser', [B])
    expect(chips('contractforCarbonCopyUser')).toEqual(['u-1003'])
    // the approvers' listener is its own
    await answerPicker('contractforProcessUser', [C])
    expect(chips('contractforProcessUser')).toEqual(['u-1007'])
  })

  it('opens the staff picker for each block with its type', async () => {
    await openForm(CONTRACT)
    for (const [label, typeName] of [['添加汇报对象', 'contractforProcessUser'], ['添加抄送对象', 'contractforCarbonCopyUser']]) {
      topElement().querySelector<HTMLElement>(`button[aria-label="${label}"]`)!.click()
      await until(() => topPath() === 'OA/create-emp/create-emp')
      expect(paths().at(-1)).toBe('OA/create-emp/create-emp')
      const { pageStack } = await import('../platform/router/router')
      expect(pageStack.value.at(-1)?.query).toEqual({ type: typeName })
      await navigateBack(1)
      await settle()
    }
  })

  it('removes a chip and sends the ids left; without approvers it asks for one', async () => {
    await openForm(CONTRACT)
    await answerPicker('contractforProcessUser', [A, B])
    await showAgain()
    await answerPicker('contractforCarbonCopyUser', [C])
    await tapRemove('李秀英')
    expect(chips('contractforProcessUser')).toEqual(['u-1005'])
    await fillContract()
    await tapButton('发布申请')
    expect(bodiesTo('apply-contract')[0]).toMatchObject({ processUserIds: ['u-1005'], carbonCopyUserIds: ['u-1007'] })
  })

  it('asks for an approver once the only one is removed, and sends nothing', async () => {
    await openForm(CONTRACT)
    await answerPicker('contractforProcessUser', [A])
    await tapRemove('李秀英')
    await fillContract()
    await tapButton('发布申请')
    expect(toastText()).toBe('请选择汇报对象')
    expect(bodiesTo('apply-contract')).toHaveLength(0)
  })
})

// Each form: the toast after each step of filling it in, in the rules' order, then the approver
// check, and the body it sends, exactly.
type Step = ['pick', string, string] | ['type', string, string] | ['day', string, string]
interface FormCase {
  path: string
  operation: string
  steps: [string, Step][]
  body: Record<string, unknown>
}

const frame = (remark = '') => ({
  remark,
  processUserIds: ['u-1003'],
  carbonCopyUserIds: [],
  enterpriseId: ENTERPRISE.id,
  enterpriseName: ENTERPRISE.name,
  deptName: ENTERPRISE.dept,
  name: ENTERPRISE.me,
})
const DAY1 = Date.UTC(2024, 2, 5)
const DAY2 = Date.UTC(2024, 1, 1)

const FORMS: FormCase[] = [
  {
    path: CONTRACT,
    operation: 'apply-contract',
    steps: [
      ['请选择合同类型', ['pick', '合同类型', 'Tavrin服务协议']],
      ['合同编号不能为空', ['type', 'contractNo', 'HT-9']],
      ['签约公司不能为空', ['type', 'signCompany', '甲公司']],
      ['联系人不能为空', ['type', 'contactPerson', '周']],
      ['联系方式不能为空', ['type', 'contactMethod', '138']],
    ],
    body: { type: 'CONTRACT', contractType: 'Tavrin服务协议', contractNo: 'HT-9', signCompany: '甲公司', contactPerson: '周', contactMethod: '138', title: '', enclosures: [], ...frame() },
  },
  {
    path: 'OA/chapter/chapter',
    operation: 'apply-seal',
    steps: [
      ['请选择用章类型', ['pick', '用章类型', '法人章']],
      ['请选择印章用途', ['pick', '印章用途', '借用']],
      ['签约公司不能为空', ['type', 'signCompany', '乙公司']],
      ['联系人不能为空', ['type', 'contactPerson', '王']],
      ['联系电话不能为空', ['type', 'contactMethod', '0516']],
    ],
    body: { type: 'SEAL', useSealType: 'CORPORATELY', sealPurpose: '借用', signCompany: '乙公司', contactPerson: '王', contactMethod: '0516', title: '', enclosures: [], ...frame() },
  },
  {
    path: 'OA/importantinformation/importantinformation',
    operation: 'apply-data',
    steps: [
      ['请选择资料类型', ['pick', '资料类型', '营业执照']],
      ['请选择印章类型', ['pick', '用章类型', '合同章']],
    ],
    body: { type: 'DATA', dataType: 'BUSINESS_LICENSE', sealType: 'CONTRACT', title: '', enclosures: [], ...frame() },
  },
  {
    path: 'OA/financialexamination/financialexamination',
    operation: 'apply-finance',
    steps: [
      ['请选择费用类型', ['pick', '费用类型', '备用金']],
      ['费用机制', ['pick', '费用机制', '备用金']],
      ['请选择支付方式', ['pick', '支付方式', '支付宝']],
      ['请输入支付金额', ['type', 'amount', '12.50']],
      ['请选择申请日期', ['day', '申请日期', '2024-03-05']],
      ['请输入费用用途', ['type', 'expensePurpose', '差旅']],
    ],
    body: { type: 'FINANCE', expenseType: 'RESERVE', expenseMechanism: 'RESERVE', paymentMethod: 'ALIPAY', amount: '12.50', applyDate: DAY1, expensePurpose: '差旅', title: '', enclosures: [], ...frame() },
  },
  {
    path: 'OA/procurement/procurement',
    operation: 'apply-procurement',
    steps: [
      ['请输入物品名称', ['type', 'goodsName', '打印纸']],
      ['请选择物品分类', ['pick', '物品分类', '生活用品']],
      ['请出入物品数量', ['type', 'demandVolume', '三箱']],
      ['请选择申请日期', ['day', '申请日期', '2024-03-05']],
      ['请输入预算金额', ['type', 'budgetAmount', '1,200']],
    ],
    body: { goodsName: '打印纸', goodsClassify: '生活用品', demandVolume: '三箱', applyDate: DAY1, budgetAmount: '1,200', ...frame() },
  },
  {
    path: 'OA/authorization/authorization',
    operation: 'apply-empower',
    steps: [
      ['请选择授权类型', ['pick', '授权类型', '下属']],
      ['请选择授权等级', ['pick', '授权等级', '中级']],
      ['请选择授权人', ['pick', '授权人', '总经理']],
      ['请选择授权资料', ['pick', '授权资料', '协议']],
      ['请选择申请日期', ['day', '申请日期', '2024-03-05']],
      // an end day before the start passes
      ['请选择截至日期', ['day', '截至日期', '2024-02-01']],
    ],
    body: { empowerType: '下属', empowerLevel: '中级', empowerPerson: '总经理', empowerData: 'AGREEMENT', applyDate: DAY1, endDate: DAY2, ...frame() },
  },
  {
    path: 'OA/otherapplications/otherapplications',
    operation: 'apply-other',
    steps: [
      ['请输入申请事项', ['type', 'applyMatter', '团建']],
      ['请输入申请原由', ['type', 'matterReasons', '季度']],
      ['请选择支付方式', ['pick', '支付方式', '微信']],
      ['请选择所需费用', ['type', 'neededAmount', '99.999']],
      ['请选择申请日期', ['day', '申请日期', '2024-03-05']],
      ['请输入费用用途', ['type', 'expensePurpose', '活动']],
    ],
    body: { applyMatter: '团建', matterReasons: '季度', paymentMethod: 'WECHAT', neededAmount: '99.999', applyDate: DAY1, expensePurpose: '活动', enclosures: [], ...frame() },
  },
]

describe.each(FORMS)('$path', (form) => {
  it('checks its rules in order, each toast bringing its row into view, then the approver, and sends exactly its keys', async () => {
    const app = await openForm(form.path)
    const scrolled: Element[] = []
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this)
    })
    for (const [message, [kind, target, value]] of form.steps) {
      scrolled.length = 0
      await tapButton('发布申请')
      expect(toastText()).toBe(message)
      // the row the toast is about, and no other, is scrolled to
      expect(scrolled).toHaveLength(1)
      if (kind === 'type') expect(scrolled[0].querySelector(`[data-field="${target}"]`)).not.toBeNull()
      else expect(scrolled[0].closest('[data-row]')?.getAttribute('data-row')).toBe(target)
      if (kind === 'pick') await pick(target, value)
      else if (kind === 'type') await type(target, value)
      else await pickDay(app, target, value)
      if (kind !== 'type') expect(rowText(target)).toBe(value)
    }
    scrolled.length = 0
    await tapButton('发布申请')
    expect(toastText()).toBe('请选择汇报对象')
    expect(scrolled.map((el) => el.getAttribute('data-chips'))).toEqual(['contractforProcessUser'])
    expect(bodiesTo(form.operation)).toHaveLength(0)
    vi.restoreAllMocks()

    await answerPicker('contractforProcessUser', [A])
    await tapButton('发布申请')
    const [body] = bodiesTo(form.operation)
    expect(Object.keys(body).sort()).toEqual(Object.keys(form.body).sort())
    expect(body).toEqual(form.body)
    expect(toastText()).toBe('申请提交成功')
  })
})

describe('picked days', () => {
  it.each(['Asia/Shanghai', 'America/Los_Angeles'])('sends 00:00 UTC of the day shown under %s', async (zone) => {
    process.env.TZ = zone
    const app = await openForm('OA/financialexamination/financialexamination')
    await pickDay(app, '申请日期', '2024-12-31')
    expect(rowText('申请日期')).toBe('2024-12-31')
    await pick('费用类型', '差旅费')
    await pick('费用机制', '报销')
    await pick('支付方式', '现金')
    await type('amount', '1')
    await type('expensePurpose', 'x')
    await answerPicker('contractforProcessUser', [A])
    await tapButton('发布申请')
    expect(bodiesTo('apply-finance')[0].applyDate).toBe(Date.parse('2024-12-31T00:00:00Z'))
  })
})

describe('submission', () => {
  it('masks the page while sending, then refreshes, tells and goes back once, sending nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openForm(CONTRACT)
    await fillContract()
    await answerPicker('contractforProcessUser', [A])
    const release = holdReply('post', `${BASE}/apply-contract`)
    const refreshed = vi.fn()
    events.on('reresh', refreshed)
    const button = buttonOnTop('发布申请')
    button.click()
    await until(() => bodiesTo('apply-contract').length === 1)
    expect(isLoading()).toBe(true)
    expect(document.querySelector('.van-toast')?.textContent).toContain('数据提交中...')
    button.click()
    release()
    await idle()
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(toastText()).toBe('申请提交成功')
    // the toast blocks no tap: a tap in the wait sends nothing
    button.click()
    await idle()
    expect(bodiesTo('apply-contract')).toHaveLength(1)
    expect(paths().at(-1)).toBe(CONTRACT)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('keeps the input after a refusal and sends again', async () => {
    await openForm(CONTRACT)
    await fillContract()
    await answerPicker('contractforProcessUser', [A])
    setStore('steeredReplies', [{ method: 'POST', path: `${BASE}/apply-contract`, code: 4001, msg: '审批流程未配置' }])
    const refreshed = vi.fn()
    events.on('reresh', refreshed)
    await tapButton('发布申请')
    expect(toastText()).toBe('审批流程未配置')
    expect(isLoading()).toBe(false)
    expect(refreshed).not.toHaveBeenCalled()
    expect(chips('contractforProcessUser')).toEqual(['u-1003'])
    expect(rowText('合同类型')).toBe('Tavrin服务协议')
    const before = approvals().length
    await tapButton('发布申请')
    expect(bodiesTo('apply-contract')).toHaveLength(2)
    expect(approvals()).toHaveLength(before + 1)
    expect(toastText()).toBe('申请提交成功')
  })

  it('sends empty applicant texts when no enterprise was stored', async () => {
    await openOnTop(`/${CONTRACT}`, '.approval-form')
    await fillContract()
    await answerPicker('contractforProcessUser', [A])
    await tapButton('发布申请')
    expect(bodiesTo('apply-contract')[0]).toMatchObject({ enterpriseId: '', enterpriseName: '', deptName: '', name: '' })
    // the service refuses it with its own message
    expect(toastText()).toBe('请先选择所在企业')
  })
})

describe('attachments of the other form', () => {
  const OTHER = 'OA/otherapplications/otherapplications'
  const UPLOAD = '/api/hb/v1/system-upload/image'
  const uploads = () => sent.filter((r) => r.path === UPLOAD)
  const shown = () => [...topElement().querySelectorAll('.van-uploader__preview')]

  async function choose(...names: string[]): Promise<void> {
    const input = topElement().querySelector<HTMLInputElement>('input[type="file"]')!
    const files = names.map((name) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' }))
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
    await idle()
  }

  async function fillOther(app: Awaited<ReturnType<typeof openForm>>): Promise<void> {
    await type('applyMatter', '团建')
    await type('matterReasons', '季度')
    await pick('支付方式', '微信')
    await type('neededAmount', '100')
    await pickDay(app, '申请日期', '2024-03-05')
    await type('expensePurpose', '活动')
    await answerPicker('contractforProcessUser', [A])
  }

  it('sends the references left in the list, in order, after one is removed', async () => {
    const app = await openForm(OTHER)
    server.use(
      http.post(at(UPLOAD), async ({ request }) => {
        const file = (await request.formData()).get('file') as File
        return ok({ first: `ref-${file.name}`, second: `https://files.test/${file.name}` })
      }),
    )
    await choose('a.png', 'b.png', 'c.png')
    expect(shown()).toHaveLength(3)
    shown()[1].querySelector<HTMLElement>('.van-uploader__preview-delete')!.click()
    await settle()
    await fillOther(app)
    await tapButton('发布申请')
    expect(bodiesTo('apply-other')[0].enclosures).toEqual(['ref-a.png', 'ref-c.png'])
    expect(approvals()[0].sent.enclosures).toEqual(['ref-a.png', 'ref-c.png'])
    expect(uploads()).toHaveLength(3)
  })

  it.each([
    ['a refusal shows its message', () => HttpResponse.json({ code: 500, msg: '图片格式不支持', data: null }), '图片格式不支持'],
    ['HTTP 500 shows 系统繁忙', () => HttpResponse.json({ code: 200, data: { first: 'x', second: 'y' } }, { status: 500 }), '系统繁忙'],
    ['a reply that is no envelope shows 系统繁忙', () => new HttpResponse('<html>gateway</html>', { status: 200 }), '系统繁忙'],
  ])('adds nothing when %s', async (_, reply, message) => {
    await openForm(OTHER)
    server.use(http.post(at(UPLOAD), reply))
    await choose('bad.png')
    expect(toastText()).toBe(message)
    expect(shown()).toHaveLength(0)
  })

  it('reads the headers at each upload, and waits for a running upload before sending', async () => {
    const app = await openForm(OTHER)
    const seen: (string | null)[] = []
    let release!: () => void
    server.use(
      http.post(at(UPLOAD), async ({ request }) => {
        seen.push(request.headers.get('cloud-office-token'))
        if (seen.length === 2) await new Promise<void>((resolve) => (release = resolve))
        return ok({ first: `ref-${seen.length}.png`, second: `https://files.test/ref-${seen.length}.png` })
      }),
    )
    await choose('one.png')
    const token = getStorage(StorageKey.token)
    setStorage(StorageKey.token, 'renewed-token')
    const input = topElement().querySelector<HTMLInputElement>('input[type="file"]')!
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array([1])], 'two.png', { type: 'image/png' })], configurable: true })
    input.dispatchEvent(new Event('change'))
    await until(() => seen.length === 2)
    expect(seen).toEqual([token, 'renewed-token'])
    setStorage(StorageKey.token, token)

    await fillOther(app)
    const button = buttonOnTop('发布申请')
    button.click()
    await settle()
    expect(bodiesTo('apply-other')).toHaveLength(0)
    expect(isLoading()).toBe(true)
    release()
    await until(() => bodiesTo('apply-other').length === 1)
    await idle()
    expect(bodiesTo('apply-other')[0].enclosures).toEqual(['ref-1.png', 'ref-2.png'])
  })

  it('sends nothing when the user leaves while the form waits for an upload', async () => {
    const app = await openForm(OTHER)
    const release = holdReply('post', UPLOAD, { first: 'late.png', second: 'https://files.test/late.png' })
    await fillOther(app)
    const input = topElement().querySelector<HTMLInputElement>('input[type="file"]')!
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array([1])], 'late.png', { type: 'image/png' })], configurable: true })
    input.dispatchEvent(new Event('change'))
    await until(() => uploads().length === 1)
    buttonOnTop('发布申请').click()
    await settle()
    await navigateBack(1)
    await settle()
    release()
    await idle()
    expect(paths()).toEqual(['pages/index/index'])
    expect(bodiesTo('apply-other')).toHaveLength(0)
  })
})
