/*
 * Checks the page that lists names close to the one being declared. A case opens the page through
 * openStep with the list carried in the URL, then reads the rendered names back from the top
 * element. The pages at DECLARE and INVESTOR are stubbed before a test and restored after it, so a
 * move to one of them is checked by its path alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildUrl } from '../../platform'
import { EP_LIST, openStep, stubPages } from '../../test/enterprise'
import { paths, registerTests, tapButton, topElement, topPath, until } from '../../test/register'

const PAGE = '/pages/ep-similar-name/ep-similar-name'
const DECLARE = 'pages/ep-declare/ep-declare'
const INVESTOR = 'pages/ep-investor-add/ep-investor-add'

registerTests()
let unstub = () => {}
beforeEach(() => (unstub = stubPages([DECLARE, INVESTOR])))
afterEach(() => unstub())

/**
 * Queries the top element afresh at each call, so it has to run after openStep has shown the page.
 */
const names = () => [...topElement().querySelectorAll('[data-name] .cell-title-text')].map((el) => el.textContent)

describe('similar names', () => {
  it('shows every name whole, whatever characters it holds', async () => {
    // These names hold characters with a meaning of their own in a URL or in JSON, such as &, #,
    // %, quotes, + and =. A missing encoding or a second decoding would cut or change them.
    const list = ['徐州星河&信息技术有限公司', '星河#科技(徐州)有限公司', '江苏星河100%电子有限公司', '徐州"星河"文化传媒有限公司', "星河'云'+网络=科技有限公司"]
    await openStep(buildUrl(PAGE, { list }), '.heading')
    expect(names()).toEqual(list)
    expect(topElement().querySelector('.heading')!.textContent!.replace(/\s/g, '')).toBe('企业名称近似：5条记录')
    expect(topElement().textContent).toContain('*该名称可能与他人企业名称近似，需要自行查看，自主判断，自负其责。')
  })

  it.each([
    ['an empty list', buildUrl(PAGE, { list: [] })],
    ['a malformed list', `${PAGE}?list=%5B%22x`],
    ['no list', PAGE],
    ['a list of no names', buildUrl(PAGE, { list: { a: 1 } })],
  ])('shows none for %s and still goes on', async (_, url) => {
    await openStep(url, '.heading')
    expect(names()).toEqual([])
    expect(topElement().textContent).toContain('暂无近似记录')
    await tapButton('继续申报')
    await until(() => topPath() === INVESTOR)
    // The investor page takes the place of this one in the stack, so going back from it leads to
    // the list.
    expect(paths()).toEqual([EP_LIST, INVESTOR])
  })

  it('"修改名称" goes back one page', async () => {
    await openStep(buildUrl(PAGE, { list: ['a'] }), '.heading')
    await tapButton('修改名称')
    expect(paths()).toEqual([EP_LIST])
  })
})
