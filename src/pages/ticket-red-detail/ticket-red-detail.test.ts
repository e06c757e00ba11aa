import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { mountApp, settle } from '../../test/host'
import { isLoading } from '../../platform/feedback'
import { idle, pageOf, paths, sentTo, toastText } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'
import { signInWithBusiness } from '../../test/finance'

const ENTRY = 'pages/ticket-red/ticket-red'
const DETAIL = 'pages/ticket-red-detail/ticket-red-detail'
const FIND = '/api/hb/v1/invoice-rush-red/find'
const RUSH = '/api/hb/v1/invoice-rush-red/save'

const sent = pageTestFrame({
  before: signInWithBusiness,
})

const button = (app: VueWrapper, path: string, label: string) => pageOf(app, path).findAll('button').find((b) => b.text() === label)!

describe('reversal entry', () => {
  it.each([
    ['nothing typed', ['', '', '', ''], '请输入发票号码'],
    ['no code', ['1', '1', '', ''], '请输入发票代码'],
    ['a code confirmation with a trailing blank', ['1', '1', '032', '032 '], '发票代码不一致'],
    ['both confirmations wrong: the code is told first', ['1', '2', '032', '033'], '发票代码不一致'],
    ['a number confirmation that differs', ['1', '2', '032', '032'], '发票号码不一致'],
  ])('refuses %s', async (_, [no, confirmNo, code, confirmCode], message) => {
    const app = await mountApp(`/${ENTRY}`)
    const page = pageOf(app, ENTRY)
    await page.find('[data-field="invoiceNo"] input').setValue(no)
    await page.find('[data-field="confirmInvoiceNo"] input').setValue(confirmNo)
    await page.find('[data-field="invoiceCode"] input').setValue(code)
    await page.find('[data-field="confirmInvoiceCode"] input').setValue(confirmCode)
    await button(app, ENTRY, '红冲').trigger('click')
    await settle()
    expect(toastText()).toBe(message)
    expect(paths()).toEqual([ENTRY])
  })

  it('opens the detail with the typed code and number whole, whatever they hold', async () => {
    const code = '03&2#1%+'
    const app = await mountApp(`/${ENTRY}`)
    const page = pageOf(app, ENTRY)
    for (const [field, value] of [['invoiceNo', 'N=1&'], ['confirmInvoiceNo', 'N=1&'], ['invoiceCode', code], ['confirmInvoiceCode', code]]) {
      await page.find(`[data-field="${field}"] input`).setValue(value)
    }
    await button(app, ENTRY, '红冲').trigger('click')
    await vi.waitFor(() => expect(paths()).toEqual([ENTRY, DETAIL]))
    await idle()
    expect(sentTo(sent, FIND)[0].body).toEqual({ businessId: 'b-1001', invoiceCode: code, invoiceNo: 'N=1&' })
  })
})

describe('reversal detail', () => {
  const open = async (code = '032001900111', no = '10000002') => {
    const app = await mountApp(`/${DETAIL}?invoiceCode=${code}&invoiceNo=${no}`)
    await idle()
    return app
  }

  it('shows the buyer open and the seller closed, each toggled by its own head', async () => {
    const app = await open()
    const page = pageOf(app, DETAIL)
    expect(page.text()).toContain('徐州华信建材有限公司')
    expect(page.text()).not.toContain('开票人')
    await page.find('[data-test="seller"]').trigger('click')
    await settle()
    expect(page.text()).toContain('1137.50元')
    expect(page.text()).toContain('032001900111')
    await page.find('[data-test="buyer"]').trigger('click')
    await settle()
    expect(page.text()).not.toContain('徐州华信建材有限公司')
    expect(page.text()).toContain('开票人')
  })

  it('reverses once per press, and the service refuses the second', async () => {
    const app = await open()
    await button(app, DETAIL, '发票红冲').trigger('click')
    await button(app, DETAIL, '发票红冲').trigger('click')
    await idle()
    expect(sentTo(sent, RUSH).map((r) => r.query)).toEqual([{ id: 'inv-1002' }])
    await vi.waitFor(() => expect(toastText()).toBe('红冲成功'))
    await button(app, DETAIL, '发票红冲').trigger('click')
    await idle()
    expect(sentTo(sent, RUSH)).toHaveLength(2)
    await vi.waitFor(() => expect(toastText()).toBe('该发票已红冲'))
  })

  it('sends nothing when the lookup failed, and closes its overlay', async () => {
    server.use(fault('POST', FIND, { code: 500, msg: '未查询到该发票' }))
    const app = await open('000', '000')
    expect(isLoading()).toBe(false)
    // the failed state, and no reversal button to send from
    expect(pageOf(app, DETAIL).find('[data-load="failed"]').text()).toBe('加载失败，点击重试')
    expect(pageOf(app, DETAIL).findAll('button').some((b) => b.text() === '发票红冲')).toBe(false)
    expect(sentTo(sent, RUSH)).toHaveLength(0)
  })
})
