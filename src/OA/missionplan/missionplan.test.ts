import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { resetStore, setStore } from '../../../mock/store'
import { holdClock } from '../../test/clock'
import { events } from '../../platform'
import { navigateBack, navigateTo, topPage } from '../../platform/router/router'
import { runHooks } from '../../platform/router/entry'
import { settle } from '../../test/host'
import { idle, pageOf, paths, sentTo, tapButton, tapText, toastText, topQuery } from '../../test/page-helpers'
import { inOffice, onTop, openPage, pickRow, textsOf, typeInto } from '../../test/office-work'
import { pageTestFrame } from '../../test/frame'

const LIST = 'OA/missionplan/missionplan'
const FORM = 'OA/missionplaninfo/missionplaninfo'
const DETAIL = 'OA/missionplanrecord/missionplanrecord'
const MONTH = 'OA/missionplanlistmonth/missionplanlistmonth'
const FIND = '/oa-api/oa/v1/task-plan/task-plan-list'
const POST = '/oa-api/oa/v1/task-plan/release-plan'
const MONTH_LIST = '/oa-api/oa/v1/task-plan/task-plan-month-list'

const sent = pageTestFrame({
  before: () => inOffice(),
  after: () => vi.useRealTimers(),
})

const asked = () => sentTo(sent, FIND).map((r) => r.query)
const titles = (app: VueWrapper, page = LIST) => textsOf(app, page, '[data-plan] .title')

async function search(app: VueWrapper, text: string): Promise<void> {
  const box = pageOf(app, LIST).find('input[type="search"]')
  await box.setValue(text)
  await box.trigger('keypress', { keyCode: 13 })
  await idle()
}

async function chip(app: VueWrapper, label: string): Promise<void> {
  if (!pageOf(app, LIST).find('[data-filter-panel]').exists()) await pageOf(app, LIST).find('[data-filter]').trigger('click')
  await tapText(app, LIST, label, 'button')
  await idle()
}

