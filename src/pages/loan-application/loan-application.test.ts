import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '../../../mock/node'
import { at, ok, refuse } from '../../../mock/reply'
import { store } from '../../../mock/store'
import { mountApp, settle } from '../../test/host'
import { setStorage, StorageKey } from '../../platform/storage'
import { buildUrl } from '../../platform/router/url'
import { navigateTo, pageStack } from '../../platform/router/router'
import { options, pick, rowText } from '../../test/register'
import { fieldIn, idle, pageOf, paths, sentTo, toastText, until } from '../../test/page-helpers'
import type { LoanApplicationRecord } from '../../../mock/seed/finance'
import { pageTestFrame } from '../../test/frame'
import { signInWithBusiness } from '../../test/finance'

const PAGE = 'pages/loan-application/loan-application'
const PRODUCT = 'pages/financial-service/financial-service'
const TAB = 'pages/finance/finance'
const CITY = '/api/hb/v1/financial-loan/city-list'
const CODE = '/api/hb/v1/financial-loan/mobile-message'
const SUBMIT = '/api/hb/v1/financial-loan/financial-loan-submit'
const PREFILL = '/api/hb/v1/business-info/find-business-financial-by-id'
const HOSTILE = { title: '税易贷 "A&B" #1 100%', cityLink: 'xz?city=徐州&code=3203#top 50%', id: 'p-01' }

const sent = pageTestFrame({
  before: () => {
    signInWithBusiness()
    setStorage(StorageKey.finBusinessName, '徐州云岭商贸有限公司')
  },
})

const page = (app: VueWrapper) => pageOf(app, PAGE)
const input = (app: VueWrapper, field: string) => page(app).find(`${fieldIn(field)}, input[data-field="${field}"]`)
async function type(app: VueWrapper, field: string, value: string): Promise<void> {
  await input(app, field).setValue(value)
  await settle()
}
const submitButton = (app: VueWrapper) => page(app).findAll('button').find((b) => b.text() === '提交申请')!
const codeButton = (app: VueWrapper) => page(app).find('[data-test="code"]')
const applications = () => store<LoanApplicationRecord[]>('loanApplications')
const cityAsked = () => sentTo(sent, CITY).map((r) => r.query.code)

async function open(query: Record<string, string> = HOSTILE): Promise<VueWrapper> {
  const app = await mountApp(buildUrl(`/${PAGE}`, query))
  await idle()
  return app
}

/** Fills what the prefill leaves open: region, address, code and consent. */
async function complete(app: VueWrapper): Promise<void> {
  await pick('省', '江苏省')
  await pick('市', '徐州市')
  await pick('区(县)', '鼓楼区')
  await type(app, 'officeAddress', '鼓楼区中山北路1号')
  await codeButton(app).trigger('click')
  await idle()
  await type(app, 'captcha', '123456')
  await page(app).find('[data-test="consent"]').trigger('click')
  await settle()
}

