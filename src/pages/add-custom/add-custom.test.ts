import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { findCustomer } from '../../../mock/seed/customers'
import { settle } from '../../test/host'
import { buildUrl } from '../../platform/router/url'
import { on } from '../../platform/events'
import { isLoading } from '../../platform/feedback'
import { idle, inputValue, openAbove, pageOf, paths, pick, rowValue, sentTo, signIn, toastText, type, until } from '../../test/customers'
import { pageTestFrame } from '../../test/frame'

const ADD = 'pages/add-custom/add-custom'
const EDIT = 'pages/edit-custom/edit-custom'
const LIST = 'pages/custom-list/custom-list'
const DETAIL = 'pages/custom-info/custom-info'
const SAVE = '/api/hb/v1/business-customer/save'
const EDITED = '/api/hb/v1/business-customer/edit'
const FUZZY = '/api/hb/v1/business-info/fuzzy-find'

const sent = pageTestFrame({
  before: () => {
    signIn()
    refreshed = 0
    on('reresh', () => refreshed++)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  },
  after: () => vi.useRealTimers(),
})

let refreshed = 0

const openAdd = () => openAbove(`/${LIST}`, `/${ADD}`, '.customer-form')
const openEdit = (info: unknown) =>
  openAbove(`/${DETAIL}?id=c-3001`, buildUrl(`/${EDIT}`, {}, { info }), '.customer-form')

async function save(app: VueWrapper, path: string): Promise<void> {
  const button = pageOf(app, path).find('.bar-save')
  // a second tap while the first is under way sends nothing
  await button.trigger('click')
  await button.trigger('click')
  await settle()
  await idle()
}

const REQUIRED = ['请输入个体户或公司名称', '请输入纳税识别号', '请输入法人姓名', '请输入联系人姓名', '请输入联系人手机号']

describe('the add-customer form', () => {
  it.each([
    ['an empty form', 0, '客户名称不能为空'],
    ['name, tax number and legal person only: the phone comes before the contact', 3, '联系电话不能为空'],
    ['every text but no business type', 5, '企业类型不能为空'],
  ])('stops at the first failed check: %s', async (_, filled, message) => {
    const app = await openAdd()
    for (const placeholder of REQUIRED.slice(0, filled)) await type(app, ADD, placeholder, '1')
    await pageOf(app, ADD).find('.bar-save').trigger('click')
    await settle()
    expect(toastText()).toBe(message)
    expect(sentTo(sent, SAVE)).toEqual([])
  })

  it('a suggestion fills name, tax number and legal person only, after one search per pause', async () => {
    const app = await openAdd()
    await type(app, ADD, '请输入联系人姓名', '自己')
    for (const text of ['华', '华信']) await type(app, ADD, '请输入个体户或公司名称', text)
    await vi.advanceTimersByTimeAsync(600)
    await idle()
    expect(sentTo(sent, FUZZY).map((r) => r.query)).toEqual([{ name: '华信' }])
    const rows = pageOf(app, ADD).findAll('.search-name-row')
    expect(rows.map((r) => r.text())).toEqual(['徐州华信软件科技有限公司', '徐州华信建材有限公司'])
    await rows[1].trigger('click')
    expect(['请输入个体户或公司名称', '请输入纳税识别号', '请输入法人姓名', '请输入联系人姓名'].map((p) => inputValue(app, ADD, p))).toEqual([
      '徐州华信建材有限公司',
      '91320302MA1HX0008',
      '赵强',
      '自己',
    ])
    expect(pageOf(app, ADD).find('.search-name').exists()).toBe(false)
  })

  it('a late reply of the user record leaves a typed 微信绑定电话 as typed', async () => {
    server.use(
      http.post('*/api/hb/v1/user-info/find-one', async () => {
        await delay(300)
        return HttpResponse.json({ code: 200, msg: '', data: { mobile: '13852140001' } })
      }),
    )
    const app = await openAdd()
    await type(app, ADD, '请输入微信绑定电话', '13700000000')
    await vi.advanceTimersByTimeAsync(400)
    await idle()
    expect(inputValue(app, ADD, '请输入微信绑定电话')).toBe('13700000000')
  })

  it('saves the nineteen fields once, refreshes the lists and goes back 1500 ms after "添加成功"', async () => {
    const app = await openAdd()
    expect(inputValue(app, ADD, '请输入微信绑定电话')).toBe('13852140001')
    const typed = ['新客户 & "合伙"', '91320300MA1NEW0001', '陈一', '陈二', '13900000001']
    for (const [i, placeholder] of REQUIRED.entries()) await type(app, ADD, placeholder, typed[i])
    await pick(app, ADD, '企业类型', '有限责任公司')
    await pageOf(app, ADD).find('[data-test="unfold"]').trigger('click')
    await pick(app, ADD, '行业特征', '建筑业')
    expect(rowValue(app, ADD, '行业特征')).toBe('建筑业')
    await pick(app, ADD, '是否零申报', '否')
    await type(app, ADD, '万元', '12.345')
    await type(app, ADD, '请输入经营范围', '施工')
    // values of a closed block stay and are sent
    await pageOf(app, ADD).find('[data-test="fold"]').trigger('click')

    await save(app, ADD)
    expect(sentTo(sent, SAVE).map((r) => r.body)).toEqual([
      {
        bankNum: '',
        businessAddress: '',
        businessScope: '施工',
        businessStatus: '',
        contactMobile: '13900000001',
        contacts: '陈二',
        industry: 'ind-05',
        isZero: false,
        legalPerson: '陈一',
        name: '新客户 & "合伙"',
        openAccountBank: '',
        realIndustry: '',
        registeredAddress: '',
        registeredCapital: '12.34',
        taxControlPanelNum: '',
        taxNo: '91320300MA1NEW0001',
        taxpayerType: '',
        wechatMobile: '13852140001',
        businessType: '有限责任公司',
      },
    ])
    expect(refreshed).toBe(1)
    expect(toastText()).toBe('添加成功')
    await vi.advanceTimersByTimeAsync(1400)
    expect(paths().at(-1)).toBe(ADD)
    await vi.advanceTimersByTimeAsync(200)
    await until(() => paths().at(-1) === LIST)
    await idle()
    expect(sentTo(sent, SAVE)).toHaveLength(1)
    // the list below has reloaded and shows the new customer first
    expect(pageOf(app, LIST).find('[data-line="客户名称"]').text()).toContain('新客户 & "合伙"')
  })

  it('a refused save keeps every value, sends no refresh, and its toast replaces the overlay', async () => {
    server.use(fault('POST', SAVE, { code: 500, msg: '该客户已存在' }))
    const app = await openAdd()
    const typed = ['名', '税号', '法人', '联系人', '13900000001']
    for (const [i, placeholder] of REQUIRED.entries()) await type(app, ADD, placeholder, typed[i])
    await pick(app, ADD, '企业类型', '股份有限公司')
    await save(app, ADD)
    expect(toastText()).toBe('该客户已存在')
    expect(isLoading()).toBe(false)
    expect(refreshed).toBe(0)
    expect(paths().at(-1)).toBe(ADD)
    expect(REQUIRED.map((p) => inputValue(app, ADD, p))).toEqual(typed)
  })
})

