/*
 * Seeds the home tab's content together with the values that steer sign-in and the update check.
 * The callback writes them under separate store keys, of which only the home data and the accounts
 * have a getter here; the switches are reached through the store by key. Message times count back
 * from a fixed instant, so they don't move with the clock.
 */
import { addSeed, store } from '../store'

// What the service puts on the home tab, and the sign-in switches and accounts.

export interface HomeMenuItem {
  name: string
  url: string
  icon: string
}

export interface HomeMessage {
  id: string
  title: string
  createTime: number
}

export interface HomeInfo {
  banner: { image: string }
  menus: HomeMenuItem[]
  messages: HomeMessage[]
}

export interface TestAccount {
  mobile: string
  pass: string
  openid: string
  unionid: string
}

// Our own banner, drawn inline so the demo needs no picture host.
const bannerSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="440" viewBox="0 0 750 440">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2889F4"/><stop offset="1" stop-color="#5FB0FF"/></linearGradient></defs>
<rect width="750" height="440" fill="url(#g)"/>
<circle cx="640" cy="90" r="150" fill="#ffffff" fill-opacity="0.12"/>
<circle cx="90" cy="420" r="120" fill="#ffffff" fill-opacity="0.10"/>
<text x="60" y="200" font-size="64" font-weight="bold" fill="#ffffff" font-family="sans-serif">Tavrinhub</text>
<text x="60" y="270" font-size="34" fill="#ffffff" font-family="sans-serif">企业管理一站式服务平台</text>
</svg>`

/**
 * Encoded because the # of the colours and of url(#g) would otherwise end the data URI early.
 */
export const bannerImage = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(bannerSvg)

const day = 24 * 3600 * 1000
/**
 * Month 4 is May, as Date.UTC counts from 0. Message m2, three days earlier, is therefore dated 17
 * May 2024.
 */
const base = Date.UTC(2024, 4, 20, 2, 0, 0)

export const seedAccount: TestAccount = { mobile: '13800000000', pass: '123456', openid: 'test-openid', unionid: 'test-unionid' }

addSeed((s) => {
  // The typed constant has the compiler check the shape before the value goes into the store.
  const home: HomeInfo = {
    banner: { image: bannerImage },
    menus: [
      { name: '个体户注册', url: '/pages/pe-business-list/pe-business-list', icon: 'shop' },
      { name: '企业注册', url: '/pages/ep-business-list/ep-business-list', icon: 'company' },
      { name: '票务', url: '/pages/ticket/ticket', icon: 'invoice' },
      { name: '财务', url: '/pages/finance/finance', icon: 'finance' },
      { name: 'OA办公', url: '/OA/index/index', icon: 'office' },
      { name: '全部', url: '/pages/index/index', icon: 'all' },
    ],
    messages: [
      { id: 'm1', title: '个体户注册全程电子化，1小时出营业执照', createTime: base },
      { id: 'm2', title: '五月纳税申报期截至5月22日，请及时申报', createTime: base - 3 * day },
      { id: 'm3', title: '在线票务上线：开票、查询、冲红一站办理', createTime: base - 9 * day },
    ],
  }
  s.home = home
  // data of the update check: 1 when a newer version exists
  s.appUpdate = 0
  // "ON" switches account sign-in on
  s.testLoginSwitch = 'OFF'
  // Copied so that a change to the stored account leaves the exported seedAccount as it is.
  s.testAccounts = [{ ...seedAccount }]
})

export const homeInfo = () => store<HomeInfo>('home')
export const testAccounts = () => store<TestAccount[]>('testAccounts')
