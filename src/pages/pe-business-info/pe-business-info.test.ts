/*
 * Tests the step that collects premises and business scope, from filling the form out of the
 * stored registration to the saved body and the move to the personal-info step. Tests may alter
 * the mock record first, then open the page, dismiss its notice, fill fields by placeholder or row
 * title, and tap "下一步". The record has to be changed before opening, since the form is filled from
 * what the page loads. Saves are compared as whole lists, which also shows that blocked taps sent
 * nothing.
 */
import { http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { at, ok } from '../../../mock/reply'
import { mountApp, settle } from '../../test/host'
import { buttonOf, failedText, idle, individualStepTests, inputValue, pageOf, paths, pick, registration, rowValue, tapButton, topQuery, type, until } from '../../test/individual-step'

const PAGE = 'pages/pe-business-info/pe-business-info'
const SAVE = '/api/hb/v1/business-individual-register/scope-business'
// resumes here: 徐州市 泉山区 湖滨街道, nothing of this step saved yet
const REG = 'pe-1003'

const { sent, saves, stopsWith } = individualStepTests(PAGE, SAVE)
// Fixes the industry list to two entries with known ids, so that picking "餐饮业" can be expected as
// ind-62 in the save.
beforeEach(() => {
  server.use(
    http.get(at('/api/hb/v1/business-industry/find-industry-type-list'), () =>
      ok([
        { id: 'ind-52', name: '零售业' },
        { id: 'ind-62', name: '餐饮业' },
      ]),
    ),
  )
})

async function open(regId: string | null = REG): Promise<VueWrapper> {
  // With null the query is left off entirely, which is how the page is opened without a
  // registration.
  const app = await mountApp(regId ? `/${PAGE}?regId=${regId}` : `/${PAGE}`)
  await closeNotice(app)
  return app
}

/**
 * The notice returns with each mount, so it has to be dismissed again every time before a test
 * works on the form.
 */
async function closeNotice(app: VueWrapper): Promise<void> {
  await pageOf(app, PAGE).find('.notice-close').trigger('click')
  await settle()
}

/**
 * Fills what the seeded record leaves open, except the street. A record that still has its street
 * can be saved after this; one whose street was emptied cannot.
 */
async function fillTheRest(app: VueWrapper): Promise<void> {
  await type(app, PAGE, '请输入村/路/社区', '建国西路社区')
  await pick(app, PAGE, '房屋性质', '商业及其他非住宅')
  await pick(app, PAGE, '房屋权属', '租赁使用权')
  await type(app, PAGE, '请输入常用电话号码', '0516-83001234')
  await type(app, PAGE, '请输入邮政编码', '221000')
  await pick(app, PAGE, '行业', '餐饮业')
  await type(app, PAGE, '请输入经营范围', '小吃服务')
}

describe('business scope and premises step', () => {
  it('shows the notice at every opening until its close picture is tapped', async () => {
    const app = await mountApp(`/${PAGE}?regId=${REG}`)
    expect(pageOf(app, PAGE).find('.notice-mask').text()).toContain('重要提示')
    await closeNotice(app)
    expect(pageOf(app, PAGE).find('.notice-mask').exists()).toBe(false)
    const again = await mountApp(`/${PAGE}?regId=${REG}`)
    expect(pageOf(again, PAGE).find('.notice-mask').exists()).toBe(true)
  })

  // The cases get further through the form in turn: nothing added stops at the community, a
  // community alone stops at the house kind, and a record lacking just the industry stops there.
  it.each([
    ['the seeded record', () => undefined, '请输入村/路/社区'],
    [
      'a community but a house kind of NO_SELECT',
      () => Object.assign(registration(REG).info.selfEmployedInfo, { community: '湖滨社区' }),
      '请选择房屋性质',
    ],
    [
      'everything but the industry',
      () =>
        Object.assign(registration(REG).info.selfEmployedInfo, {
          community: '湖滨社区',
          houseNature: 'TOWN_HOUSE',
          houseOwnership: 'OTHER',
          contactMobile: '13800000000',
          postalCode: '221000',
          businessScope: '小吃',
        }),
      '请选择行业',
    ],
  ])('stops at the first failing check: %s', async (_case, change, message) => {
    // Alters the stored record ahead of open, because the form takes its values from the record
    // when it loads.
    change()
    await stopsWith(await open(), '下一步', message)
  })

  it('fills under the record city; another district empties the street and renames the authority', async () => {
    const app = await open()
    expect(rowValue(app, PAGE, '市名称')).toBe('徐州市')
    expect(rowValue(app, PAGE, '住所所在区域')).toBe('泉山区')
    expect(rowValue(app, PAGE, '乡/镇/街道')).toBe('湖滨街道')
    expect(rowValue(app, PAGE, '房屋性质')).toBe('请选择房屋性质')
    expect(rowValue(app, PAGE, '是否自贸区')).toBe('否')
    expect(rowValue(app, PAGE, '申请执照副本数量')).toBe('1')
    // No detailed address is stored yet, so the field starts with city and district joined as a
    // prefix for the user to extend.
    expect(inputValue(app, PAGE, '请输入具体经营场所')).toBe('徐州市泉山区')
    // One request each: the districts are looked up by the record's city code and the streets by
    // its district code, so a resumed form has its choices ready.
    expect(sent().filter((r) => r.path.endsWith('/find-area')).map((r) => r.query)).toEqual([{ cityCode: '320300' }])
    expect(sent().filter((r) => r.path.endsWith('/find-street')).map((r) => r.query)).toEqual([{ areaCode: '320311' }])

    // the held district again keeps its street
    await pick(app, PAGE, '住所所在区域', '泉山区')
    expect(rowValue(app, PAGE, '乡/镇/街道')).toBe('湖滨街道')

    // A street belongs to its district, so a real change of district must drop the held street,
    // and the authority is named after the new district.
    await pick(app, PAGE, '住所所在区域', '云龙区')
    expect(rowValue(app, PAGE, '乡/镇/街道')).toBe('请选择乡/镇/街道')
    expect(rowValue(app, PAGE, '登记机关')).toBe('徐州市云龙区市场监督管理局')
    await fillTheRest(app)
    // Everything else is filled by now, so the emptied street is what holds the save back.
    await stopsWith(app, '下一步', '请选择街道/乡镇')

    await pick(app, PAGE, '乡/镇/街道', '子房街道')
    await tapButton(app, PAGE, '下一步')
    // Comparing the full list proves a single save, with none from the blocked tap before. Labels
    // are turned into codes on the way: "租赁使用权" goes out as LEASEHOLD_RIGHT, and "餐饮业" as both
    // ind-62 and its name.
    expect(saves().map((r) => r.body)).toEqual([
      {
        area: '云龙区',
        areaCode: '320303',
        businessAddress: '徐州市泉山区',
        businessScope: '小吃服务',
        chemicalIndustry: false,
        city: '徐州市',
        cityCode: '320300',
        community: '建国西路社区',
        contactMobile: '0516-83001234',
        copiesNum: 1,
        freeTradeZone: false,
        houseNature: 'COMMERCIAL_AND_OTHER_NON_RESIDENTIAL',
        houseOwnership: 'LEASEHOLD_RIGHT',
        industry: 'ind-62',
        industryName: '餐饮业',
        paperLicense: true,
        postalCode: '221000',
        regId: REG,
        registeredDepartment: '徐州市云龙区市场监督管理局',
        street: '子房街道',
      },
    ])
    await until(() => paths().at(-1) === 'pages/pe-personal-info/pe-personal-info')
    // The app was opened directly on this step, so a single remaining entry means the next page
    // replaced it.
    expect(paths()).toEqual(['pages/pe-personal-info/pe-personal-info'])
    expect(topQuery()).toEqual({ regId: REG })
    // Reads the mock's own record to confirm the save was stored and not merely sent.
    expect(registration(REG).info.selfEmployedInfo).toMatchObject({ area: '云龙区', street: '子房街道', houseNature: 'COMMERCIAL_AND_OTHER_NON_RESIDENTIAL' })
  })

  it('keeps a saved detailed address and saves it whole', async () => {
    // This address begins with the same city and district as the default prefix, so it shows that
    // the default does not overwrite a longer stored value.
    registration(REG).info.selfEmployedInfo.businessAddress = '徐州市泉山区湖滨路18号3单元'
    const app = await open()
    expect(inputValue(app, PAGE, '请输入具体经营场所')).toBe('徐州市泉山区湖滨路18号3单元')
    await fillTheRest(app)
    await tapButton(app, PAGE, '下一步')
    expect(saves().map((r) => (r.body as { businessAddress: string }).businessAddress)).toEqual(['徐州市泉山区湖滨路18号3单元'])
  })

  it('sends no save built from an empty form: without regId, or after a failed load', async () => {
    let app = await open(null)
    // Without an id the industry list is still fetched, but no registration is looked up, and the
    // button stays disabled.
    expect(sent().map((r) => r.path)).toEqual(['/api/hb/v1/business-industry/find-industry-type-list'])
    expect(buttonOf(app, PAGE, '下一步').attributes('disabled')).toBeDefined()

    // Fails the record lookup for the next mount, leaving the page with no data to fill a form
    // from.
    server.use(fault('GET', '/api/hb/v1/business-individual-register/search-reg', 'http500'))
    app = await mountApp(`/${PAGE}?regId=${REG}`)
    await idle()
    expect(failedText()).toBe('加载失败，点击重试')
    // The failed state draws no button at all, so there is nothing that could send blank values
    // over the stored record.
    expect(pageOf(app, PAGE).findAll('button')).toHaveLength(0)
    expect(saves()).toHaveLength(0)
    expect(paths()).toEqual([PAGE])
  })
})
