import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { http } from 'msw'
import { at, ok } from '../../../mock/reply'
import { mountApp, unmountApp } from '../../test/host'
import { navigateTo } from '../../platform/router/router'
import { buildUrl } from '../../platform/router/url'
import { holdReply, PAID, pageOf, paths, signIn, tapButton, topQuery, until } from '../../test/page-helpers'

const PAGE = 'pages/seal-agreement/seal-agreement'
const SELECT = 'pages/engraving-select/engraving-select'
const AGREEMENT = '/api/hb/v1/app-usage-agreement/seal-entrust-agreement'

beforeEach(signIn)
afterEach(unmountApp)

async function open() {
  const app = await mountApp(`/pages/pe-process/pe-process?regId=${PAID.regId}`)
  await navigateTo(buildUrl(`/${PAGE}`, { id: PAID.id, businessId: PAID.businessId }))
  await until(() => pageOf(app, PAGE).exists())
  return app
}

describe('seal agreement page', () => {
  it('shows the agreement and, on "同意委托", replaces itself with the seal choice', async () => {
    server.use(http.get(at(AGREEMENT), () => ok('<p>委托刻章</p>')))
    const app = await open()
    await until(() => pageOf(app, PAGE).text().includes('委托刻章'))

    const agree = pageOf(app, PAGE).find('button')
    await agree.trigger('click')
    await agree.trigger('click')
    await until(() => paths().at(-1) === SELECT)
    expect(paths()).toEqual(['pages/pe-process/pe-process', SELECT])
    expect(topQuery()).toEqual({ id: PAID.id, businessId: PAID.businessId })
  })

  it.each([
    ['failed', fault('GET', AGREEMENT, 'http500', { once: true })],
    ['came back blank', http.get(at(AGREEMENT), () => ok(''), { once: true })],
  ])('an agreement that %s shows the failed state and agrees to nothing until the retry brings the text', async (_case, handler) => {
    server.use(handler, http.get(at(AGREEMENT), () => ok('<p>委托刻章</p>')))
    const app = await open()
    await until(() => pageOf(app, PAGE).find('[data-load="failed"]').exists())
    expect(pageOf(app, PAGE).findAll('button').filter((b) => b.text() === '同意委托')).toHaveLength(0)

    await pageOf(app, PAGE).find('[data-load="failed"]').trigger('click')
    await until(() => pageOf(app, PAGE).text().includes('委托刻章'))
    await tapButton(app, PAGE, '同意委托')
    await until(() => paths().at(-1) === SELECT)
  })

  it('"同意委托" waits while the text is on its way', async () => {
    const answer = holdReply('get', AGREEMENT, '<p>委托刻章</p>')
    const app = await open()
    const agree = pageOf(app, PAGE).find('button')
    expect(agree.attributes('disabled')).toBeDefined()
    await agree.trigger('click')
    expect(paths().at(-1)).toBe(PAGE)
    answer()
    await until(() => pageOf(app, PAGE).text().includes('委托刻章'))
    expect(pageOf(app, PAGE).find('button').attributes('disabled')).toBeUndefined()
  })
})
