import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { at } from '../../../mock/reply'
import { holdPage } from '../../test/held-page'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { findRegistration } from '../../../mock/seed/registrations'
import { idle, LIST, openAboveList, options, paths, pick, registerTests, rowText, tapButton, toastText, topElement, topHanded, topPath, topQuery, type, until, type SentRequest } from '../../test/register'
import { failedText, retryFailed } from '../../test/page-helpers'
import { unmountApp } from '../../test/host'
import { getStorage, initStorage, storageSettled, StorageKey } from '../../platform/storage'
import { navigateBack, navigateTo } from '../../platform/router/router'

const PAGE = 'pages/pe-declaration-item/pe-declaration-item'
const SAVE = '/api/hb/v1/business-individual-register/individual-register-info'
const RECORD = '/api/hb/v1/business-individual-register/search-reg'

let sent: SentRequest[] = []
registerTests((requests) => (sent = requests))

/** Opens the step above the list, as the resume does. */
const open = (regId: string) => openAboveList(`/${PAGE}?regId=${regId}`, '[data-row="省"]')

const field = (name: string) => topElement().querySelector<HTMLInputElement>(`[data-field="${name}"] input`)!.value
const authority = () => [...topElement().querySelectorAll('.cell')].find((c) => c.textContent?.includes('登记机关'))?.querySelector('.cell-text')?.textContent?.trim()
const saves = () => sent.filter((r) => r.path === SAVE)

describe('declaration step: proposed names', () => {
  it('builds the three names once city, division, trade name, industry and form are set, and keeps the chosen one', async () => {
    await open('pe-1002')
    await pick('省', '江苏省')
    await pick('市', '徐州市')
    await pick('区/县', '云龙区')
    expect(await options('行政区划')).toEqual(['云龙', '云龙区'])
    expect(authority()).toBe('徐州市云龙区市场监督管理局')
    await pick('行政区划', '云龙')
    await type('industry', '餐饮')
    await pick('组织形式', '店')
    expect(await options('拟申报的名称')).toEqual([])

    await type('name', '晓')
    expect(await options('拟申报的名称')).toEqual(['徐州市云龙晓餐饮店', '云龙晓(徐州市)餐饮店', '云龙晓餐饮店'])
    await pick('拟申报的名称', '云龙晓(徐州市)餐饮店')

    await type('name', '晓明')
    expect(await options('拟申报的名称')).toEqual(['徐州市云龙晓明餐饮店', '云龙晓明(徐州市)餐饮店', '云龙晓明餐饮店'])
    expect(rowText('拟申报的名称')).toBe('云龙晓(徐州市)餐饮店')

    await pick('行政区划', '云龙区')
    expect(await options('拟申报的名称')).toEqual(['徐州市云龙区晓明餐饮店', '云龙区晓明(徐州市)餐饮店', '云龙区晓明餐饮店'])
  })

  it('rebuilds the names from a resumed record and offers the rows of every stored level', async () => {
    await open('pe-1001')
    expect(rowText('组织形式')).toBe('店')
    expect(rowText('行政区划')).toBe('云龙')
    expect(rowText('拟申报的名称')).toBe('徐州市云龙晓明餐饮店')
    expect(field('registeredCapital')).toBe('10')
    expect(field('industry')).toBe('餐饮')
    expect(await options('拟申报的名称')).toEqual(['徐州市云龙晓明餐饮店', '云龙晓明(徐州市)餐饮店', '云龙晓明餐饮店'])
    expect(await options('街道/乡镇')).toEqual(['彭城街道', '子房街道', '大郭庄街道'])
  })

  it('a record with province and city but no district offers the cities and districts at once', async () => {
    const self = findRegistration('pe-1002')!.info.selfEmployedInfo
    Object.assign(self, { province: '江苏省', provinceCode: '320000', city: '徐州市', cityCode: '320300', area: '', areaCode: '', street: '' })
    await open('pe-1002')
    expect(rowText('市')).toBe('徐州市')
    expect(await options('市')).toEqual(['徐州市', '南京市'])
    expect(await options('区/县')).toContain('云龙区')
  })

  it('another area clears street, division and names and sets the new authority; the same area keeps them', async () => {
    await open('pe-1001')
    await pick('区/县', '云龙区')
    expect([rowText('街道/乡镇'), rowText('行政区划'), rowText('拟申报的名称')]).toEqual(['彭城街道', '云龙', '徐州市云龙晓明餐饮店'])

    await pick('区/县', '丰县')
    expect([rowText('街道/乡镇'), rowText('行政区划'), rowText('拟申报的名称')]).toEqual(['请选择街道/乡镇', '请选择行政区划', '请选择拟申报的名称'])
    expect(await options('行政区划')).toEqual(['丰县'])
    expect(authority()).toBe('徐州市丰县市场监督管理局')
    expect(await options('拟申报的名称')).toEqual([])

    await pick('市', '南京市')
    expect([rowText('区/县'), rowText('行政区划')]).toEqual(['请选择区', '请选择行政区划'])
    expect(authority()).toBe('')
    expect(rowText('省')).toBe('江苏省')
  })
})

