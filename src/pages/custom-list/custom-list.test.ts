import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { mountApp, settle } from '../../test/host'
import { navigateBack, navigateTo, pageStack, startPullDownRefresh, topPage } from '../../platform/router/router'
import { runHooks } from '../../platform/router/entry'
import { emit } from '../../platform/events'
import { idle, openAbove, pageOf, paths, rowValue, sentTo, topQuery, until } from '../../test/customers'
import { pageTestFrame } from '../../test/frame'

const LIST = 'pages/custom-list/custom-list'
const DETAIL = 'pages/custom-info/custom-info'
const ROWS = '/api/hb/v1/business-customer/find-by-current-login-user'
const RECORD = '/api/hb/v1/business-info/find-by-id'

const sent = pageTestFrame()

const names = (app: VueWrapper) => pageOf(app, LIST).findAll('[data-line="客户名称"] .record-value').map((n) => n.text())
const asked = () => sentTo(sent, ROWS).map((r) => r.body)

async function search(app: VueWrapper, text: string, confirm = true): Promise<void> {
  const input = pageOf(app, LIST).find('input[placeholder="请输入客户名称或税号"]')
  await input.setValue(text)
  if (confirm) await input.trigger('keypress', { keyCode: 13 })
  await settle()
  await idle()
}

const bottom = async () => {
  runHooks(topPage.value!, 'reachBottom')
  await idle()
}

async function openList(): Promise<VueWrapper> {
  const app = await mountApp('/pages/mine/mine')
  await navigateTo(`/${LIST}`)
  await until(() => names(app).length > 0)
  return app
}

describe('the customer list', () => {
  it('pages with the search of its first page, searches by tax number and starts over on pull-down', async () => {
    const app = await openList()
    expect(names(app)).toHaveLength(10)
    // typed but not confirmed: the next page still belongs to the empty search
    await search(app, '鼎盛', false)
    await bottom()
    expect(names(app)).toHaveLength(13)
    expect(pageOf(app, LIST).find('[data-status]').attributes('data-status')).toBe('nomore')
    // past the end it asks for the next page again and changes nothing
    await bottom()
    expect(names(app)).toHaveLength(13)

    await search(app, '92320303MA2HY0102')
    expect(names(app)).toEqual(['云龙区"好运"#1 & 100%+便利店'])
    await search(app, '没有这个客户')
    expect(pageOf(app, LIST).text()).toContain('暂无数据')
    expect(pageOf(app, LIST).find('[data-status]').exists()).toBe(false)

    startPullDownRefresh(topPage.value!)
    await idle()
    expect((pageOf(app, LIST).find('input').element as HTMLInputElement).value).toBe('')
    expect(names(app)).toHaveLength(10)
    expect(asked()).toEqual([
      { page: { index: 1, take: 10 }, keyword: '' },
      { page: { index: 2, take: 10 }, keyword: '' },
      { page: { index: 3, take: 10 }, keyword: '' },
      { page: { index: 1, take: 10 }, keyword: '92320303MA2HY0102' },
      { page: { index: 1, take: 10 }, keyword: '没有这个客户' },
      { page: { index: 1, take: 10 }, keyword: '' },
    ])
  })

  it('drops a reply that a newer search has overtaken', async () => {
    let first = true
    server.use(
      http.post(`*${ROWS}`, async () => {
        if (first) {
          first = false
          await delay(150)
        }
        return undefined
      }),
    )
    const app = await mountApp('/pages/mine/mine')
    await navigateTo(`/${LIST}`)
    await until(() => !!pageOf(app, LIST).find('input').exists())
    await search(app, '鼎盛')
    await idle()
    expect(names(app)).toEqual(['徐州鼎盛机电设备有限公司'])
  })

  it('opens a row as its detail and "新增客户" as the form', async () => {
    const app = await openList()
    await pageOf(app, LIST).findAll('.record-card')[1].trigger('click')
    await until(() => paths().at(-1) === DETAIL)
    expect(topQuery()).toEqual({ id: 'c-3002' })
    await navigateBack(1)
    await settle()
    const add = pageOf(app, LIST).findAll('button').find((b) => b.text() === '新增客户')!
    await add.trigger('click')
    await until(() => paths().at(-1) === 'pages/add-custom/add-custom')
  })
})

