/*
 * Runs the business premises step against the mocked service: prompts and checks on an unanswered
 * record, the exact body saved, and a district list that fails to load. The record is changed
 * before the page opens, since the page fills its rows from it. The requests collected by the
 * shared setup then show what was asked for and what was saved.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { at, refuse } from '../../../mock/reply'
import { companyRecord, openStep, paths, pick, registerTests, rowValue, tapButton, toastText, type, until, type SentRequest } from '../../test/enterprise-steps'

const PAGE = 'pages/ep-premises/ep-premises'
const SAVE = '/api/hb/v1/business-enterprise-register/business-place'
const AREA = '/api/hb/v1/system-address/find-area'
const REG = 'ep-1004'

/**
 * Replaced by the array registerTests hands over; saves() reads the variable at each call and so
 * follows the replacement.
 */
let sent: SentRequest[] = []
const saves = () => sent.filter((r) => r.path === SAVE)
registerTests((requests) => (sent = requests))

/**
 * Blanks the answers but leaves city and district alone, which is why those rows still show values
 * on an otherwise unset step. Call it before openStep, or the page will already have read the old
 * answers.
 */
function unsaved(): void {
  Object.assign(companyRecord(REG).self, {
    houseNature: 'NO_SELECT',
    houseOwnership: 'NO_SELECT',
    enterpriseAddress: '',
    productionOperationAddress: '',
    businessTerm: '',
    businessScope: '',
    freeTradeZone: null,
    chemicalIndustry: null,
  })
}

describe('business premises step', () => {
  it('opens an unsaved step unset and stops at each check in order until answered', async () => {
    unsaved()
    const app = await openStep(PAGE, REG)
    expect(sent.find((r) => r.path === AREA)?.query).toEqual({ cityCode: '320300' })
    expect(rowValue(app, PAGE, '房屋性质')).toBe('请选择房屋性质')
    expect(rowValue(app, PAGE, '是否自贸区')).toBe('请选择')
    // the declaration's district is kept, and the production place joins city and district
    expect(rowValue(app, PAGE, '具体经营地址')).toBe('云龙区')
    expect(rowValue(app, PAGE, '生产经营地')).toBe('徐州市云龙区')
    // Each answer is wrapped in a function so that it runs only after its message was seen. Run
    // earlier, it would let the page pass the check being tested.
    const steps: [string, () => Promise<void>][] = [
      ['请输入具体经营场所', () => type(app, PAGE, '如具体街道、道路、门牌号', '民主路8号')],
      ['请选择房屋性质', () => pick(app, PAGE, '房屋性质', '城镇住宅')],
      ['请选择房屋所属', () => pick(app, PAGE, '房屋权属', '其他')],
      ['请选择是否自贸区', () => pick(app, PAGE, '是否自贸区', '否')],
      ['请输入生产经营地', () => type(app, PAGE, '请输入生产经营地址 ', '民主路8号2楼')],
      ['请输入营业期限', () => type(app, PAGE, '请输入:长期或X年', '20年')],
      ['请选择是否有化工生产', () => pick(app, PAGE, '是否有化工产品', '是')],
    ]
    for (const [message, answer] of steps) {
      await tapButton(app, PAGE, '下一步')
      expect(toastText()).toBe(message)
      await answer()
    }
    // One pick has to move both rows: the district itself, and the production place that is put
    // together from city and district.
    await pick(app, PAGE, '具体经营地址', '泉山区')
    expect(rowValue(app, PAGE, '生产经营地')).toBe('徐州市泉山区')
    await tapButton(app, PAGE, '下一步')
    // the scope is not tested although starred
    expect(saves().map((r) => r.body)).toEqual([
      {
        regId: REG,
        area: '泉山区',
        areaCode: expect.any(String),
        businessScope: '',
        businessTerm: '20年',
        chemicalIndustry: true,
        city: '徐州市',
        cityCode: '320300',
        enterpriseAddress: '民主路8号',
        freeTradeZone: false,
        houseNature: 'TOWN_HOUSE',
        houseOwnership: 'OTHER',
        productionOperationAddress: '民主路8号2楼',
      },
    ])
    await until(() => paths().at(-1) === 'pages/ep-information/ep-information')
    expect(companyRecord(REG).self).toMatchObject({ area: '泉山区', houseNature: 'TOWN_HOUSE', chemicalIndustry: true })
  })

  it('keeps and sends the saved district when the districts cannot be loaded', async () => {
    // Stays in force for the whole test, so the page never gets a list to look the district up in.
    server.use(http.get(at(AREA), () => refuse(500, '系统繁忙')))
    const app = await openStep(PAGE, REG)
    expect(rowValue(app, PAGE, '具体经营地址')).toBe('云龙区')
    expect(rowValue(app, PAGE, '房屋性质')).toBe('商业及其他非住宅')
    await tapButton(app, PAGE, '下一步')
    // The code 320303 can only have come from the saved record here, so name and code must be
    // carried through together without the list.
    expect(saves()[0].body).toMatchObject({ area: '云龙区', areaCode: '320303', houseOwnership: 'LEASEHOLD_RIGHT' })
  })
})
