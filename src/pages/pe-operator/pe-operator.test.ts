import { delay, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { at, ok } from '../../../mock/reply'
import { holdPage } from '../../test/held-page'
import { server } from '../../../mock/node'
import { findRegistration } from '../../../mock/seed/registrations'
import type { InvestorsRegister } from '../../service/register'
import { LIST, openAboveList, paths, pick, registerTests, rowText, tapAndGoBack, tapButton, toastText, topElement, topPath, topQuery, type, until, type SentRequest } from '../../test/register'

const PAGE = 'pages/pe-operator/pe-operator'
const SAVE = '/api/hb/v1/business-individual-register/approximate-record'

let sent: SentRequest[] = []
registerTests((requests) => (sent = requests))

const open = (regId: string) => openAboveList(`/${PAGE}?regId=${regId}`, '[data-row="证件类型"]')

const saves = () => sent.filter((r) => r.path === SAVE)
const operator = (patch: Partial<InvestorsRegister>) => Object.assign(findRegistration('pe-1001')!.info.investorsRegister, patch)

describe('operator step', () => {
  it.each([
    ['no name', '请输入姓名或名称', { name: '' }],
    ['no mobile', '请输入手机号', { mobile: '' }],
    ['no investor type', '请选择投资人类型', { investorType: '' }],
    ['no document kind', '请选择证件类型', { certificateType: '' }],
    ['an investor type left at NO_SELECT', '请选择投资人类型', { investorType: 'NO_SELECT' }],
    ['a document kind left at NO_SELECT', '请选择证件类型', { certificateType: 'NO_SELECT' }],
    ['no document number', '请输入证件号码', { certificateNum: '' }],
    ['no end date', '请输入证件有效期结束日期', { certificateValidityEndDate: '' }],
    ['neither mobile nor end date', '请输入手机号', { mobile: '', certificateValidityEndDate: '' }],
  ])('with %s, "下一步" shows "%s" first and sends nothing', async (_case, message, patch) => {
    operator(patch)
    await open('pe-1001')
    await tapButton('下一步')
    expect(toastText()).toContain(message)
    expect(saves()).toHaveLength(0)
  })

  it('saves the operator with the fixed country and no card pictures, then opens the designated agent', async () => {
    operator({ investorType: 'SOMETHING_OLD' })
    await open('pe-1001')
    expect(rowText('投资人类型')).toBe('请选择投资人类型')
    expect(rowText('证件类型')).toBe('身份证')
    expect(rowText('是否家庭经营')).toBe('否')
    await pick('是否家庭经营', '是')
    await tapButton('下一步')
    await until(() => topPath() === 'pages/pe-agent/pe-agent')
    expect(saves()[0].body).toEqual({
      regId: 'pe-1001',
      name: '张晓明',
      mobile: '13852140001',
      familyBusiness: true,
      management: true,
      investorType: 'SOMETHING_OLD',
      country: '中国',
      certificateType: 'ID_CARD',
      certificateNum: '320303199205061234',
      certificateValidityBeginDate: '20160301',
      certificateValidityEndDate: '20360301',
      identityCardTopside: '',
      identityCardBackside: '',
    })
    expect(paths()).toEqual([LIST, 'pages/pe-agent/pe-agent'])
    expect(topQuery()).toEqual({ sign: 'new', regId: 'pe-1001' })
  })

  it('shows the card days as days, takes a day typed either way, and sends them as the card gives them', async () => {
    await open('pe-1001')
    const input = (field: string) => topElement().querySelector<HTMLInputElement>(`[data-field="${field}"] input`)!
    expect([input('certificateValidityBeginDate').value, input('certificateValidityEndDate').value]).toEqual(['2016-03-01', '2036-03-01'])
    await type('certificateValidityEndDate', '2046-03-01')
    expect(input('certificateValidityEndDate').value).toBe('2046-03-01')
    await type('certificateValidityBeginDate', '20260301')
    expect(input('certificateValidityBeginDate').value).toBe('2026-03-01')
    await tapButton('下一步')
    expect(saves()[0].body).toMatchObject({ certificateValidityBeginDate: '20260301', certificateValidityEndDate: '20460301' })
  })

  it('a tap while the agent step is still opening sends the save no second time', async () => {
    await open('pe-1001')
    const release = holdPage('pages/pe-agent/pe-agent', () => import('../pe-agent/pe-agent.vue'))
    await tapButton('下一步')
    expect(saves()).toHaveLength(1)
    expect(topPath()).toBe(PAGE)
    await tapButton('下一步')
    release()
    await until(() => topPath() === 'pages/pe-agent/pe-agent')
    expect(saves()).toHaveLength(1)
    expect(paths()).toEqual([LIST, 'pages/pe-agent/pe-agent'])
  })

  it('a user who goes back while the save runs stays on the list', async () => {
    server.use(http.post(at(SAVE), async () => (await delay(60), ok(null))))
    await open('pe-1001')
    await tapAndGoBack('下一步')
    expect(saves()).toHaveLength(1)
    expect(paths()).toEqual([LIST])
  })
})
