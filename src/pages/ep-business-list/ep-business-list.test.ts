import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { at, ok } from '../../../mock/reply'
import { mountApp, settle } from '../../test/host'
import { navigateBack } from '../../platform/router/router'
import { getStorage, setStorage, StorageKey } from '../../platform/storage'
import { enterpriseRegisterSteps } from '../../service/enterprise'
import { EP, EP_LIST, stubPages } from '../../test/enterprise'
import { idle, paths, registerTests, tapButton, topElement, topQuery, until, type SentRequest } from '../../test/register'

const REG_LIST = `${EP}/reg-list`
const opened = [...enterpriseRegisterSteps.map((row) => row.page), 'pages/order/order', 'pages/ep-process/ep-process', 'pages/graphic/graphic']

let sent: SentRequest[] = []
registerTests((requests) => (sent = requests))
let unstub = () => {}
beforeEach(() => (unstub = stubPages(opened)))
afterEach(() => unstub())

async function openList() {
  await mountApp('/' + EP_LIST)
  await until(() => !!document.querySelector(`[data-page="${EP_LIST}"] [data-registration]`))
  await idle()
}

const row = (regId: string) => topElement().querySelector<HTMLElement>(`[data-reg-id="${regId}"]`)

async function tapRow(regId: string): Promise<void> {
  row(regId)!.click()
  await settle()
  await idle()
}

/** The list answers with one row of this status and step. */
function oneRow(registerStatus: string, step: string | null) {
  server.use(
    http.get(at(REG_LIST), () =>
      ok({ dataCount: 1, hasNext: false, dataList: [{ regId: 'ep-9', registerStatus, step, openingName: '', name: '张晓明', createTime: Date.UTC(2024, 5, 1, 2) }] }),
    ),
  )
}

describe('company registration list', () => {
  it('shows each row with its name (or "暂未填写"), applicant, status word and date', async () => {
    await openList()
    expect(row('ep-1003')?.textContent).toContain('徐州星辰信息技术有限公司')
    expect(row('ep-1003')?.textContent).toContain('法人: 张晓明')
    expect(row('ep-1003')?.textContent).toContain('2024-06-10')
    expect(row('ep-1001')?.querySelector('.title')?.textContent).toBe('暂未填写')
    const status = (regId: string) => row(regId)?.querySelector('.status')?.textContent?.trim()
    expect([status('ep-1003'), status('ep-1006'), status('ep-1007')]).toEqual(['未注册', '未注册', '注册中'])
    expect(row('ep-1003')?.querySelector<HTMLElement>('.status')?.style.color).toBe('var(--tv-red)')
    // another user's registration is not the user's to see
    expect(row('ep-2001')).toBeNull()
    expect(sent.find((r) => r.path === REG_LIST)?.query).toEqual({ 'page.index': '1', 'page.take': '10', keyword: '' })
  })

  it.each(enterpriseRegisterSteps.map((r) => [r.code, r.page]))('resumes at step %s on %s, the id stored first', async (step, page) => {
    oneRow('NEED_COMMIT', step)
    await openList()
    await tapRow('ep-9')
    await until(() => paths().at(-1) === page)
    expect(paths()).toEqual([EP_LIST, page])
    expect(topQuery()).toEqual({})
    expect(getStorage(StorageKey.epRegId)).toBe('ep-9')
  })

  it.each([
    ['NEED_COMMIT', 'SOMETHING_ELSE', undefined, '未注册'],
    ['NEED_COMMIT', null, undefined, '未注册'],
    ['TO_BE_REGISTER', 'COMMITMENT', 'pages/order/order', '未注册'],
    ['REGISTERING', 'COMMITMENT', 'pages/ep-process/ep-process', '注册中'],
    ['REGISTERED', 'COMMITMENT', 'pages/ep-process/ep-process', '已完成'],
    ['CANCELLED', 'AGENT_REGISTER', 'pages/ep-process/ep-process', ''],
  ])('a %s row at %s opens %s', async (status, step, page, word) => {
    oneRow(status, step)
    await openList()
    expect(row('ep-9')?.querySelector('.status')?.textContent?.trim() ?? '').toBe(word)
    await tapRow('ep-9')
    expect(getStorage(StorageKey.epRegId)).toBe('ep-9')
    if (page) await until(() => paths().at(-1) === page)
    expect(paths()).toEqual(page ? [EP_LIST, page] : [EP_LIST])
    // the order list opens on its first tab; a cancelled one's progress says it was cancelled
    expect(topQuery()).toEqual(status === 'CANCELLED' ? { cancelled: '1' } : {})
  })

  it('a second tap while a page opens opens it once', async () => {
    oneRow('NEED_COMMIT', 'ENTERPRISE_REGISTER_INFO')
    await openList()
    row('ep-9')!.click()
    row('ep-9')!.click()
    await until(() => paths().length > 1)
    await idle()
    expect(paths()).toEqual([EP_LIST, 'pages/ep-declare/ep-declare'])
  })

  it('"新建工商注册" forgets the registration resumed before and opens the guide', async () => {
    await openList()
    setStorage(StorageKey.epRegId, 'ep-1003')
    await tapButton('新建工商注册')
    await until(() => paths().at(-1) === 'pages/graphic/graphic')
    expect(topQuery()).toEqual({ sign: 'ep' })
    expect(getStorage(StorageKey.epRegId)).toBe('')
  })

  it('searches with the keyword, and a return to the list clears it and loads all rows', async () => {
    await openList()
    const search = topElement().querySelector<HTMLInputElement>('.van-search input')!
    search.value = '星辰'
    search.dispatchEvent(new Event('input'))
    search.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await settle()
    await idle()
    expect(sent.filter((r) => r.path === REG_LIST).at(-1)?.query.keyword).toBe('星辰')
    expect(topElement().querySelectorAll('[data-registration]')).toHaveLength(1)

    await tapRowAndBack('ep-1003')
    expect(sent.filter((r) => r.path === REG_LIST).at(-1)?.query).toEqual({ 'page.index': '1', 'page.take': '10', keyword: '' })
    expect(search.value).toBe('')
  })

  it('shows "暂无数据" and the button when there is nothing', async () => {
    server.use(http.get(at(REG_LIST), () => ok({ dataCount: 0, dataList: [], hasNext: false })))
    await mountApp('/' + EP_LIST)
    await until(() => !!document.querySelector(`[data-page="${EP_LIST}"] .van-empty`))
    expect(topElement().textContent).toContain('暂无数据')
    expect(topElement().textContent).toContain('新建工商注册')
  })
})

async function tapRowAndBack(regId: string): Promise<void> {
  await tapRow(regId)
  await until(() => paths().length === 2)
  await navigateBack(1)
  await settle()
  await idle()
}
