/*
 * Drives the later company steps through `fetch` and checks both the replies and the seed records
 * behind them. The records are shared and are not reset between tests: the capital test alters
 * ep-1004, which the last test uses again and expects to be still open. The order test follows one
 * registration from submission through payment to account opening, each stage using what the
 * previous one returned.
 */
import { describe, expect, it } from 'vitest'
import { wechat } from '../../src/platform/wechat'
import { TEST_TOKEN } from '../auth'
import { findEnterpriseRegistration, OTHER_USER_TOKEN } from '../seed/enterprise-registrations'
import { findOrder } from '../seed/orders'

// The later company steps of the fake: saves only on the user's own registration, capital
// compared exactly, the undertaking placing the order, and its payment starting the
// follow-up services that account opening and seals then complete.

const HOST = 'http://fake.test'
const EP = `${HOST}/api/hb/v1/business-enterprise-register`

/**
 * Returns the parsed body and ignores the HTTP status, because the tests read the outcome from
 * `code` in the JSON.
 */
async function post(url: string, body: Record<string, unknown>, token = TEST_TOKEN) {
  const reply = await fetch(url, { method: 'POST', headers: { 'cloud-office-token': token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of many shapes, read loosely
  return (await reply.json()) as { code: number; msg: string; data: any }
}

/**
 * The amount may be text or a number, since the page can send either.
 */
const batch = (amount: number | string) => ({ amount, term: '2030-01-01', putUpCapitalMethod: 'CURRENCY', isShow: true })

describe('later company steps of the fake', () => {
  it("refuses a save on another user's registration", async () => {
    const reply = await post(`${EP}/business-rule`, { regId: 'ep-2001', profitDistributionRules: 'OTHER', shareholdersMeetingVotingMethod: 'OTHER' })
    expect(reply.code).toBe(500)
    // The stored rule is still the seeded one, so the refusal came before any write.
    expect(findEnterpriseRegistration('ep-2001')!.self.profitDistributionRules).toBe('NO_SELECT')
    // The same body under the owner's token succeeds, which shows that ownership and not the
    // values caused the refusal.
    const own = await post(`${EP}/business-rule`, { regId: 'ep-2001', profitDistributionRules: 'OTHER', shareholdersMeetingVotingMethod: 'OTHER' }, OTHER_USER_TOKEN)
    expect(own.code).toBe(200)
  })

  it('compares the contributions with the capital exactly', async () => {
    const record = findEnterpriseRegistration('ep-1004')!
    // Chosen because 0.1 + 0.2 in floating point gives 0.30000000000000004, so a plain number
    // comparison with 0.3 would fail.
    record.self.registeredCapital = '0.3'
    const [first, second] = record.persons
    const send = (a: unknown[], b: unknown[]) =>
      post(`${EP}/shareholders-place`, {
        regId: 'ep-1004',
        enterpriseShareholdersDto: [
          { id: first.id, certificateNum: first.certificateNum, stateOwned: true, businessEnterprisePutList: a },
          { id: second.id, certificateNum: second.certificateNum, stateOwned: null, businessEnterprisePutList: b },
        ],
      })
    // 0.1 + 0.1 is 0.2, short of the 0.3 capital.
    expect((await send([batch('0.1')], [batch('0.1')])).msg).toBe('出资总额与注册资本不符')
    // One amount is text and the other a number; together they equal the capital exactly.
    expect((await send([batch('0.1')], [batch(0.2)])).code).toBe(200)
    // The amount sent as '0.1' is stored as the number 0.1. `first` is the live person, so no new
    // lookup is needed.
    expect(first).toMatchObject({ stateOwned: true, businessEnterprisePutList: [batch(0.1)] })
  })

  it('places one order on the undertaking; its payment starts the follow-up services', async () => {
    const placed = await post(`${EP}/commitment`, { regId: 'ep-1005', imgList: ['undertaking-1.svg'] })
    expect(placed.code).toBe(200)
    const record = findEnterpriseRegistration('ep-1005')!
    expect(record).toMatchObject({ registerStatus: 'TO_BE_REGISTER', orderNo: placed.data.orderNo })
    // submitted: no step changes it any more
    expect((await post(`${EP}/commitment`, { regId: 'ep-1005', imgList: [] })).code).toBe(500)

    const prepared = await post(`${HOST}/api/hb/v1/wechat-pay/wechat-pay-app`, { orderNo: placed.data.orderNo })
    await wechat().pay(prepared.data)
    // The status change runs in a microtask after the payment report; a zero timeout lets pending
    // microtasks finish first.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(findOrder(placed.data.orderNo)?.status).toBe('PAID')
    expect(record.registerStatus).toBe('REGISTERING')

    // Business type '2' selects the company handler.
    const progress = await post(`${HOST}/api/hb/v1/business-register-step/find-by-business-register`, { businessType: '2', regId: 'ep-1005' })
    expect(progress.data).toMatchObject({ id: 'step-ep-1005', businessId: 'biz-ep-1005', openAccount: 1, seal: 1 })
    // The ids are those of the progress record that the payment created.
    const opened = await post(`${HOST}/api/hb/v1/business-register-step/open-account`, {
      id: 'step-ep-1005',
      businessId: 'biz-ep-1005',
      registerType: 'ENTERPRISE',
      bankNo: '6222020000000000',
      bankOfDeposit: '中国工商银行徐州分行',
      bankTopside: 'bank.png',
      businessLicense: 'licence.png',
      handwriting: 'sign.png',
      mobile: '13852140001',
    })
    expect(opened.code).toBe(200)
    // Account opening moves from 1 to 2 on the same record object that was fetched before the
    // payment.
    expect(record.progress).toMatchObject({ openAccount: 2 })
  })

  it('a step before the undertaking cannot submit the registration', async () => {
    // The empty image list passes its own check, so the message shows that the step order caused
    // the refusal.
    expect((await post(`${EP}/commitment`, { regId: 'ep-1004', imgList: [] })).msg).toBe('请先完成前面的注册步骤')
    expect(findEnterpriseRegistration('ep-1004')!.registerStatus).toBe('NEED_COMMIT')
  })
})
