/*
 * Drives the two picture pages against the mock server and checks three things: the previews on
 * screen, the body that is posted and the record the mock then holds. openStep shows a page for
 * one registration, choose feeds a file to its uploader, and a button tap saves. registerTests
 * hands over the list of recorded requests, which savesTo narrows to one operation. The last case
 * follows the submit through to the order and the payment page.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { at, ok } from '../../../mock/reply'
import { findOrder } from '../../../mock/seed/orders'
import { settle } from '../../test/host'
import { buttonOf, companyRecord, filesRead, idle, openStep, pageOf, paths, registerTests, tapButton, topQuery, until, type SentRequest } from '../../test/enterprise-steps'

// The two picture steps at the end of the company wizard: stored names shown from the
// record's address prefix, saved as shown.

const PROOF = 'pages/ep-upload-proof-domicile/ep-upload-proof-domicile'
const UNDERTAKING = 'pages/ep-upload-undertaking/ep-upload-undertaking'
const EP = '/api/hb/v1/business-enterprise-register/'
const UPLOAD = '/api/hb/v1/system-upload/image'
// at the last step, two premises pictures and one undertaking saved
const REG = 'ep-1005'

/**
 * Reassigned by the callback given to registerTests. savesTo reads the variable when called, so it
 * sees the list handed over last.
 */
let sent: SentRequest[] = []
const savesTo = (op: string) => sent.filter((r) => r.path === EP + op).map((r) => r.body)
registerTests((requests) => (sent = requests))

const shown = (app: VueWrapper, path: string) => pageOf(app, path).findAll('.van-uploader__preview')
const shownUrls = (app: VueWrapper, path: string) => shown(app, path).map((p) => p.find('img').attributes('src'))

/**
 * A script cannot assign a plain array to the files of an input, so the property is shadowed on
 * the element itself. It stays configurable so that a second choice on the same input can define
 * it again. Pass wait as false when the upload reply is held back: then just the reading of the
 * file is awaited.
 */
async function choose(app: VueWrapper, path: string, name: string, wait = true): Promise<void> {
  const input = pageOf(app, path).find('input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: [new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })], configurable: true })
  await input.trigger('change')
  await (wait ? idle() : filesRead())
}

describe('company picture steps', () => {
  it('shows the saved names from the prefix, appends an upload, drops a deleted one, and saves as shown', async () => {
    const app = await openStep(PROOF, REG)
    expect(shownUrls(app, PROOF)).toEqual([expect.stringMatching(/\/demo-ep-files\/lease-1\.svg$/), expect.stringMatching(/\/demo-ep-files\/lease-2\.svg$/)])
    await choose(app, PROOF, 'lease-3.png')
    expect(shown(app, PROOF)).toHaveLength(3)
    // an upload is shown from the prefix and its stored name, like the saved ones
    const third = shownUrls(app, PROOF)[2] ?? ''
    // The stored name comes from the upload reply, so the check covers the prefix and a single
    // path segment. That last segment is what the save must send below.
    expect(third).toMatch(/\/demo-ep-files\/[^/]+$/)
    await shown(app, PROOF)[0].find('.van-uploader__preview-delete').trigger('click')
    await settle()
    await tapButton(app, PROOF, '下一步')
    // Three previews less the deleted lease-1 leave lease-2 and the new picture, in the order
    // shown and as bare names without the prefix.
    expect(savesTo('premises')).toEqual([{ imgList: ['lease-2.svg', third.split('/').pop()], regId: REG }])
    await until(() => paths().at(-1) === UNDERTAKING)
    expect(companyRecord(REG).residenceFileList).toEqual(['lease-2.svg', third.split('/').pop()])
  })

  it('a tap while a picture uploads waits for it and saves it too', async () => {
    // Does nothing until the upload reaches the handler, which swaps in the function that releases
    // the reply.
    let answer: () => void = () => undefined
    server.use(
      http.post(at(UPLOAD), async () => {
        await new Promise<void>((resolve) => (answer = resolve))
        return ok({ first: 'slow.png', second: 'https://elsewhere.example/slow.png' })
      }),
    )
    const app = await openStep(UNDERTAKING, REG)
    await choose(app, UNDERTAKING, 'slow.png', false)
    const tap = buttonOf(app, UNDERTAKING, '提交注册信息').trigger('click')
    await settle()
    // settle has given a save that did not wait the time to go out, so zero requests here means
    // the tap is held by the upload.
    expect(savesTo('commitment')).toHaveLength(0)
    answer()
    await tap
    await idle()
    await until(() => savesTo('commitment').length === 1)
    // The picture already on record comes first and the new one after it. What is sent is the name
    // in first, not the address in second.
    expect(savesTo('commitment')).toEqual([{ imgList: ['undertaking-1.svg', 'slow.png'], regId: REG }])
  })

  it('submits the registration once and hands exactly its order number to the payment page', async () => {
    const app = await openStep(UNDERTAKING, REG)
    const button = buttonOf(app, UNDERTAKING, '提交注册信息')
    // Both clicks are fired before either is awaited, so the second lands while the first submit
    // is still under way.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await idle()
    await until(() => paths().at(-1) === 'pages/order-pay-info/order-pay-info')
    expect(savesTo('commitment')).toHaveLength(1)
    const { orderNo } = topQuery()
    // Comparing the whole key list makes an additional query field fail the test.
    expect(Object.keys(topQuery())).toEqual(['orderNo'])
    expect(companyRecord(REG)).toMatchObject({ registerStatus: 'TO_BE_REGISTER', orderNo })
    expect(findOrder(orderNo)).toMatchObject({ status: 'TO_BE_PAID', businessName: '徐州星海信息技术有限公司' })
  })
})
