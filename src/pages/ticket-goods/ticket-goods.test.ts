import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '../../../mock/node'
import { at, ok } from '../../../mock/reply'
import { issuedInvoices } from '../../../mock/seed/invoice'
import { mountApp, settle } from '../../test/host'
import { getStorage, setStorage, StorageKey } from '../../platform/storage'
import { setImageChooser } from '../../platform/device'
import { buildUrl } from '../../platform'
import { navigateBack, navigateTo, pageStack } from '../../platform/router/router'
import { fieldByPlaceholder, idle, pageOf, paths, sentTo, toastText } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'
import { signInWithBusiness, whenOnTop } from '../../test/finance'

const GOODS = 'pages/ticket-goods/ticket-goods'
const ADD = 'pages/ticket-addgoods/ticket-addgoods'
const PARTY = 'pages/ticket-party/ticket-party'
const CONFIRM = 'pages/ticket-confirmation/ticket-confirmation'
const PROOF = 'pages/ticket-upload-proof/ticket-upload-proof'
const GOODS_LIST = '/api/hb/v1/invoice-goods/find-by-business'
const SAVE = '/api/hb/v1/invoice-info/save'

const sent = pageTestFrame({
  before: signInWithBusiness,
})

const input = (app: VueWrapper, path: string, placeholder: string) => pageOf(app, path).find(fieldByPlaceholder(placeholder))

/** Opens the picker row `title` and confirms its row `index` (the popups sit in the body). */
async function pick(app: VueWrapper, title: string, index: number): Promise<void> {
  await pageOf(app, GOODS).find(`[data-row="${title}"]`).trigger('click')
  await settle()
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup--bottom')].find((p) => p.style.display !== 'none')!
  popup.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]?.click()
  await settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

// drawn as text: it is worked out, never typed
const price = (app: VueWrapper) => {
  expect(pageOf(app, GOODS).find('[data-field="price"] input').exists()).toBe(false)
  return pageOf(app, GOODS).find('[data-field="price"]').text()
}

async function typeTotal(app: VueWrapper, text: string): Promise<void> {
  await input(app, GOODS, '请输入开票总额').setValue(text)
  await settle()
}

const plus = (app: VueWrapper) => pageOf(app, GOODS).find('.van-stepper__plus').trigger('click').then(settle)
const minus = (app: VueWrapper) => pageOf(app, GOODS).find('.van-stepper__minus').trigger('click').then(settle)

async function openGoodsStep(buyer: Record<string, string> = { taker: '甲', taxNo: '1' }): Promise<VueWrapper> {
  const app = await mountApp('/pages/ticket/ticket')
  await idle()
  await navigateTo(buildUrl(`/${GOODS}`, { formData: buyer }))
  await whenOnTop(GOODS)
  return app
}

describe('goods line step', () => {
  it('derives the unit price from the quantity and, once it is set, from a new total too', async () => {
    const app = await openGoodsStep()
    await plus(app)
    expect(toastText()).toBe('请输入总价')
    expect(price(app)).toBe('')

    await typeTotal(app, '100')
    // the quantity on the stepper counts at once
    expect(price(app)).toBe('50')
    await plus(app)
    expect(price(app)).toBe('33.33')
    await typeTotal(app, '1.005')
    await minus(app)
    await minus(app)
    expect(price(app)).toBe('1')
    await typeTotal(app, '300')
    expect(price(app)).toBe('300')
    expect(pageOf(app, GOODS).find('[data-test="sum"]').text()).toBe('￥ 300')
  })

  it('checks its rules in order', async () => {
    const app = await openGoodsStep()
    const next = () => pageOf(app, GOODS).findAll('button').find((b) => b.text() === '下一步')!.trigger('click').then(settle)
    await next()
    expect(toastText()).toBe('商品名称不能为空')
    await pick(app, '商品名称', 0)
    await pick(app, '类别', 0)
    await next()
    expect(toastText()).toBe('总价不能为空')
    await typeTotal(app, '10')
    // rate "0" is a value like any other
    await pick(app, '税率', 0)
    await next()
    expect(toastText()).toBe('票种不能为空')
    expect(paths().at(-1)).toBe(GOODS)
  })

  it('opens the adding page at the first empty catalogue only, once for overlapping replies and not again on return; the empty goods row opens it', async () => {
    setStorage(StorageKey.finBusinessId, 'b-1002')
    server.use(http.post(at(GOODS_LIST), async () => (await delay(20), ok({ dataCount: 0, dataList: [], hasNext: false }))))
    const app = await openGoodsStep()
    await whenOnTop(ADD)
    expect(paths().filter((p) => p === ADD)).toHaveLength(1)
    // cancelled: the step is shown again, loads again, and stays
    await navigateBack(1)
    await whenOnTop(GOODS)
    expect(sentTo(sent, GOODS_LIST).length).toBeGreaterThanOrEqual(2)
    expect(paths().at(-1)).toBe(GOODS)
    // the goods row, with nothing to pick, is the way back to adding
    await pageOf(app, GOODS).find('[data-row="商品名称"]').trigger('click')
    await whenOnTop(ADD)
    expect(document.querySelector('.van-popup--bottom .van-picker')?.closest<HTMLElement>('.van-popup')?.style.display ?? 'none').toBe('none')
  })
})

