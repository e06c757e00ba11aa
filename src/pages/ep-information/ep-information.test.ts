import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { settle } from '../../test/host'
import { getStorage, navigateBack, StorageKey } from '../../platform'
import { answerDialog as answer, dialogShown } from '../../test/office'
import { companyRecord, idle, openStep, pageOf, paths, registerTests, tapButton, toastText, until, type SentRequest } from '../../test/enterprise-steps'

const PAGE = 'pages/ep-information/ep-information'
const SAVE = '/api/hb/v1/business-enterprise-register/shareholders-place'
// capital 50; a person and a company shareholder, neither with batches yet
const REG = 'ep-1004'
const PERSON = '张晓明'
const COMPANY = '徐州云岭商贸有限公司'

let sent: SentRequest[] = []
const saves = () => sent.filter((r) => r.path === SAVE)
registerTests((requests) => (sent = requests))

const holder = (app: VueWrapper, name: string) => pageOf(app, PAGE).find(`[data-holder="${name}"]`)

async function tap(el: { trigger: (e: string) => Promise<void> }): Promise<void> {
  await el.trigger('click')
  await settle()
  await idle()
}

/** Adds a batch to the shareholder, due at the earliest day the picker offers, of `amount`. */
async function addBatch(app: VueWrapper, name: string, amount: string): Promise<void> {
  await tap(holder(app, name).findAll('.add')[0])
  const batch = holder(app, name).findAll('.batch').at(-1)!
  await tap(batch.find('[data-row="出资期限"]'))
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((el) => el.style.display !== 'none' && el.querySelector('.van-date-picker, .van-picker'))
  popup!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
  await batch.find('input[placeholder="请输入出资额"]').setValue(amount)
  await settle()
}

async function answerDialog(confirm: boolean): Promise<void> {
  // the dialog stays in the document, hidden, once answered: wait for it to open
  await until(() => dialogShown() !== undefined)
  expect(dialogShown()?.message).toBe('确定删除这条数据吗？')
  await answer(confirm)
}