describe('loan application', () => {
  it('prefills the applicant of the current business and loads the provinces', async () => {
    const app = await open()
    expect(sentTo(sent, PREFILL)[0].query).toEqual({ id: 'b-1001' })
    expect(cityAsked()).toEqual([''])
    expect(['company', 'taxNo', 'linkMan', 'linkPhone', 'idCard'].map((f) => (input(app, f).element as HTMLInputElement).value)).toEqual([
      '徐州云岭商贸有限公司',
      '91320300MA1XYZ0001',
      '张晓明',
      '13852140001',
      '320302198801011234',
    ])
    expect(await options('省')).toEqual(['北京市', '江苏省', '上海市'])
  })

  const cityRow = (app: VueWrapper) => page(app).find('[data-row="市"]')
  async function cityOpensPicker(app: VueWrapper): Promise<boolean> {
    await cityRow(app).trigger('click')
    await settle()
    return [...document.querySelectorAll<HTMLElement>('.van-popup')].some(
      (el) => el.style.display !== 'none' && el.querySelector('.van-picker__title')?.textContent?.trim() === '市',
    )
  }

  it('a municipality loads its districts at once, and its city row is the plain value "直辖市": no arrow, no picker', async () => {
    const app = await open()
    await pick('省', '北京市')
    expect(cityAsked()).toEqual(['', '110000'])
    expect(cityRow(app).find('.cell-text').text()).toBe('直辖市')
    expect(cityRow(app).find('.cell-arrow').exists()).toBe(false)
    expect(await cityOpensPicker(app)).toBe(false)
    expect(await options('区(县)')).toEqual(['东城区', '朝阳区'])
    await pick('省', '江苏省')
    expect(rowText('市')).toBe('请选择市')
    expect(await options('市')).toEqual(['徐州市', '南京市'])
  })

  it('another province clears the district, and the application stops at the region until one is chosen', async () => {
    const app = await open()
    await complete(app)
    await pick('省', '北京市')
    expect(rowText('区(县)')).toBe('请选择区(县)')
    await submitButton(app).trigger('click')
    await settle()
    expect(toastText()).toBe('省市区不能为空')
    expect(sentTo(sent, SUBMIT)).toEqual([])
  })

  it('a late city list of the province before is dropped', async () => {
    server.use(
      http.get(at(CITY), async ({ request }) => {
        const code = new URL(request.url).searchParams.get('code')
        if (code === '320000') await delay(120)
        const rows: Record<string, { code: string; name: string }[]> = {
          '': [{ code: '110000', name: '北京市' }, { code: '320000', name: '江苏省' }],
          '320000': [{ code: '320300', name: '徐州市' }],
          '110000': [{ code: '110101', name: '东城区' }],
        }
        return ok(rows[code ?? ''] ?? [])
      }),
    )
    const app = await open()
    await pick('省', '江苏省')
    await pick('省', '北京市')
    await idle()
    expect(page(app).find('[data-row="市"] .cell-text').text()).toBe('直辖市')
    expect(await options('区(县)')).toEqual(['东城区'])
  })

  it.each([
    ['a failed prefill leaves every field to type: the first rule speaks', true, '申请人公司名不能为空'],
    ['a full form without consent', false, '请阅读并勾选隐私协议'],
  ])('%s', async (_, failPrefill, message) => {
    if (failPrefill) server.use(http.get(at(PREFILL), () => refuse(500, '暂无企业信息')))
    const app = await open()
    if (!failPrefill) {
      await complete(app)
      // untick the consent again
      await page(app).find('[data-test="consent"]').trigger('click')
      await settle()
    }
    await submitButton(app).trigger('click')
    await settle()
    expect(toastText()).toBe(message)
    expect(sentTo(sent, SUBMIT)).toEqual([])
  })

  it('the code: a phone first, one request per double tap, then a wait of 60 s', async () => {
    const app = await open()
    await type(app, 'linkPhone', '')
    await codeButton(app).trigger('click')
    await settle()
    expect(toastText()).toBe('请输入手机号')
    expect(sentTo(sent, CODE)).toEqual([])

    await type(app, 'linkPhone', '13852140001')
    await codeButton(app).trigger('click')
    await codeButton(app).trigger('click')
    await idle()
    expect(sentTo(sent, CODE).map((r) => r.query)).toEqual([{ mobile: '13852140001' }])
    expect(toastText()).toBe('验证码已发送')
    expect(codeButton(app).text()).toMatch(/^(60|59)s后重新获取$/)
    await codeButton(app).trigger('click')
    await settle()
    expect(toastText()).toBe('请稍后发送')
    expect(sentTo(sent, CODE)).toHaveLength(1)
  })

  it('a refused code starts no wait', async () => {
    server.use(http.get(at(CODE), () => refuse(500, '发送过于频繁')))
    const app = await open()
    await codeButton(app).trigger('click')
    await idle()
    expect(toastText()).toBe('发送过于频繁')
    expect(codeButton(app).text()).toBe('获取验证码')
    await codeButton(app).trigger('click')
    await idle()
    expect(sentTo(sent, CODE)).toHaveLength(2)
  })

  it('opened by an address alone, sends the product\'s title and city link as the service gives them, not as the address names them', async () => {
    const app = await open({ id: HOSTILE.id, title: '别家的产品', cityLink: 'https://evil.example/' })
    await complete(app)
    await submitButton(app).trigger('click')
    await idle()
    expect(sentTo(sent, SUBMIT).map((r) => r.body)).toEqual([expect.objectContaining({ productId: HOSTILE.id, title: HOSTILE.title, cityLink: HOSTILE.cityLink })])
  })

  it('a refused application keeps the form for another try', async () => {
    const app = await open()
    await complete(app)
    await type(app, 'captcha', '000000')
    await submitButton(app).trigger('click')
    await idle()
    expect(toastText()).toBe('验证码错误')
    await type(app, 'captcha', '123456')
    await submitButton(app).trigger('click')
    await idle()
    expect(sentTo(sent, SUBMIT)).toHaveLength(2)
    expect(applications()).toHaveLength(1)
  })
})

