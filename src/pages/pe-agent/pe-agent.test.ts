import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { holdPage } from '../../test/held-page'
import { server } from '../../../mock/node'
import { at, ok } from '../../../mock/reply'
import { designatedAgent, findRegistration } from '../../../mock/seed/registrations'
import { LIST, openAboveList, paths, pick, registerTests, tapButton, toastText, topElement, topPath, topQuery, until, type SentRequest } from '../../test/register'

const PAGE = 'pages/pe-agent/pe-agent'
const NEXT = 'pages/pe-business/pe-business'
const SAVE = '/api/hb/v1/business-individual-register/agent-record'

let sent: SentRequest[] = []
registerTests((requests) => (sent = requests))

const open = (query: string) => openAboveList(`/${PAGE}?${query}`, '.section-title')

const saves = () => sent.filter((r) => r.path === SAVE)
const shown = (title: string) =>
  [...topElement().querySelectorAll('.cell')].find((c) => c.querySelector('.cell-title-text')?.textContent === title)?.querySelector('.cell-text')?.textContent?.trim()

describe('agent step', () => {
  it('entered from the operator step shows and saves the designated agent, with needClient', async () => {
    await open('sign=new&regId=pe-1001')
    expect(shown('姓名')).toBe('赵代办')
    expect(shown('性别')).toBe('男')
    expect(shown('证件类型')).toBe('身份证')
    // the card's days as the app shows days, sent as the card gives them
    expect([shown('证件开始日期'), shown('证件结束日期')]).toEqual([designatedAgent.certificateValidityBeginDate, designatedAgent.certificateValidityEndDate].map((d) => `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6)}`))
    await tapButton('下一步')
    await until(() => topPath() === NEXT)
    const { needClient, ...agent } = designatedAgent
    expect(saves()[0].body).toEqual({
      ...agent,
      needClient,
      regId: 'pe-1001',
      clientValidityBeginDate: '',
      clientValidityEndDate: '',
      identityCardTopside: '',
      identityCardBackside: '',
    })
    expect(paths()).toEqual([LIST, NEXT])
    expect(topQuery()).toEqual({ regId: 'pe-1001' })
  })

  it('resumed from the list shows and saves the stored agent, without needClient', async () => {
    await open('regId=pe-1001')
    expect(shown('姓名')).toBe('钱经办')
    expect(shown('性别')).toBe('女')
    expect(shown('固定电话')).toBe('请输入固定电话')
    await tapButton('下一步')
    await until(() => topPath() === NEXT)
    const body = saves()[0].body as Record<string, unknown>
    expect(body).toMatchObject({ name: '钱经办', clientValidityBeginDate: '20240501', clientValidityEndDate: '20250501', needClientUserId: 'agent-u-9002' })
    expect(body).not.toHaveProperty('needClient')
  })

  it.each([
    ['a stored agent whose document kind is NO_SELECT', 'regId=pe-1001', () => (findRegistration('pe-1001')!.info.theAgentRegister.certificateType = 'NO_SELECT'), '请选择证件类型'],
    ['a designated agent without management', 'sign=new&regId=pe-1001', () => server.use(http.get(at('/api/hb/v1/business-individual-register/find-agent'), () => ok({ ...designatedAgent, management: null }))), '请选择是否经营者'],
    ['a designated agent without mobile', 'sign=new&regId=pe-1001', () => server.use(http.get(at('/api/hb/v1/business-individual-register/find-agent'), () => ok({ ...designatedAgent, mobile: '' }))), '请输入手机号'],
  ])('%s stops at its message', async (_case, query, prepare, message) => {
    prepare()
    await open(query)
    await tapButton('下一步')
    expect(toastText()).toContain(message)
    expect(saves()).toHaveLength(0)
  })

  it('a designated agent without mobile or management gets both rows as controls, and the entered values are saved', async () => {
    server.use(http.get(at('/api/hb/v1/business-individual-register/find-agent'), () => ok({ ...designatedAgent, mobile: '', management: null })))
    await open('sign=new&regId=pe-1001')
    const mobile = topElement().querySelector<HTMLInputElement>('input[placeholder="请输入常用手机号"]')!
    expect(topElement().querySelector('input[placeholder="请输入证件号码"]')).toBeNull()
    mobile.value = '13852140009'
    mobile.dispatchEvent(new Event('input'))
    await pick('是否经营者', '是')
    await tapButton('下一步')
    await until(() => topPath() === NEXT)
    expect(saves()[0].body).toMatchObject({ mobile: '13852140009', management: true, name: '赵代办' })
  })

  it('a tap while the next step is still opening sends the save no second time', async () => {
    await open('regId=pe-1001')
    const release = holdPage(NEXT, () => import('../pe-business/pe-business.vue'))
    await tapButton('下一步')
    expect(saves()).toHaveLength(1)
    expect(topPath()).toBe(PAGE)
    await tapButton('下一步')
    release()
    await until(() => topPath() === NEXT)
    expect(saves()).toHaveLength(1)
    expect(paths()).toEqual([LIST, NEXT])
  })
})