describe('capital contributions step', () => {
  it('adds batches until they make up the capital, then saves every shareholder', async () => {
    const app = await openStep(PAGE, REG)
    expect(pageOf(app, PAGE).find('.total').text()).toBe('合计注册资本50万元')
    await tapButton(app, PAGE, '下一步')
    expect(toastText()).toBe('请输入出资批次')

    await tap(holder(app, PERSON).findAll('.add')[0])
    // a new batch holds "货币" already; its deadline is tested before its amount
    expect(holder(app, PERSON).find('[data-row="出资方式"]').text()).toContain('货币')
    await tapButton(app, PAGE, '下一步')
    expect(toastText()).toBe('请选择出资期限')
    holder(app, PERSON).findAll('.batch')[0].find('.van-swipe-cell__right button').trigger('click')
    await answerDialog(true)
    expect(holder(app, PERSON).findAll('.batch')).toHaveLength(0)

    await addBatch(app, PERSON, '30')
    await tapButton(app, PAGE, '下一步')
    expect(toastText()).toBe('注册资本合计输入不正确，当前资本30万元')
    await addBatch(app, COMPANY, '20.5')
    await tapButton(app, PAGE, '下一步')
    expect(toastText()).toBe('注册资本合计输入不正确，当前资本50.5万元')
    await holder(app, COMPANY).find('input[placeholder="请输入出资额"]').setValue('20')
    await tapButton(app, PAGE, '下一步')

    const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD')
    const body = saves()[0].body as { regId: string; enterpriseShareholdersDto: Record<string, unknown>[] }
    expect(saves()).toHaveLength(1)
    expect(body.regId).toBe(REG)
    expect(body.enterpriseShareholdersDto.map((h) => [h.name, h.stateOwned, h.businessEnterprisePutList])).toEqual([
      [PERSON, false, [{ amount: '30', putUpCapitalMethod: 'CURRENCY', term: tomorrow, isShow: true }]],
      [COMPANY, false, [{ amount: '20', putUpCapitalMethod: 'CURRENCY', term: tomorrow, isShow: true }]],
    ])
    await until(() => paths().at(-1) === 'pages/ep-shareholder-cz-info/ep-shareholder-cz-info')
    expect(companyRecord(REG).persons.map((p) => p.businessEnterprisePutList.map((b) => b.amount))).toEqual([[30], [20]])
  })

  it('shows the card days as days, asks nothing of the state-owned answer (no star), and sends a shareholder left at "请选择" unanswered', async () => {
    for (const p of companyRecord(REG).persons) p.stateOwned = null
    const app = await openStep(PAGE, REG)
    const stateOwned = holder(app, PERSON).find('[data-row="是否国有企业"]')
    expect(stateOwned.text()).toContain('请选择')
    expect(stateOwned.find('.cell-require').exists()).toBe(false)
    // the card's days as the app shows days
    const days = holder(app, PERSON).findAll('.cell').filter((c) => c.find('.cell-title-text').text().startsWith('证件有效期')).map((c) => c.find('.cell-text').text())
    expect(days).toHaveLength(2)
    for (const day of days) expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await addBatch(app, PERSON, '50')
    await tapButton(app, PAGE, '下一步')
    expect(saves()).toHaveLength(1)
    expect((saves()[0].body as { enterpriseShareholdersDto: { stateOwned: unknown }[] }).enterpriseShareholdersDto.map((h) => h.stateOwned)).toEqual([null, null])
  })

  it('keeps a batch whose deletion is cancelled, and sends a hidden batch all the same', async () => {
    const app = await openStep(PAGE, REG)
    await addBatch(app, PERSON, '50')
    const batch = holder(app, PERSON).findAll('.batch')[0]
    await tap(batch.find('.toggle'))
    expect(batch.find('[data-row="出资期限"]').exists()).toBe(false)
    batch.find('.van-swipe-cell__right button').trigger('click')
    await answerDialog(false)
    await tapButton(app, PAGE, '下一步')
    expect(saves()).toHaveLength(1)
    expect((saves()[0].body as { enterpriseShareholdersDto: { businessEnterprisePutList: unknown[] }[] }).enterpriseShareholdersDto[0].businessEnterprisePutList).toEqual([
      expect.objectContaining({ amount: '50', isShow: false }),
    ])
  })

  it('without shareholders offers the investor page instead of stopping for good, and shows the investor added there', async () => {
    const record = companyRecord(REG)
    const [person, company] = record.persons
    for (const p of record.persons) p.investorType = ''
    const app = await openStep(PAGE, REG)
    expect(pageOf(app, PAGE).find('[data-holder]').exists()).toBe(false)
    await tapButton(app, PAGE, '下一步')
    expect(toastText()).toBe('请添加投资者')
    expect(saves()).toHaveLength(0)

    await tap(pageOf(app, PAGE).find('[data-add-investor]'))
    await until(() => paths().at(-1) === 'pages/ep-investor/ep-investor')
    // as the investor page's save would leave it
    person.investorType = '境内自然人'
    await navigateBack(1)
    await until(() => pageOf(app, PAGE).find(`[data-holder="${PERSON}"]`).exists())
    expect(pageOf(app, PAGE).find('[data-add-investor]').exists()).toBe(false)
    expect(company.investorType).toBe('')
    await addBatch(app, PERSON, '50')
    await tapButton(app, PAGE, '下一步')
    expect(saves()).toHaveLength(1)
  })
})

describe('capital contributions step: input kept through a back', () => {
  it('gives back the batches only of the shareholders the record still holds', async () => {
    let app = await openStep(PAGE, REG)
    await addBatch(app, PERSON, '30')
    await addBatch(app, COMPANY, '20')
    // the company investor is taken off the list meanwhile
    companyRecord(REG).persons.find((p) => p.name === COMPANY)!.investorType = ''
    app = await openStep(PAGE, REG)
    expect(pageOf(app, PAGE).findAll('[data-holder]').map((h) => h.attributes('data-holder'))).toEqual([PERSON])
    expect(holder(app, PERSON).findAll('input[placeholder="请输入出资额"]').map((input) => (input.element as HTMLInputElement).value)).toEqual(['30'])
  })

  it('gives back the batches typed and not saved when the step opens again, until they are saved', async () => {
    let app = await openStep(PAGE, REG)
    await addBatch(app, PERSON, '30')
    await tap(holder(app, COMPANY).findAll('.add')[0])
    await navigateBack(1)
    await idle()

    app = await openStep(PAGE, REG)
    const amounts = (name: string) => holder(app, name).findAll('input[placeholder="请输入出资额"]').map((input) => (input.element as HTMLInputElement).value)
    expect([amounts(PERSON), amounts(COMPANY)]).toEqual([['30'], ['']])
    await holder(app, COMPANY).find('input[placeholder="请输入出资额"]').setValue('20')
    await tap(holder(app, COMPANY).find('[data-row="出资期限"]'))
    const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((el) => el.style.display !== 'none' && el.querySelector('.van-date-picker, .van-picker'))
    popup!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    await tapButton(app, PAGE, '下一步')
    expect(saves()).toHaveLength(1)

    // saved: the step opens on the record, which holds the same batches
    app = await openStep(PAGE, REG)
    expect(getStorage(StorageKey.stepDrafts)).toBe('')
    expect([amounts(PERSON), amounts(COMPANY)]).toEqual([['30'], ['20']])
  })
})