/** Picks a day in the date row's popup: the first day of the month in the first column set. */
async function pickDay(app: VueWrapper, row: string, day: string): Promise<void> {
  await pageOf(app, FORM).find(`[data-row="${row}"]`).trigger('click')
  await settle()
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none' && p.querySelector('.van-picker')).at(-1)!
  const [y, m, d] = day.split('-')
  const columns = popup.querySelectorAll('.van-picker-column')
  for (const [i, value] of [y, m, d].entries()) {
    const item = [...columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent?.trim() === value)
    item!.click()
    await settle()
  }
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

// the form is filled on the last day of a year: tomorrow is in the next one
const NOW = '2027-12-31T15:00:00'
const today = dayjs(NOW).format('YYYY-MM-DD')
const tomorrow = dayjs(NOW).add(1, 'day').format('YYYY-MM-DD')

const steps: [string, (app: VueWrapper) => Promise<void>][] = [
  ['请输入工作主题', (app) => typeInto(app, FORM, '请输入任务计划主题', '年度预算编制')],
  ['请输入工作内容', (app) => typeInto(app, FORM, '请输入工作内容', '汇总各部门预算')],
  ['请选择工作类型', (app) => pickRow(app, FORM, '工作类型', 1)],
  ['请选择开始时间', (app) => pickDay(app, '工作开始', tomorrow)],
  ['请选择结束时间', (app) => pickDay(app, '工作结束', today)],
  ['工作结束不能早于工作开始', (app) => pickDay(app, '工作结束', tomorrow)],
  ['请选择提醒时间', (app) => pickRow(app, FORM, '提醒', 2)],
  ['请选择提醒方式', (app) => pickRow(app, FORM, '提醒方式', 1)],
]

async function openForm(): Promise<VueWrapper> {
  const app = await openPage(`/${LIST}`)
  await tapButton(app, LIST, '发布工作')
  await onTop(FORM)
  return app
}

describe('task plan list', () => {
  it('applies search and status together: a new search keeps the chip, a new chip keeps the search', async () => {
    const app = await openPage(`/${LIST}`)
    expect(asked()[0]).toEqual({ enterpriseId: 'e-2001', 'page.index': '1', 'page.take': '999', taskPlanStatus: 'ALL', searchStr: '' })
    expect(titles(app)).toHaveLength(7)
    await chip(app, '正在进行')
    await search(app, '盘点')
    expect(asked().at(-1)).toMatchObject({ taskPlanStatus: 'ONGOING', searchStr: '盘点' })
    expect(titles(app)).toEqual(['仓库盘点'])
    await chip(app, '已撤销')
    expect(asked().at(-1)).toMatchObject({ taskPlanStatus: 'REVOKE', searchStr: '盘点' })
    expect(pageOf(app, LIST).text()).toContain('暂无数据')
    expect(pageOf(app, LIST).find('.load-more').exists()).toBe(false)
    // the mask closes the panel
    await pageOf(app, LIST).find('[data-filter-mask]').trigger('click')
    expect(pageOf(app, LIST).find('[data-filter-panel]').exists()).toBe(false)
    await search(app, '')
    await chip(app, '所有')
    expect(titles(app)).toHaveLength(7)
    expect(pageOf(app, LIST).find('.load-more').attributes('data-status')).toBe('nomore')
  })

  it('a published plan resets the list once to "所有" and no search, however often it was shown', async () => {
    const app = await openPage(`/${LIST}`)
    await chip(app, '已撤销')
    await search(app, '官网')
    // shown several times: still one listener
    for (let i = 0; i < 3; i++) {
      await navigateTo(`/${DETAIL}?id=tp-8001`)
      await onTop(DETAIL)
      await navigateBack(1)
      await onTop(LIST)
    }
    await tapButton(app, LIST, '发布工作')
    await onTop(FORM)
    for (const [, fill] of steps) await fill(app)
    sent.length = 0
    await tapButton(app, FORM, '发布工作')
    expect(toastText()).toBe('添加成功')
    expect(asked()).toEqual([{ enterpriseId: 'e-2001', 'page.index': '1', 'page.take': '999', taskPlanStatus: 'ALL', searchStr: '' }])
    await onTop(LIST)
    expect(titles(app).filter((t) => t === '年度预算编制')).toHaveLength(1)
    expect(titles(app)).toHaveLength(8)
    expect((pageOf(app, LIST).find('input[type="search"]').element as HTMLInputElement).value).toBe('')
    expect(pageOf(app, LIST).find('[data-filter-panel]').exists()).toBe(false)

    // shown again, it listens again: one more event, one more load
    events.emit('reresh')
    await idle()
    expect(asked()).toHaveLength(2)
  })

  it('opens a plan\'s detail, and the detail its month list', async () => {
    const app = await openPage(`/${LIST}`)
    await pageOf(app, LIST).find('[data-plan][data-id="tp-8001"]').trigger('click')
    await onTop(DETAIL)
    expect(topQuery()).toEqual({ id: 'tp-8001' })
    expect(pageOf(app, DETAIL).text()).toContain('工作任务')
    expect(pageOf(app, DETAIL).find('[data-count-row]').text()).toBe('本月已参与任务3次')
    await pageOf(app, DETAIL).find('[data-count-row]').trigger('click')
    await onTop(MONTH)
    expect(pageOf(app, MONTH).find('[data-month-count]').text()).toBe('本月(7)')
  })
})

describe('publishing a task plan', () => {
  it('reports each missing field alone, in order, then sends the dates as texts and goes back 1500 ms after "添加成功"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(NOW) })
    resetStore()
    const app = await openForm()
    for (const [message, fill] of steps) {
      await tapButton(app, FORM, '发布工作')
      expect(toastText()).toBe(message)
      await fill(app)
    }
    expect(sentTo(sent, POST)).toHaveLength(0)
    const button = pageOf(app, FORM).findAll('button').find((b) => b.text() === '发布工作')!
    await button.trigger('click')
    await button.trigger('click')
    await idle()
    expect(sentTo(sent, POST).map((r) => r.body)).toEqual([
      {
        taskType: 'TASK',
        begin: tomorrow,
        end: tomorrow,
        remind: 'THREE_DAY',
        remindType: 'MESSAGE',
        title: '年度预算编制',
        content: '汇总各部门预算',
        remark: '',
        enterpriseId: 'e-2001',
      },
    ])
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    await onTop(LIST)
    expect(sentTo(sent, POST)).toHaveLength(1)
  })

  it('a refused publish emits nothing and keeps the form', async () => {
    holdClock(NOW)
    const app = await openForm()
    for (const [, fill] of steps) await fill(app)
    server.use(fault('POST', POST, { code: 500, msg: '企业已停用' }))
    const heard = vi.fn()
    events.on('reresh', heard)
    await tapButton(app, FORM, '发布工作')
    expect(toastText()).toBe('企业已停用')
    expect(heard).not.toHaveBeenCalled()
    expect(paths().at(-1)).toBe(FORM)
    expect((pageOf(app, FORM).find('[placeholder="请输入任务计划主题"]').element as HTMLInputElement).value).toBe('年度预算编制')
  })
})

describe('this month\'s plans', () => {
  it('asks the next page again past the end and appends nothing; an empty month reads 本月(0)', async () => {
    let app = await openPage(`/${MONTH}`)
    expect(titles(app, MONTH)).toHaveLength(7)
    runHooks(topPage.value!, 'reachBottom')
    await idle()
    expect(sentTo(sent, MONTH_LIST).map((r) => r.query['page.index'])).toEqual(['1', '2'])
    expect(titles(app, MONTH)).toHaveLength(7)

    setStore('oaPlans', [])
    app = await openPage(`/${MONTH}`)
    expect(pageOf(app, MONTH).find('[data-month-count]').text()).toBe('本月(0)')
    expect(pageOf(app, MONTH).text()).toContain('暂无数据')
  })

})
