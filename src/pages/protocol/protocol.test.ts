/*
 * Checks that the agreement viewer picks the right agreement for its type parameter and shows the
 * markup without its active parts. The tests mount the page with a type, then look at the rendered
 * text and at the requests made. An unknown or empty type must ask for nothing and show nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { HOSTILE_MARK } from '../../../mock/seed/help'
import { mountApp, unmountApp } from '../../test/host'
import { pageOf, recordRequests } from '../../test/page-helpers'

const PAGE = 'pages/protocol/protocol'
const AGREEMENTS = '/api/hb/v1/app-usage-agreement/'

afterEach(() => {
  server.events.removeAllListeners()
  unmountApp()
  // The window is shared by the tests of this module, so a mark left by one would make a later
  // check fail.
  delete (window as unknown as Record<string, unknown>)[HOSTILE_MARK]
})

describe('agreement viewer', () => {
  it('shows the agreement through the sanitiser: its script and event attribute are gone', async () => {
    const app = await mountApp(`/${PAGE}?type=1`)
    const shown = pageOf(app, PAGE).find('.rich-text')
    expect(shown.find('h3').text()).toBe('软件许可及服务协议')
    expect(shown.text()).toContain('一、本协议是您与本平台之间关于使用本软件的约定。')
    expect(shown.find('img').exists()).toBe(true)
    expect(shown.html()).not.toMatch(/<script|onerror|hostile-markup/i)
    // Looking at the markup isn't enough: this checks that the seeded content didn't run while
    // being inserted either.
    expect((window as unknown as Record<string, unknown>)[HOSTILE_MARK]).toBeUndefined()
  })

  it.each([
    ['1', 'software-license-and-service-agreement', '软件许可及服务协议'],
    ['2', 'tv-privacy-guidelines', '隐私保护指导'],
    ['3', 'seal-entrust-agreement', '刻章委托协议'],
    ['4', 'user-service-agreement', '用户服务协议'],
    ['5', 'tv-privacy-policy', '隐私政策'],
    ['6', undefined, ''],
    ['', undefined, ''],
  ])('type %j asks %s', async (type, path, heading) => {
    const sent = recordRequests()
    // An empty type leaves the parameter out altogether, so that row covers a page opened without
    // a query.
    const app = await mountApp(`/${PAGE}${type ? `?type=${type}` : ''}`)
    expect(sent.filter((r) => r.path.startsWith(AGREEMENTS)).map((r) => r.path)).toEqual(path ? [AGREEMENTS + path] : [])
    const shown = pageOf(app, PAGE).find('.rich-text').text()
    if (heading) expect(shown).toContain(heading)
    else expect(shown).toBe('')
  })
})
