import { delay, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '../../../mock/node'
import { at, ok, refuse } from '../../../mock/reply'
import { findEnterpriseRegistration } from '../../../mock/seed/enterprise-registrations'
import { navigateBack } from '../../platform/router/router'
import { EP, EP_LIST, openStep } from '../../test/enterprise'
import { idle, options, paths, pick, registerTests, rowText, tapButton, toastText, topElement, topHanded, topPath, type, until, type SentRequest } from '../../test/register'
import { settle } from '../../test/host'

const PAGE = 'pages/ep-declare/ep-declare'
const SIMILAR = 'pages/ep-similar-name/ep-similar-name'
const SAVE = `${EP}/enterprise-register-info`
const TYPES = '/api/hb/v1/business-type/find-list'

let sent: SentRequest[] = []
registerTests((requests) => (sent = requests))

const open = (regId = 'ep-1001') => openStep('/' + PAGE, '[data-row="省"]', regId)
const saves = () => sent.filter((r) => r.path === SAVE)
const cellText = (title: string) =>
  [...topElement().querySelectorAll('.cell')].find((el) => el.querySelector('.cell-title-text')?.textContent === title)?.querySelector('.cell-value')?.textContent?.trim()

async function fillForm(): Promise<void> {
  await pick('具体企业类型', '有限责任公司')
  await pick('分支机构', '否')
  await type('registeredCapital', '50')
  await pick('省', '江苏省')
  await pick('市', '徐州市')
  await pick('区(县)', '云龙区')
  await pick('行政区划', '徐州')
  await type('name', '星河')
  await type('spareName1', '星海')
  await type('spareName2', '星辰')
  await type('spareName3', '星图')
  await type('industry', '信息技术')
  await pick('组织形式', '有限公司')
  await pick('拟申报名称', '徐州星河信息技术有限公司')
}

describe('name declaration', () => {
  it('opens a new declaration with its defaults', async () => {
    await open()
    expect(rowText('企业类型')).toBe('内资')
    expect(rowText('集团子公司')).toBe('否')
    expect(rowText('分支机构')).toBe('请选择分支机构')
    expect(cellText('登记机关')).toBe('徐州市沛县监管局')
    // the toast's own clock, however long the tap takes on a busy machine
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapButton('下一步')
    expect(toastText()).toBe('请选择具体企业类型')
    expect(saves()).toHaveLength(0)
    // a check failure stays 2000 ms
    await vi.advanceTimersByTimeAsync(1999)
    expect(toastText()).toBe('请选择具体企业类型')
    await vi.advanceTimersByTimeAsync(1)
    await until(() => toastText() === '')
  })

  it('saves the whole form and opens the similar names on top, staying beneath them', async () => {
    await open()
    await fillForm()
    await tapButton('下一步')
    await until(() => topPath() === SIMILAR)
    expect(saves()).toHaveLength(1)
    expect(saves()[0].body).toEqual({
      regId: 'ep-1001',
      enterpriseType: 'FUNDED',
      specificEnterpriseType: '有限责任公司',
      branch: false,
      registeredCapital: '50',
      province: '江苏省',
      provinceCode: '320000',
      city: '徐州市',
      cityCode: '320300',
      area: '云龙区',
      areaCode: '320303',
      administrativeDivision: '徐州',
      name: '星河',
      spareName1: '星海',
      spareName2: '星辰',
      spareName3: '星图',
      industry: '信息技术',
      industryId: '',
      organization: 'CO_LTD',
      groupChild: false,
      registeredDepartment: '徐州市沛县监管局',
      businessName: '徐州星河信息技术有限公司',
    })
    expect(paths()).toEqual([EP_LIST, PAGE, SIMILAR])
    expect(topHanded().list).toContain('星河#科技(徐州)有限公司')
    expect(findEnterpriseRegistration('ep-1001')!.step).toBe('ENTERPRISE_REGISTER_PERSON')

    // "修改名称" comes back to the form as left; a new save opens a fresh list
    await navigateBack(1)
    await settle()
    expect(rowText('拟申报名称')).toBe('徐州星河信息技术有限公司')
    await type('name', '云帆')
    await pick('拟申报名称', '云帆信息技术徐州有限公司')
    await tapButton('下一步')
    await until(() => topPath() === SIMILAR)
    expect(saves()).toHaveLength(2)
    expect(topHanded().list).toEqual(['云帆物流(徐州)有限公司', '徐州云帆&远航贸易有限公司'])
  })

  it.each([
    ['分支机构', '请选择是否分支机构'],
    ['registeredCapital', '请输入注册资本'],
    ['省', '请选择省份'],
    ['行政区划', '请选择行政区划'],
    ['name', '请输入字号'],
    ['spareName2', '请输入字号(备选二)'],
    ['industry', '请输入行业'],
    ['拟申报名称', '请选择拟申报名称'],
  ])('stops at the first missing field (%s: %s)', async (missing, message) => {
    await open()
    await pick('具体企业类型', '有限责任公司')
    if (missing !== '分支机构') await pick('分支机构', '是')
    if (missing !== 'registeredCapital') await type('registeredCapital', '80')
    if (missing !== '省') {
      await pick('省', '江苏省')
      await pick('市', '徐州市')
      await pick('区(县)', '沛县')
      if (missing !== '行政区划') await pick('行政区划', '徐州')
    }
    for (const field of ['name', 'spareName1', 'spareName2', 'spareName3', 'industry']) if (field !== missing) await type(field, '星河')
    await pick('组织形式', '股份公司')
    await tapButton('下一步')
    expect(toastText()).toBe(message)
    expect(saves()).toHaveLength(0)
  })

  it('takes the capital as a money amount, and stops on an emptied one', async () => {
    await open()
    await fillForm()
    await type('registeredCapital', '１2.345')
    expect(topElement().querySelector<HTMLInputElement>('[data-field="registeredCapital"] input')!.value).toBe('12.34')
    await tapButton('下一步')
    await until(() => topPath() === SIMILAR)
    await navigateBack(1)
    await idle()
    await type('registeredCapital', '')
    await tapButton('下一步')
    // the later capital step could not be passed without it
    expect(toastText()).toBe('请输入注册资本')
    expect(saves().map((r) => (r.body as { registeredCapital?: unknown }).registeredCapital)).toEqual(['12.34'])
  })

  it('offers the division candidates of the district and rebuilds the names without losing the chosen one', async () => {
    await open()
    await pick('省', '江苏省')
    await pick('市', '徐州市')
    await pick('区(县)', '沛县')
    expect(await options('行政区划')).toEqual(['江苏', '江苏徐州', '徐州市', '江苏徐州市', '徐州', '徐州沛县', '沛县', '江苏省徐州市'])
    await pick('行政区划', '徐州')
    expect(await options('拟申报名称')).toEqual([])
    await type('name', '星河')
    await type('industry', '信息技术')
    await pick('组织形式', '(集团）有限公司')
    expect(await options('拟申报名称')).toContain('星河(徐州)信息技术(集团）有限公司')
    await pick('拟申报名称', '星河徐州信息技术(集团）有限公司')
    await type('name', '云帆')
    expect(await options('拟申报名称')).toContain('云帆徐州信息技术(集团）有限公司')
    expect(rowText('拟申报名称')).toBe('星河徐州信息技术(集团）有限公司')

    // a province pick clears the levels below it, but not the chosen division or name
    await pick('省', '北京市')
    expect([rowText('市'), rowText('区(县)')]).toEqual(['请选择市', '请选择区(县)'])
    expect(rowText('行政区划')).toBe('徐州')
    await pick('市', '北京市')
    await pick('区(县)', '朝阳区')
    expect(await options('行政区划')).toEqual(['北京市', '北京北京市', '北京市北京市', '北京市朝阳区', '朝阳区', '北京市朝阳'])
  })

  it('fills from a saved declaration, regions and the chosen texts included', async () => {
    await open('ep-1003')
    await until(() => rowText('区(县)') === '云龙区')
    await idle()
    expect(rowText('具体企业类型')).toBe('有限责任公司')
    expect(rowText('分支机构')).toBe('否')
    expect(rowText('组织形式')).toBe('有限公司')
    expect(rowText('行政区划')).toBe('徐州')
    // the held name shows though the rebuilt names differ (the record's trade name is 星河)
    expect(rowText('拟申报名称')).toBe('徐州星辰信息技术有限公司')
    expect(await options('区(县)')).toContain('云龙区')
    expect(await options('拟申报名称')).toContain('徐州星河信息技术有限公司')
    expect(topElement().querySelector<HTMLInputElement>('[data-field="registeredCapital"] input')!.value).toBe('50')
  })

  it('treats a never-chosen enterprise type and organization form of a saved declaration as unset', async () => {
    Object.assign(findEnterpriseRegistration('ep-1003')!.self, { enterpriseType: 'NO_SELECT', organization: 'NO_SELECT' })
    await open('ep-1003')
    await until(() => rowText('区(县)') === '云龙区')
    await idle()
    expect([rowText('企业类型'), rowText('组织形式')]).toEqual(['内资', '请选择组织形式'])
    await tapButton('下一步')
    expect(toastText()).toBe('请选择组织形式')
    expect(saves()).toHaveLength(0)
    await pick('组织形式', '有限公司')
    await tapButton('下一步')
    await until(() => saves().length === 1)
    expect(saves()[0].body).toMatchObject({ enterpriseType: 'FUNDED', organization: 'CO_LTD' })
  })

  it('loads the enterprise types again at the next tap after they failed', async () => {
    server.use(http.get(at(TYPES), () => refuse(500, '系统异常'), { once: true }))
    await open()
    expect(await options('具体企业类型')).toEqual([])
    await tapButton('下一步')
    expect(sent.filter((r) => r.path === TYPES)).toHaveLength(2)
    expect(await options('具体企业类型')).toContain('有限责任公司')
  })

  it('sends one save however often "下一步" is tapped', async () => {
    server.use(http.post(at(SAVE), async () => {
      await delay(60)
      return ok([])
    }))
    await open()
    await fillForm()
    const button = [...topElement().querySelectorAll('button')].find((b) => b.textContent?.trim() === '下一步')!
    button.click()
    button.click()
    await settle()
    // the company steps save without the loading overlay
    expect(document.body.textContent).not.toContain('数据提交中...')
    await until(() => topPath() === SIMILAR)
    await idle()
    expect(saves()).toHaveLength(1)
    expect(paths()).toEqual([EP_LIST, PAGE, SIMILAR])
  })
})
