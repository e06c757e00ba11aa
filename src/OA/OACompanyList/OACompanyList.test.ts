/*
 * Tests the page where a user switches enterprise, mounted above another page so that closing it
 * can be seen. Taps go to the rendered rows, and results are read from the event handed back, the
 * page stack and the requests recorded in sent.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { setStore } from '../../../mock/store'
import { idle, pageOf, paths, sentTo, toastText, until } from '../../test/page-helpers'
import { BELOW, openAbove, releaseBelow } from '../../test/office'
import { events } from '../../platform'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'OA/OACompanyList/OACompanyList'
const LIST = '/oa-api/oa/v1/enterprise/find-about-me-list'
const DEFAULT = '/oa-api/oa/v1/enterprise/edit-default-enterprise'

const sent = pageTestFrame({
  after: () => releaseBelow(),
})

const page = (app: VueWrapper) => pageOf(app, PAGE)
const rows = (app: VueWrapper) => page(app).findAll('[data-enterprise]').map((r) => [r.find('.name').text(), r.find('.default').text()])

describe('enterprise switch', () => {
  it('lists the enterprises with their default marks; a tap hands one back and closes the switch', async () => {
    const picks: unknown[] = []
    events.on('returnCompanyId', (p) => picks.push(p))
    const app = await openAbove(`/${PAGE}`)
    expect(rows(app)).toEqual([
      ['徐州云岭商贸有限公司', '是否默认: 是'],
      ['徐州华信软件科技有限公司', '是否默认: 否'],
    ])
    // Two taps on one row must still hand back one pick and close one page.
    const row = page(app).find('[data-enterprise="e-2002"] .row')
    await row.trigger('click')
    await row.trigger('click')
    await until(() => paths().at(-1) === BELOW)
    expect(picks).toEqual([{ enterpriseId: 'e-2002', enterpriseName: '徐州华信软件科技有限公司' }])
    expect(paths()).toEqual([BELOW])
  })

  it('"设置默认" sets the default once and the reloaded marks follow; a refusal reloads nothing', async () => {
    const app = await openAbove(`/${PAGE}`)
    const action = page(app).find('[data-enterprise="e-2002"] .van-swipe-cell__right button')
    expect(action.text()).toBe('设置默认')
    await action.trigger('click')
    await action.trigger('click')
    await idle()
    // The second tap of the pair sends no request of its own.
    expect(sentTo(sent, DEFAULT).map((r) => r.query)).toEqual([{ id: 'e-2002' }])
    expect(toastText()).toBe('设置成功')
    // One request is the first load, the other the reload that follows the success.
    expect(sentTo(sent, LIST)).toHaveLength(2)
    expect(rows(app).map((r) => r[1])).toEqual(['是否默认: 否', '是否默认: 是'])

    // From here the service refuses. The count of list requests below stays at 2, so the marks are
    // left as they were.
    server.use(fault('GET', DEFAULT, { code: 500, msg: '设置失败' }))
    await page(app).find('[data-enterprise="e-2001"] .van-swipe-cell__right button').trigger('click')
    await idle()
    expect(toastText()).toBe('设置失败')
    expect(sentTo(sent, LIST)).toHaveLength(2)
  })

  it('shows "暂无企业团队" for a user in no enterprise', async () => {
    // With no memberships in the mock's store the list comes back empty, which must give the empty
    // text and not a blank page.
    setStore('oaMembers', [])
    const app = await openAbove(`/${PAGE}`)
    expect(page(app).text()).toContain('暂无企业团队')
  })
})