describe('the list and the detail on the refresh event', () => {
  it('each reload once however often shown, and ask nothing once closed', async () => {
    const app = await openList()
    await search(app, '鼎盛')
    await navigateTo(`/${DETAIL}?id=c-3001`)
    await until(() => rowValue(app, DETAIL, '客户名称') !== '')
    // shown again and again: still one listener per page
    await navigateTo('/pages/license/license?id=c-3001')
    await settle()
    await navigateBack(1)
    await settle()
    await pageOf(app, DETAIL).find('[data-test="unfold"]').trigger('click')

    const before = { rows: asked().length, record: sentTo(sent, RECORD).length }
    emit('reresh')
    await idle()
    expect(asked().slice(before.rows)).toEqual([{ page: { index: 1, take: 10 }, keyword: '' }])
    expect(sentTo(sent, RECORD).slice(before.record).map((r) => r.query)).toEqual([{ id: 'c-3001' }])
    // the detail reloaded with its second block closed; the list with its search emptied
    expect(pageOf(app, DETAIL).find('[data-test="unfold"]').exists()).toBe(true)
    expect(rowValue(app, DETAIL, '客户名称')).toBe('徐州鼎盛机电设备有限公司')

    await navigateBack(1)
    await settle()
    expect(names(app)).toHaveLength(10)
    await navigateBack(1)
    await settle()
    expect(paths()).toEqual(['pages/mine/mine'])
    const after = sent.length
    emit('reresh')
    await idle()
    expect(sent.slice(after).filter((r) => r.path === ROWS || r.path === RECORD)).toEqual([])
  })
})

describe('the list footer', () => {
  const footer = (app: VueWrapper) => pageOf(app, LIST).find('[data-status]')
  const failedState = (app: VueWrapper) => pageOf(app, LIST).find('[data-load="failed"]')

  it.each([
    ['after a failed page: the kit\'s error text', () => server.use(fault('POST', ROWS, 'http500', { once: true })), 'error', '加载失败，点击重试'],
    ['after the last page: "没有更多了"', () => undefined, 'nomore', '没有更多了'],
  ])('%s', async (_, breakPage2, status, text) => {
    const app = await openList()
    breakPage2()
    await bottom()
    expect([footer(app).attributes('data-status'), footer(app).text()]).toEqual([status, text])
    expect(failedState(app).exists()).toBe(false)
  })

  it('a tap on the failed footer asks that page again, and reaching the bottom does not', async () => {
    const app = await openList()
    server.use(fault('POST', ROWS, 'http500', { once: true }))
    await bottom()
    await bottom()
    expect(asked().map((b) => (b as { page: { index: number } }).page.index)).toEqual([1, 2])
    await footer(app).trigger('click')
    await idle()
    expect(asked().map((b) => (b as { page: { index: number } }).page.index)).toEqual([1, 2, 2])
    expect(names(app)).toHaveLength(13)
    expect(footer(app).text()).toBe('没有更多了')
  })

  it('an empty first page shows "暂无数据"; a failed one the failed state, which a tap or a pull-down loads again', async () => {
    server.use(http.post(`*${ROWS}`, () => Response.json({ code: 200, msg: '', data: { dataCount: 0, dataList: [], hasNext: false } }), { once: true }))
    const app = await mountApp(`/${LIST}`)
    await idle()
    expect(pageOf(app, LIST).text()).toContain('暂无数据')
    expect(failedState(app).exists()).toBe(false)

    // the pull-down and the first tap fail, the second pull-down gets the rows
    server.use(fault('POST', ROWS, { code: 500, msg: '系统繁忙' }, { once: true }), fault('POST', ROWS, { code: 500, msg: '系统繁忙' }, { once: true }))
    startPullDownRefresh(topPage.value!)
    await idle()
    expect(failedState(app).text()).toBe('加载失败，点击重试')
    expect(pageOf(app, LIST).text()).not.toContain('暂无数据')
    expect(footer(app).exists()).toBe(false)
    await failedState(app).trigger('click')
    await idle()
    expect(failedState(app).exists()).toBe(true)
    startPullDownRefresh(topPage.value!)
    await idle()
    expect(names(app)).toHaveLength(10)
    expect(failedState(app).exists()).toBe(false)
  })
})

