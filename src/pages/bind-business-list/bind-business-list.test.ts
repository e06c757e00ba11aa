/*
 * Checks that the list of bound businesses and the detail page above it reload on the reresh event
 * while open, and that they stop reacting once closed. The evidence is the request log, as a
 * reload may leave the screen looking the same. The event name has to match the emitted string
 * exactly.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle } from '../../test/host'
import { navigateBack, navigateTo } from '../../platform/router/router'
import { emit } from '../../platform/events'
import { pageOf, paths, sentTo } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'

const LIST = 'pages/bind-business-list/bind-business-list'
const DETAIL = 'pages/bind-business-info/bind-business-info'
const ROWS = '/api/hb/v1/business-info/find-by-current-login-user'
const RECORD = '/api/hb/v1/business-info/find-by-id'

const sent = pageTestFrame()

describe('bound businesses and their detail on the refresh event', () => {
  it('reload while open, keeping the kind and title, and ask nothing once closed', async () => {
    const app = await mountApp('/pages/mine/mine')
    await navigateTo(`/${LIST}?sign=gth`)
    await settle()
    await navigateTo(`/${DETAIL}?id=b-1002`)
    await settle()
    expect(pageOf(app, DETAIL).text()).toContain('泉山区李记小吃店')

    emit('reresh')
    await settle()
    // The first request comes from opening the page, the second from the event. The list reloads
    // even though the detail page covers it, and individual stays true, as sign=gth set it.
    expect(sentTo(sent, ROWS).map((r) => r.body)).toEqual([
      { individual: true, page: { index: 1, take: 10 }, keyword: '' },
      { individual: true, page: { index: 1, take: 10 }, keyword: '' },
    ])
    expect(sentTo(sent, RECORD).map((r) => r.query)).toEqual([{ id: 'b-1002' }, { id: 'b-1002' }])

    await navigateBack(1)
    await settle()
    expect(pageOf(app, LIST).find('.van-nav-bar__title').text()).toBe('已有个体户列表')
    // both pages listen again, then close
    await navigateTo(`/${DETAIL}?id=b-1002`)
    await settle()
    await navigateBack(1)
    await settle()
    await navigateBack(1)
    await settle()
    expect(paths()).toEqual(['pages/mine/mine'])

    // a save elsewhere (the personal data page) must not wake the closed pages
    const before = sent.length
    emit('reresh')
    await settle()
    expect(sent.slice(before).filter((r) => r.path === ROWS || r.path === RECORD)).toEqual([])
  })
})
