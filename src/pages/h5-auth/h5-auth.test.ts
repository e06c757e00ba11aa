import { closeDialog } from 'vant/es/dialog'
import { closeToast } from 'vant/es/toast'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { TEST_TOKEN } from '../../../mock/auth'
import { mountApp, settle, unmountApp } from '../../test/host'
import { getStorage, setStorage, StorageKey } from '../../platform/storage'
import { navigateTo, pageStack } from '../../platform/router/router'
import { deviceKeys, dialogText, pressDialog, toastText, until } from '../login/test-support'

const CODE_LOGIN = '/api/hb/v1/login/wechat-mp'
const paths = () => pageStack.value.map((entry) => entry.route.path)
const identity = () => [getStorage(StorageKey.token), getStorage(StorageKey.openId), getStorage(StorageKey.unionId)]

let codes: string[] = []
beforeEach(() => {
  codes = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname === CODE_LOGIN) codes.push(url.searchParams.get('code') ?? '')
  })
})

afterEach(() => {
  server.events.removeAllListeners()
  closeDialog()
  closeToast(true)
  unmountApp()
})

describe('code sign-in', () => {
  it.each(['/pages/h5-auth/h5-auth', '/pages/h5-auth/h5-auth?code='])('%s: "授权失败", nothing called', async (url) => {
    await mountApp(url)
    expect(toastText()).toBe('授权失败')
    expect(codes).toEqual([])
    expect(paths()).toEqual(['pages/h5-auth/h5-auth'])
  })

  it('signed out: asks first; declined, it sends nothing, stores nothing and goes home', async () => {
    await mountApp('/pages/h5-auth/h5-auth?code=abc')
    expect(dialogText()).toContain('是否使用该微信授权登录？')
    pressDialog('cancel')
    await until(() => expect(paths()).toEqual(['pages/index/index']))
    expect(codes).toEqual([])
    expect(await deviceKeys()).toEqual([])
  })

  it('signed out and confirmed: signs in with the code, stores token, openId, unionId in order, restarts at home', async () => {
    await mountApp('/pages/h5-auth/h5-auth?code=abc')
    expect(codes).toEqual([])
    pressDialog('confirm')
    await until(() => expect(codes).toEqual(['abc']))
    expect(await deviceKeys()).toEqual(['token', 'openId', 'unionId'])
    expect(identity().slice(1)).toEqual(['mp-openid-abc', 'mp-unionid-abc'])
    await until(() => expect(paths()).toEqual(['pages/index/index']))
  })

  it('a refused code stores nothing and stays', async () => {
    server.use(fault('GET', CODE_LOGIN, { code: 500, msg: '授权码已失效' }))
    await mountApp('/pages/h5-auth/h5-auth?code=old')
    pressDialog('confirm')
    await until(() => expect(toastText()).toBe('授权码已失效'))
    expect(await deviceKeys()).toEqual([])
    expect(paths()).toEqual(['pages/h5-auth/h5-auth'])
  })
})

describe('opened by a menu address while signed in', () => {
  beforeEach(() => {
    setStorage(StorageKey.token, TEST_TOKEN)
    setStorage(StorageKey.openId, 'me-openid')
    setStorage(StorageKey.unionId, 'me-unionid')
  })

  async function openFromHome(): Promise<void> {
    await mountApp('/pages/index/index')
    await navigateTo('/pages/h5-auth/h5-auth?code=other')
    await settle()
  }

  it('asks first; declined, it keeps the identity and goes back to the home tab', async () => {
    await openFromHome()
    expect(dialogText()).toContain('当前已登录，是否使用新的授权重新登录？')
    expect(codes).toEqual([])
    pressDialog('cancel')
    await settle()
    expect(codes).toEqual([])
    expect(identity()).toEqual([TEST_TOKEN, 'me-openid', 'me-unionid'])
    await until(() => expect(paths()).toEqual(['pages/index/index']))
  })

  it('confirmed, it replaces the identity with the new one', async () => {
    await openFromHome()
    pressDialog('confirm')
    await settle()
    expect(codes).toEqual(['other'])
    expect(identity()[0]).not.toBe(TEST_TOKEN)
    expect(identity().slice(1)).toEqual(['mp-openid-other', 'mp-unionid-other'])
    await until(() => expect(paths()).toEqual(['pages/index/index']))
  })
})
