/*
 * Checks the registration guide, a picture with one button that leads to the identity step named
 * by the sign query. The guide is opened on top of the business list, as the cases look at what
 * lies beneath it afterwards. The pages around it are swapped for empty ones, so just the order of
 * the stack matters.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, unmountApp } from '../../test/host'
import { overridePage } from '../../platform/router/registry'
import { navigateBack, navigateTo } from '../../platform/router/router'
import { paths, signIn } from '../../test/page-helpers'

const PAGE = 'pages/graphic/graphic'
const LIST = 'pages/pe-business-list/pe-business-list'
// the list and the two identity steps stand in as empty pages
const STANDINS = [LIST, 'pages/pe-realname/pe-realname', 'pages/ep-realname/ep-realname']

beforeEach(() => {
  for (const path of STANDINS) overridePage(path, defineComponent({ setup: () => () => h('div', path) }))
})
afterEach(() => {
  for (const path of STANDINS) overridePage(path, undefined)
  unmountApp()
})

async function openGuide(query: string) {
  signIn()
  const app = await mountApp(`/${LIST}`)
  await navigateTo(`/${PAGE}${query}`)
  // Opening a page may take longer than one settle, so the stack is polled for up to five seconds.
  await vi.waitFor(() => expect(paths().at(-1)).toBe(PAGE), { timeout: 5000 })
  await settle()
  return app
}

describe('registration guide', () => {
  it.each([
    ['pe', 'pages/pe-realname/pe-realname'],
    ['ep', 'pages/ep-realname/ep-realname'],
  ])('sign=%s replaces the guide with the identity step, so back leads to the list', async (sign, step) => {
    const app = await openGuide(`?sign=${sign}`)
    expect(app.find(`[data-page="${PAGE}"] img.guide`).attributes('src')).toBeTruthy()
    await app.find(`[data-page="${PAGE}"] button`).trigger('click')
    // The last two entries are the list and the step, with the guide gone from between them. A
    // plain push would leave the guide there and back would return to it.
    await vi.waitFor(() => expect(paths().slice(-2)).toEqual([LIST, step]), { timeout: 5000 })
    await navigateBack(1)
    expect(paths().at(-1)).toBe(LIST)
  })

  it.each(['', '?sign=other'])('with "%s" the picture shows and "立即注册" does nothing', async (query) => {
    const app = await openGuide(query)
    await app.find(`[data-page="${PAGE}"] button`).trigger('click')
    await settle()
    expect(paths().at(-1)).toBe(PAGE)
  })
})