describe('from a product to the application and back to the tab', () => {
  it('the product arrives whole, the application is sent once as the form holds it, and the tab comes back', async () => {
    const app = await mountApp(`/${TAB}`)
    await idle()
    await navigateTo(buildUrl(`/${PRODUCT}`, { id: 'p-01' }))
    await until(() => pageOf(app, PRODUCT).exists() && pageOf(app, PRODUCT).find('h3').exists())
    const content = pageOf(app, PRODUCT).find('.content').html()
    expect(content).toContain('按纳税记录授信')
    expect(content).not.toMatch(/<script|onerror/)
    await pageOf(app, PRODUCT).findAll('button').find((b) => b.text() === '立即申请')!.trigger('click')
    await until(() => paths().length === 3 && pageOf(app, PAGE).exists())
    await idle()
    expect([pageStack.value[2].query, pageStack.value[2].handed]).toEqual([{ id: HOSTILE.id }, { title: HOSTILE.title, cityLink: HOSTILE.cityLink }])

    await complete(app)
    const send = submitButton(app)
    await send.trigger('click')
    await send.trigger('click')
    await idle()
    expect(sentTo(sent, SUBMIT).map((r) => r.body)).toEqual([
      {
        businessId: 'b-1001',
        captcha: '123456',
        cityName: '徐州市',
        company: '徐州云岭商贸有限公司',
        idCard: '320302198801011234',
        linkMan: '张晓明',
        linkPhone: '13852140001',
        productId: 'p-01',
        districtCode: '320302',
        officeAddress: '鼓楼区中山北路1号',
        cityLink: HOSTILE.cityLink,
        title: HOSTILE.title,
        taxNo: '91320300MA1XYZ0001',
      },
    ])
    expect(toastText()).toBe('申请成功，请耐心等待回复！')
    expect(applications()).toHaveLength(1)
    await until(() => paths().length === 1)
    await until(() => paths().length === 1)
    expect(paths()).toEqual([TAB])
  }, 15000)

  it('a product that failed to load opens no application', async () => {
    server.use(http.post(at('/api/hb/v1/financial-loan/find-financial-loan-info'), () => refuse(500, '产品不存在')))
    const app = await mountApp(buildUrl(`/${PRODUCT}`, { id: 'p-99' }))
    await until(() => pageOf(app, PRODUCT).exists())
    await idle()
    expect(toastText()).toBe('产品不存在')
    // the failed state stands where the product would, with no application button
    expect(pageOf(app, PRODUCT).find('[data-load="failed"]').text()).toBe('加载失败，点击重试')
    expect(pageOf(app, PRODUCT).findAll('button').some((b) => b.text() === '立即申请')).toBe(false)
    expect(paths()).toEqual([PRODUCT])
  })
})
