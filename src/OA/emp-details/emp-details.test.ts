/*
 * Opens the member details page twice for the same member, first with a normal reply and then with
 * a failing one. The first run checks picture and name against the seed; the second expects the
 * message as a toast, the failed state and no img element at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { personOf } from '../../../mock/seed/office'
import { unmountApp } from '../../test/host'
import { failedText, pageOf, signIn, toastText } from '../../test/page-helpers'
import { openAbove, releaseBelow } from '../../test/office'

const PAGE = 'OA/emp-details/emp-details'
const INFO = '/oa-api/oa/v1/staff-info/find-userInfo-by-userId'

beforeEach(() => signIn())
afterEach(() => {
  server.events.removeAllListeners()
  unmountApp()
  releaseBelow()
})

describe('member details', () => {
  it('shows the member with the picture; a failed load draws no broken picture', async () => {
    let app = await openAbove(`/${PAGE}?qyid=e-2001&id=u-1004`)
    expect(pageOf(app, PAGE).find('img.head').attributes('src')).toBe(personOf('u-1004')!.headPhoto)
    expect(pageOf(app, PAGE).find('.name').text()).toBe('张伟')
    // The first page is taken down so that the second opening loads from scratch and shows nothing
    // kept from the first.
    unmountApp()

    server.use(fault('GET', INFO, { code: 500, msg: '该成员不在企业中' }))
    app = await openAbove(`/${PAGE}?qyid=e-2001&id=u-1004`)
    expect(toastText()).toBe('该成员不在企业中')
    expect(pageOf(app, PAGE).find('img').exists()).toBe(false)
    expect(failedText()).toBe('加载失败，点击重试')
  })
})