describe('the edit-customer form', () => {
  it('shows the values the record holds and sends the whole record back, which the fake keeps under its id', async () => {
    const record = { ...findCustomer('c-3001')!.record, isZero: null, extra: '保留' }
    const app = await openEdit(record)
    await pageOf(app, EDIT).find('[data-test="unfold"]').trigger('click')
    expect(['企业类型', '行业特征', '纳税类型', '企业状态', '是否零申报'].map((t) => rowValue(app, EDIT, t))).toEqual([
      '有限责任公司',
      '批发和零售业',
      '增值税一般',
      '合作中',
      '请选择是否零申报',
    ])
    await pick(app, EDIT, '行业特征', '建筑业')
    await type(app, EDIT, '请输入个体户或公司名称', 'A&B "#1" 100%+')
    await save(app, EDIT)
    expect(sentTo(sent, EDITED).map((r) => r.body)).toEqual([
      { ...record, name: 'A&B "#1" 100%+', industry: 'ind-05', industryName: '建筑业', isZero: null },
    ])
    expect(toastText()).toBe('编辑成功')
    expect(findCustomer('c-3001')!.record).toMatchObject({ id: 'c-3001', name: 'A&B "#1" 100%+', industryName: '建筑业' })
  })

  it('a customer whose zero declaration is false shows "否"', async () => {
    const app = await openEdit({ ...findCustomer('c-3001')!.record, isZero: false })
    expect(rowValue(app, EDIT, '是否零申报')).toBe('否')
  })

  it.each([
    ['unreadable', '{"id":'],
    ['without id', { name: '某公司' }],
  ])('an %s record is no customer: nothing is saved', async (_, info) => {
    const app = await openEdit(info)
    const typed = ['名', '税号', '法人', '联系人', '13900000001']
    for (const [i, placeholder] of REQUIRED.entries()) await type(app, EDIT, placeholder, typed[i])
    await save(app, EDIT)
    expect(sentTo(sent, EDITED)).toEqual([])
    expect(paths().at(-1)).toBe(EDIT)
  })
})