describe('the customer detail', () => {
  const buttons = (app: VueWrapper) => pageOf(app, DETAIL).findAll('.actions button')

  it('shows the record and hands it whole in memory, every character intact, the address holding its id only', async () => {
    const app = await openAbove(`/${LIST}`, `/${DETAIL}?id=c-3002`, '.actions')
    expect(rowValue(app, DETAIL, '客户名称')).toBe('云龙区"好运"#1 & 100%+便利店')
    await pageOf(app, DETAIL).find('[data-test="unfold"]').trigger('click')
    expect(rowValue(app, DETAIL, '实体行业')).toBe('')
    expect(rowValue(app, DETAIL, '是否零申报')).toBe('是')
    const record = await (await fetch('http://fake.test/api/hb/v1/business-info/find-by-id?id=c-3002', { headers: { 'cloud-office-token': 'test-token' } })).json()

    for (const [label, path] of [
      ['新增销售协议', 'pages/add-sale-agreement/add-sale-agreement'],
      ['新增服务协议', 'pages/add-service-agreement/add-service-agreement'],
      ['工商变更服务', 'pages/business-change/business-change'],
      ['编辑客户信息', 'pages/edit-custom/edit-custom'],
    ] as const) {
      await buttons(app).find((b) => b.text() === label)!.trigger('click')
      await until(() => paths().at(-1) === path)
      expect(pageStack.value.at(-1)!.handed.info).toEqual(record.data)
      expect(topQuery()).toEqual({ id: 'c-3002' })
      await navigateBack(1)
      await settle()
    }
    await buttons(app).find((b) => b.text() === '续约协议')!.trigger('click')
    await until(() => paths().at(-1) === 'pages/agreement-list/agreement-list')
    expect([topQuery(), pageStack.value.at(-1)!.handed]).toEqual([{}, { name: '云龙区"好运"#1 & 100%+便利店' }])
  })

  it('shows "否" for an unset zero declaration and nothing for a capital of 0', async () => {
    const app = await openAbove(`/${LIST}`, `/${DETAIL}?id=c-3004`, '.actions')
    await pageOf(app, DETAIL).find('[data-test="unfold"]').trigger('click')
    expect(rowValue(app, DETAIL, '是否零申报')).toBe('否')
    expect(rowValue(app, DETAIL, '注册资本(万元)')).toBe('')
  })

  it('a record that did not load shows the failed state, not empty rows; its retry shows the record', async () => {
    server.use(fault('GET', RECORD, { code: 500, msg: '工商信息不存在' }, { once: true }))
    const app = await openAbove(`/${LIST}`, `/${DETAIL}?id=c-3001`, '[data-load="failed"]')
    const failed = pageOf(app, DETAIL).find('[data-load="failed"]')
    expect(failed.text()).toBe('加载失败，点击重试')
    expect(buttons(app)).toHaveLength(0)
    expect(pageOf(app, DETAIL).text()).not.toContain('客户名称')
    await failed.trigger('click')
    await until(() => buttons(app).length > 0 && buttons(app).every((b) => b.attributes('disabled') === undefined))
    expect(rowValue(app, DETAIL, '客户名称')).toBe('徐州鼎盛机电设备有限公司')
    expect(paths()).toEqual([LIST, DETAIL])
  })
})
