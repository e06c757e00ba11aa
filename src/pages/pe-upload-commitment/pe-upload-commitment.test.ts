/*
 * Checks the commitment step against the fake server: what the page posts, where it goes next, and
 * how it behaves on a bad answer, a double tap or an absent registration. Before the tests, one
 * stored registration is put at the right step with a saved picture. The tests then mount the
 * page, tap submit, and compare the recorded requests with the page stack and the fake's stored
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { findOrder } from '../../../mock/seed/orders'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { mountApp } from '../../test/host'
import { buttonOf, idle, paths, registration, tapButton, toastText, topQuery, until, type SentRequest, registerTests } from '../../test/register-steps'

const PAGE = 'pages/pe-upload-commitment/pe-upload-commitment'
const SAVE = '/api/hb/v1/business-individual-register/commitment'
const PAY = 'pages/order-pay-info/order-pay-info'
const REG = 'pe-1004'

/**
 * The callback below swaps in a new array, so saves() has to read this variable at call time and
 * must not keep a copy.
 */
let sent: SentRequest[] = []
const saves = () => sent.filter((r) => r.path === SAVE)

registerTests((requests) => (sent = requests))
beforeEach(() => {
  // the premises proof is done: the registration waits for its commitment
  Object.assign(registration(REG), { step: 'THE_AGREEMENT' })
  registration(REG).info.commitmentFileList = ['promise-1.png']
})

describe('commitment step', () => {
  it('submits the registration and hands its order number, unchanged, to the payment page', async () => {
    const app = await mountApp(`/${PAGE}?regId=${REG}`)
    await tapButton(app, PAGE, '提交注册信息')
    expect(saves().map((r) => r.body)).toEqual([{ imgList: ['promise-1.png'], regId: REG }])
    await until(() => paths().at(-1) === PAY)
    // The stack was [PAGE] and is now [PAY]: the page was replaced, so going back can't reach a
    // registration already submitted.
    expect(paths()).toEqual([PAY])
    const { orderNo } = topQuery()
    expect(Object.keys(topQuery())).toEqual(['orderNo'])
    expect(registration(REG)).toMatchObject({ registerStatus: 'TO_BE_REGISTER', orderNo })
    expect(findOrder(orderNo)).toMatchObject({ status: 'TO_BE_PAID', bizName: '个体户注册服务' })
  })

  it('a submission answered without an order number stays, with a failure toast, and can be sent again', async () => {
    // With once set, only the first submission gets the empty order number; the second tap reaches
    // the fake's normal handler and can succeed.
    server.use(fault('POST', SAVE, { code: 200, data: { orderNo: '' } }, { once: true }))
    const app = await mountApp(`/${PAGE}?regId=${REG}`)
    await tapButton(app, PAGE, '提交注册信息')
    await idle()
    expect(toastText()).toBe('下单失败，请重试')
    expect(paths()).toEqual([PAGE])
    await tapButton(app, PAGE, '提交注册信息')
    await until(() => paths().at(-1) === PAY)
    expect(saves()).toHaveLength(2)
  })

  it('submits once for a double tap', async () => {
    const app = await mountApp(`/${PAGE}?regId=${REG}`)
    const button = buttonOf(app, PAGE, '提交注册信息')
    // Both clicks go out before either is awaited, so the second arrives while the first is still
    // being handled.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await idle()
    await until(() => paths().at(-1) === PAY)
    expect(saves()).toHaveLength(1)
  })

  it('submits nothing without a registration to submit', async () => {
    const app = await mountApp(`/${PAGE}`)
    expect(sent).toHaveLength(0)
    await tapButton(app, PAGE, '提交注册信息')
    expect(saves()).toHaveLength(0)
    expect(paths()).toEqual([PAGE])
  })
})