describe('issuing wizard', () => {
  const hostile = '徐州"华&信"#1%25+=?&x'

  it('carries the records whole through every page and issues the line with its contract pictures, once', async () => {
    const pictures = ['a.png', 'b.png', 'c.png'].map((name) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' }))
    setImageChooser(async () => pictures)
    const app = await mountApp('/pages/ticket/ticket')
    await idle()
    await navigateTo(`/${PARTY}`)
    await whenOnTop(PARTY)
    await input(app, PARTY, '请输入发票抬头全称').setValue(hostile)
    await input(app, PARTY, '请输入纳税号').setValue('9132&#')
    await pageOf(app, PARTY).find('[data-test="expand"]').trigger('click')
    await settle()
    await input(app, PARTY, '请输入公司注册详细地址').setValue('路"1"号&2')
    await pageOf(app, PARTY).findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
    await whenOnTop(GOODS)

    expect((input(app, GOODS, '请输入联系地址').element as HTMLInputElement).value).toBe('路"1"号&2')
    await pick(app, '商品名称', 0)
    await pick(app, '类别', 0)
    await typeTotal(app, '100')
    await plus(app)
    await plus(app)
    await pick(app, '税率', 12)
    await pick(app, '票种', 1)
    await pageOf(app, GOODS).find('[data-row="开票日期"]').trigger('click')
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-popup--bottom')].find((p) => p.style.display !== 'none')!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    await input(app, GOODS, '请输入常用联系电话').setValue('0516-1')
    await input(app, GOODS, '请输入常用电子邮箱').setValue('a@b.example')
    await pageOf(app, GOODS).findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
    await whenOnTop(CONFIRM)

    expect(pageOf(app, CONFIRM).text()).toContain(hostile)
    expect(pageOf(app, CONFIRM).text()).toContain('增值税专票')
    await pageOf(app, CONFIRM).findAll('button').find((b) => b.text() === '开具票务')!.trigger('click')
    await whenOnTop(PROOF)

    const proof = pageOf(app, PROOF)
    const file = proof.find('input[type="file"]')
    Object.defineProperty(file.element, 'files', { value: pictures, configurable: true })
    await file.trigger('change')
    await vi.waitFor(() => expect(proof.findAll('.van-uploader__preview')).toHaveLength(3))
    await idle()
    const uploads = sentTo(sent, '/api/hb/v1/system-upload/image')
    expect(uploads).toHaveLength(3)
    // the second picture taken out: it is not sent
    await proof.findAll('.van-uploader__preview-delete')[1].trigger('click')
    await settle()

    const before = issuedInvoices().length
    const issue = proof.findAll('button').find((b) => b.text() === '立即开票')!
    await issue.trigger('click')
    await issue.trigger('click')
    await vi.waitFor(() => expect(paths()).toEqual(['pages/ticket/ticket']), { timeout: 5000 })
    await idle()
    expect(toastText()).toBe('开票成功')
    // issued: the goods line is not kept for the next invoice
    expect(getStorage(StorageKey.stepDrafts)).toBe('')
    const saves = sentTo(sent, SAVE)
    expect(saves).toHaveLength(1)
    const stored = issuedInvoices().slice(before)
    expect(stored).toHaveLength(1)
    expect(saves[0].body).toMatchObject({ taker: hostile, taxNo: '9132&#', address: '路"1"号&2', count: 3, price: 33.33, priceTaxSum: '100', taxRate: 0.17, type: 'SPECIALVAT', businessId: 'b-1001' })
    const refs = stored[0].contract.split(',')
    expect(refs).toHaveLength(2)
    expect(pageStack.value).toHaveLength(1)
  })
})

describe('goods line step: input kept through a back', () => {
  it('gives back the line typed when the buyer is checked and the step opens again, with the buyer picked then', async () => {
    let app = await openGoodsStep()
    await typeTotal(app, '100')
    await input(app, GOODS, '请输入常用电子邮箱').setValue('a@b.cn')
    await settle()
    await navigateBack(1)
    await idle()
    await navigateTo(buildUrl(`/${GOODS}`, { formData: { taker: '甲', taxNo: '1' } }))
    await whenOnTop(GOODS)
    expect((input(app, GOODS, '请输入开票总额').element as HTMLInputElement).value).toBe('100')
    expect((input(app, GOODS, '请输入常用电子邮箱').element as HTMLInputElement).value).toBe('a@b.cn')

    // another buyer: the line stays, the buyer is the new one
    await navigateBack(1)
    await idle()
    app = await mountApp('/pages/ticket/ticket')
    await navigateTo(buildUrl(`/${GOODS}`, { formData: { taker: '乙', taxNo: '2', mobile: '13800000000' } }))
    await whenOnTop(GOODS)
    expect((input(app, GOODS, '请输入开票总额').element as HTMLInputElement).value).toBe('100')
    expect((input(app, GOODS, '请输入常用联系电话').element as HTMLInputElement).value).toBe('13800000000')
  })
})