describe('declaration step: checks and save', () => {
  it.each([
    ['nothing answered', () => {}, '请选择是否网店'],
    ['only the online-shop answer', () => (findRegistration('pe-1002')!.info.selfEmployedInfo.onlineShop = true), '请选择省份'],
    ['a form of organisation left at NO_SELECT', () => (findRegistration('pe-1002')!.info.selfEmployedInfo = { ...findRegistration('pe-1001')!.info.selfEmployedInfo, regId: 'pe-1002', organization: 'NO_SELECT', openingName: '' }), '请选择组织形式'],
    ['a capital of 0 on an otherwise full record', () => (findRegistration('pe-1002')!.info.selfEmployedInfo = { ...findRegistration('pe-1001')!.info.selfEmployedInfo, regId: 'pe-1002', registeredCapital: '0' }), '请输入注册资本'],
  ])('with %s, "下一步" shows the first missing item and sends nothing', async (_case, prepare, message) => {
    prepare()
    await open('pe-1002')
    await tapButton('下一步')
    expect(toastText()).toContain(message)
    expect(saves()).toHaveLength(0)
  })

  it('sends the form and hands the similar names, whatever they hold, to the next page', async () => {
    await open('pe-1001')
    await type('name', '张记')
    await pick('拟申报的名称', '云龙张记(徐州市)餐饮店')
    await tapButton('下一步')
    await until(() => topPath() === 'pages/pe-approximate-name/pe-approximate-name')

    expect(saves()).toHaveLength(1)
    expect(saves()[0].body).toMatchObject({
      regId: 'pe-1001',
      onlineShop: false,
      province: '江苏省',
      city: '徐州市',
      area: '云龙区',
      areaCode: '320303',
      street: '彭城街道',
      registeredCapital: '10',
      administrativeDivision: '云龙',
      name: '张记',
      industry: '餐饮',
      industryName: '餐饮',
      organization: 'SHOP',
      openingName: '云龙张记(徐州市)餐饮店',
      registeredDepartment: '徐州市云龙区市场监督管理局',
    })
    expect(paths()).toEqual([LIST, 'pages/pe-approximate-name/pe-approximate-name'])
    const names = ['徐州市云龙张记烧烤店', '云龙张记(徐州市)烧烤店', '张记"老味道"&烧烤#店%']
    expect(topHanded().likeNameList).toEqual(names)
    expect(topQuery().regId).toBe('pe-1001')
    await idle()
    expect([...topElement().querySelectorAll('[data-name]')].map((el) => el.textContent?.trim())).toEqual(names)
  })

  it('a record that failed to load is not shown as an empty form; the failed state asks again', async () => {
    server.use(fault('GET', RECORD, { code: 500, msg: '系统异常' }))
    await openAboveList(`/${PAGE}?regId=pe-1001`, '[data-load="failed"]')
    expect(toastText()).toContain('系统异常')
    expect(failedText()).toBe('加载失败，点击重试')
    expect(topElement().querySelector('[data-row="是否网店"]')).toBeNull()
    await retryFailed()
    expect(saves()).toHaveLength(0)
    expect(sent.filter((r) => r.path === RECORD)).toHaveLength(2)
  })

  it('a save answered without names still opens the similar-names page, with an empty list', async () => {
    server.use(http.post(at(SAVE), () => HttpResponse.json({ code: 200, msg: 'success' })))
    await open('pe-1001')
    await tapButton('下一步')
    await until(() => topPath() === 'pages/pe-approximate-name/pe-approximate-name')
    expect(paths()).toEqual([LIST, 'pages/pe-approximate-name/pe-approximate-name'])
    expect([topQuery(), topHanded()]).toEqual([{ regId: 'pe-1001' }, { likeNameList: [] }])
  })

  it('a tap while the similar-names page is still opening sends the save no second time', async () => {
    await open('pe-1001')
    const release = holdPage('pages/pe-approximate-name/pe-approximate-name', () => import('../pe-approximate-name/pe-approximate-name.vue'))
    await tapButton('下一步')
    expect(saves()).toHaveLength(1)
    expect(topPath()).toBe(PAGE)
    await tapButton('下一步')
    release()
    await until(() => topPath() === 'pages/pe-approximate-name/pe-approximate-name')
    expect(saves()).toHaveLength(1)
    expect(paths()).toEqual([LIST, 'pages/pe-approximate-name/pe-approximate-name'])
  })
})

describe('declaration step: input kept through a back', () => {
  const drafts = () => getStorage<{ record: string; steps: Record<string, Record<string, unknown>> }>(StorageKey.stepDrafts)
  const reopen = async (regId: string) => {
    await navigateBack(1)
    await idle()
    await navigateTo(`/${PAGE}?regId=${regId}`)
    await until(() => topPath() === PAGE && !!topElement().querySelector('[data-row="省"]'))
    await idle()
  }

  it('gives back what was typed and not saved when the same registration opens again, after a restart too, and drops it for another one', async () => {
    await open('pe-1001')
    await type('name', '晓光')
    const form = (await options('组织形式')).find((label) => label !== '店')!
    await pick('组织形式', form)
    await reopen('pe-1001')
    expect(field('name')).toBe('晓光')
    expect(rowText('组织形式')).toBe(form)
    expect((await options('拟申报的名称'))[0]).toBe(`徐州市云龙晓光餐饮${form}`)

    // kept in the app's storage: the app closed by the system gives it back too
    expect(drafts()).toMatchObject({ record: 'individual:pe-1001', steps: { [PAGE]: { name: '晓光' } } })
    unmountApp()
    await storageSettled()
    await initStorage()
    await open('pe-1001')
    expect(field('name')).toBe('晓光')

    // another registration's step: the first one's input is dropped
    await reopen('pe-1002')
    expect(drafts()).toBe('')
    await reopen('pe-1001')
    expect(field('name')).toBe('晓明')
  })

  it('keeps nothing once the step is saved', async () => {
    await open('pe-1001')
    await type('name', '晓光')
    expect(drafts()).not.toBe('')
    await tapButton('下一步')
    expect(saves()).toHaveLength(1)
    expect(drafts()).toBe('')
  })
})
