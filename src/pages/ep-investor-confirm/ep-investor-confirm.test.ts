/*
 * Tests the investor list of a registration: folding, deleting, adding and moving on. `open`
 * brings up the list from the mock, `toggle` and `answerDialog` act on it, and the results are
 * read from the page, the recorded requests and the mock's stored persons. Investors are addressed
 * by certificate number, both in the page lookups and in the delete request. The agent page that
 * follows is stubbed for the whole file.
 */
import { delay, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { at, refuse } from '../../../mock/reply'
import { findEnterpriseRegistration } from '../../../mock/seed/enterprise-registrations'
import { settle } from '../../test/host'
import { EP, EP_LIST, openStep, stubPages } from '../../test/enterprise'
import { idle, paths, registerTests, tapButton, toastText, topElement, topPath, until, type SentRequest } from '../../test/register'

const PAGE = '/pages/ep-investor-confirm/ep-investor-confirm'
const AGENT = 'pages/ep-agent/ep-agent'
const FURTHER = 'pages/ep-investor/ep-investor'
const LIST = `${EP}/register-person-list`
const DELETE = `${EP}/del-person`

let sent: SentRequest[] = []
registerTests((requests) => (sent = requests))
let unstub = () => {}
beforeEach(() => (unstub = stubPages([AGENT])))
afterEach(() => unstub())

const open = (regId = 'ep-1003') => openStep(PAGE, '.actions', regId)
/**
 * Looks the row up again at every call and gives null once the investor is gone, which the
 * deletion tests wait for. A row kept from before a reload might no longer be in the document.
 */
const investor = (num: string) => topElement().querySelector<HTMLElement>(`[data-investor="${num}"]`)
const titles = (num: string) => [...investor(num)!.querySelectorAll('.cell-title-text')].map((el) => el.textContent)
const COMPANY = '91320300MA1XYZ0001'
const PERSON = '320303199205061234'

async function toggle(num: string): Promise<void> {
  investor(num)!.querySelector<HTMLElement>('.toggle')!.click()
  await settle()
}

async function answerDialog(label: '确认' | '取消'): Promise<void> {
  // Answered dialogs may stay in the document with `display: none`, so only a visible one counts.
  // The label "确认" stands for the dialog's "确定" button, not for the page button of that name.
  const shown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')
  await until(() => !!shown())
  expect(shown()!.textContent).toContain('确定删除这条数据吗？')
  const button = [...shown()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === (label === '确认' ? '确定' : '取消'))!
  button.click()
  await settle()
  await idle()
}

describe('investor list', () => {
  it('shows one expanded investor at a time, with the company rows only for a company', async () => {
    await open()
    expect(topElement().querySelectorAll('[data-investor]')).toHaveLength(2)
    expect(titles(PERSON)).toEqual(['姓名或名称'])
    await toggle(PERSON)
    expect(titles(PERSON)).toEqual(['姓名或名称', '投资人类别', '国别(地区)', '证件类别', '证件号码', '出资比例(%)'])
    expect(investor(PERSON)!.textContent).toContain('身份证')
    // Opening the company folds the person again: at most one investor is expanded, and a second
    // tap on the same one leaves none.
    await toggle(COMPANY)
    expect(titles(PERSON)).toEqual(['姓名或名称'])
    expect(titles(COMPANY)).toContain('其登记机关在')
    expect(investor(COMPANY)!.textContent).toContain('邯郸市')
    expect(investor(COMPANY)!.textContent).toMatch(/称号否/)
    await toggle(COMPANY)
    expect(titles(COMPANY)).toEqual(['姓名或名称'])
  })

  it('deletes an investor after the question, once, and shows the list the service then holds', async () => {
    // Returning nothing makes msw pass the request on to the next matching handler, so the regular
    // mock still performs the deletion, just 40 ms later. The delay keeps the request pending for
    // a moment, as on a slow connection.
    server.use(http.post(at(DELETE), async () => {
      await delay(40)
      return undefined as unknown as Response
    }))
    await open()
    const button = investor(COMPANY)!.querySelector<HTMLElement>('.swipe-button')!
    button.click()
    await answerDialog('取消')
    expect(sent.filter((r) => r.path === DELETE)).toHaveLength(0)

    // Two taps before the question is answered may lead to one delete request only; a second
    // request would show up in the exact list of bodies below.
    button.click()
    button.click()
    await answerDialog('确认')
    await until(() => !investor(COMPANY))
    await idle()
    expect(sent.filter((r) => r.path === DELETE).map((r) => r.body)).toEqual([{ regId: 'ep-1003', certificateNum: COMPANY }])
    expect(findEnterpriseRegistration('ep-1003')!.persons.map((p) => p.certificateNum)).not.toContain(COMPANY)
    // One load on opening and one after the deletion. The page takes the remaining investors from
    // the service instead of just dropping the row itself.
    expect(sent.filter((r) => r.path === LIST)).toHaveLength(2)
  })

  it('keeps the list when a delete fails', async () => {
    server.use(http.post(at(DELETE), () => refuse(500, '删除失败')))
    await open()
    investor(COMPANY)!.querySelector<HTMLElement>('.swipe-button')!.click()
    await answerDialog('确认')
    expect(investor(COMPANY)).not.toBeNull()
    // After a refused delete the list isn't loaded again; the count stays at the one request made
    // on opening.
    expect(sent.filter((r) => r.path === LIST)).toHaveLength(1)
  })

  it('with no investors shows "暂无数据"; "确认" stays with "请添加投资者" and "继续添加" opens the investor page', async () => {
    const unstubFurther = stubPages([FURTHER])
    try {
      await open('ep-1002')
      expect(topElement().textContent).toContain('暂无数据')
      await tapButton('确认')
      expect(toastText()).toBe('请添加投资者')
      expect(paths()).toEqual([EP_LIST, PAGE.slice(1)])
      await tapButton('继续添加')
      await until(() => topPath() === FURTHER)
    } finally {
      unstubFurther()
    }
  })

  it('deleting the last investor leaves "确认" stopped; a failed load is asked for again, never passed', async () => {
    await open()
    for (const num of [COMPANY, PERSON]) {
      investor(num)!.querySelector<HTMLElement>('.swipe-button')!.click()
      await answerDialog('确认')
      // The list reloads after each deletion, so the next row may be touched only when the
      // previous investor is gone.
      await until(() => !investor(num))
    }
    await tapButton('确认')
    expect(toastText()).toBe('请添加投资者')
    expect(topPath()).toBe(PAGE.slice(1))

  })

  it('a list that failed to load is asked for again by "确认", never passed', async () => {
    // Without `once` every load fails, the one on opening and the one "确认" starts. An unloaded
    // list must not pass for a loaded one, so the page stays where it is after the second attempt.
    server.use(http.get(at(LIST), () => refuse(500, '系统繁忙')))
    await open('ep-1003')
    await tapButton('确认')
    await idle()
    expect(sent.filter((r) => r.path === LIST)).toHaveLength(2)
    expect(topPath()).toBe(PAGE.slice(1))
  })
})
