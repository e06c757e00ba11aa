/*
 * Checks the page that lists similar business names passed to it in the query, from decoding
 * likeNameList to the two ways out. "继续申报" moves on to the operator step with the registration id,
 * and "修改名称" returns to the list underneath.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '../../platform/router/url'
import { LIST, openAboveList, paths, registerTests, tapButton, topElement, topPath, topQuery, until } from '../../test/register'

const PAGE = 'pages/pe-approximate-name/pe-approximate-name'

registerTests()

/**
 * Objects go through buildUrl for proper encoding; a string is used as it stands, which lets a
 * test pass a list that is cut off.
 */
const open = (query: Record<string, unknown> | string) =>
  openAboveList(typeof query === 'string' ? `/${PAGE}?${query}` : buildUrl('/' + PAGE, query), '.heading')

const shownNames = () => [...topElement().querySelectorAll('[data-name]')].map((el) => el.textContent?.trim())
/**
 * Whitespace is removed so that line breaks in the template do not affect the comparison.
 */
const heading = () => topElement().querySelector('.heading')?.textContent?.replace(/\s+/g, '')

describe('similar names', () => {
  it('shows the names in order, duplicates kept, whatever characters they hold', async () => {
    // The characters & # % = ? would split or end a query if left unescaped, and the repeated name
    // shows that entries are not merged.
    const names = ['甲&乙#丙%', '"引号"店', '甲&乙#丙%', "a'b=c?d"]
    await open({ regId: 'pe-1001', likeNameList: names })
    expect(shownNames()).toEqual(names)
    expect(heading()).toBe('企业名称近似:4条记录')
  })

  it.each([
    ['an empty list', 'regId=pe-1001&likeNameList=%5B%5D'],
    ['a list that does not parse', 'regId=pe-1001&likeNameList=%5B%22broken'],
  ])('with %s shows 0 names and the empty panel, and "继续申报" still carries the id', async (_case, query) => {
    await open(query)
    expect(heading()).toBe('企业名称近似:0条记录')
    expect(topElement().textContent).toContain('暂无数据')
    await tapButton('继续申报')
    await until(() => topPath() === 'pages/pe-operator/pe-operator')
    // The operator step replaces this page, so the stack still has two entries.
    expect(paths()).toEqual([LIST, 'pages/pe-operator/pe-operator'])
    expect(topQuery()).toEqual({ regId: 'pe-1001' })
  })

  it('"修改名称" goes back to the list', async () => {
    await open({ regId: 'pe-1001', likeNameList: [] })
    await tapButton('修改名称')
    expect(paths()).toEqual([LIST])
  })
})
