import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { closeToast } from 'vant/es/toast'
import { server } from '../../../mock/node'
import { setStore } from '../../../mock/store'
import { collectedCards } from '../../../mock/seed/uploads'
import { shareContent } from '../../config/settings'
import { setImageChooser } from '../../platform/device'
import { shares } from '../../platform/wechat'
import { navigateBack } from '../../platform/router/router'
import { settle } from '../../test/host'
import { failedText, idle, pageOf, sentTo, tapButton, toastText, topQuery } from '../../test/page-helpers'
import { inOffice, onTop, openPage } from '../../test/office-work'
import { pageTestFrame } from '../../test/frame'
import { actAsPhone, leavePhone, phone } from '../../test/native-files'

vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), CapacitorHttp: (await import('../../test/native-files')).nativeHttp }))
vi.mock('@capacitor/filesystem', async () => (await import('../../test/native-files')).filesystemModule)
vi.mock('@capacitor-community/media', async () => (await import('../../test/native-files')).mediaModule)

const PAGE = 'OA/ecard/ecard'
const EDITOR = 'OA/ecardcreate/ecardcreate'
const PREVIEW = 'OA/ecardpreview/ecardpreview'
const INDEX = '/oa-api/oa/v1/staff-card/index'
const ROWS = '/oa-api/oa/v1/staff-card/find-by-list'
const PAPER = '/oa-api/oa/v1/staff-card/business-card'
const CODE = 'https://files.example/face/code.png'

const sent = pageTestFrame({
  before: () => {
    // a toast left from the case before must not pass for this one's
    closeToast(true)
    inOffice()
  },
})

const popupShown = () => [...document.querySelectorAll<HTMLElement>('[data-face-popup]')].some((el) => el.closest<HTMLElement>('.van-popup')?.style.display !== 'none')

async function tapPopupButton(label: string): Promise<void> {
  ;[...document.querySelectorAll<HTMLElement>('.van-popup button')].find((b) => b.textContent?.trim() === label)!.click()
  await settle()
  await idle()
}

describe('card page', () => {
  it('opens the editor from "修改" and the preview from the row, and reloads card and list on every return', async () => {
    const app = await openPage(`/${PAGE}`)
    expect(pageOf(app, PAGE).find('[data-card-name]').text()).toBe('张晓明')
    expect(pageOf(app, PAGE).findAll('[data-card-row]')).toHaveLength(1)
    // the search field is not connected: no card search is ever sent
    await pageOf(app, PAGE).find('input').setValue('华信')
    await idle()
    expect(sent.some((r) => r.path.endsWith('/staff-card/find-by-page'))).toBe(false)

    await tapButton(app, PAGE, '修改')
    await onTop(EDITOR)
    expect(topQuery()).toEqual({ id: 'c-6001' })
    sent.length = 0
    await navigateBack(1)
    await onTop(PAGE)
    expect([sentTo(sent, INDEX).length, sentTo(sent, ROWS).length]).toEqual([1, 1])

    await pageOf(app, PAGE).find('[data-card-row] .row-name').trigger('click')
    await onTop(PREVIEW)
    expect(topQuery()).toEqual({ id: 'c-6001' })
  })

  it('shares the app, not the card, from "分享名片" and from a row\'s "分享"', async () => {
    const app = await openPage(`/${PAGE}`)
    await tapButton(app, PAGE, '分享名片')
    await tapButton(app, PAGE, '分享')
    const webPage = { scene: 'session', type: 'webpage', title: shareContent.title, summary: shareContent.summary, href: shareContent.href, imageUrl: shareContent.imageUrl }
    expect(shares).toEqual([webPage, webPage])
  })

  describe('"保存到手机"', () => {
    afterEach(() => {
      leavePhone()
      vi.restoreAllMocks()
    })

    async function saveCode(status: number): Promise<VueWrapper> {
      setStore('oaFaceQrcode', CODE)
      server.use(http.get(CODE, () => (status === 200 ? new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } }) : new HttpResponse(null, { status }))))
      const app = await openPage(`/${PAGE}`)
      await tapButton(app, PAGE, '当面扫码')
      expect(popupShown()).toBe(true)
      expect(document.querySelector<HTMLImageElement>('.popup-code')!.getAttribute('src')).toBe(CODE)
      expect(document.querySelector('[data-face-popup]')!.textContent).toContain('徐州云岭商贸有限公司')
      return app
    }

    it('in a browser downloads the code by a link, as before', async () => {
      const clicked: HTMLAnchorElement[] = []
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push(this)
      })
      await saveCode(200)
      await tapPopupButton('保存到手机')
      await vi.waitFor(() => expect(toastText()).toBe('保存成功'))
      expect(clicked).toHaveLength(1)
      expect(clicked[0].href).toMatch(/^blob:/)
      expect(clicked[0].download).toBe('code.png')
      expect(popupShown()).toBe(true)
    })

    it.each([
      ['android', '/storage/Pictures/Tavrinhub'],
      ['ios', undefined],
    ] as const)('on %s saves the downloaded code to the album, and says so only once it is saved', async (platform, album) => {
      await saveCode(200)
      await actAsPhone(platform)
      let release = () => {}
      phone.save.held = new Promise((done) => (release = done))
      await tapPopupButton('保存到手机')
      await vi.waitFor(() => expect(phone.written).toHaveLength(1))
      expect(phone.written[0]).toMatchObject({ directory: 'CACHE', data: btoa(String.fromCharCode(137, 80, 78, 71)) })
      expect(phone.written[0].path).toMatch(/^downloads\/\d+-code\.png$/)
      // the album has not answered yet
      await settle()
      expect(toastText()).toBe('')
      release()
      await vi.waitFor(() => expect(toastText()).toBe('保存成功'))
      expect(phone.saved).toEqual([{ path: `file:///cache/${phone.written[0].path}`, albumIdentifier: album }])
      expect(popupShown()).toBe(true)
    })

    it.each([
      ['a code answering 404 in a browser', 'web', 404, '名片码下载失败，请稍后再试'],
      ['a code answering 404 on a phone', 'android', 404, '名片码下载失败，请稍后再试'],
      ['a save the phone refuses', 'ios', 200, '保存失败'],
    ] as const)('%s says so and keeps the popup', async (_, platform, status, toast) => {
      await saveCode(status)
      if (platform !== 'web') await actAsPhone(platform)
      phone.save.refuse = true
      await tapPopupButton('保存到手机')
      await vi.waitFor(() => expect(toastText()).toBe(toast))
      expect(phone.saved).toEqual([])
      expect(popupShown()).toBe(true)
    })
  })

  it.each([
    [5242880, true],
    [5242881, false],
  ])('a paper card of %s bytes is sent: %s; a sent one changes nothing on the page', async (bytes, uploaded) => {
    setImageChooser(async () => [new File([new Uint8Array(bytes)], 'paper.png', { type: 'image/png' })])
    const app = await openPage(`/${PAGE}`)
    sent.length = 0
    await tapButton(app, PAGE, '收存名片')
    const upload = sentTo(sent, PAPER)
    expect(upload).toHaveLength(uploaded ? 1 : 0)
    if (uploaded) {
      expect((upload[0].form!.get('image') as File).size).toBe(bytes)
      expect(collectedCards()).toHaveLength(1)
      expect(sent.map((r) => r.path)).toEqual([PAPER])
      expect(toastText()).toBe('')
    } else expect(toastText()).toBe('图片不能大于5M')
  })
})

describe('card preview', () => {
  it('shows the card with its address on the face and in the rows, and "电话" dials its mobile', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const app = await openPage(`/${PREVIEW}?id=c-6001`)
    const page = pageOf(app, PREVIEW)
    expect(page.find('[data-card-face]').text()).toContain('地址：徐州市泉山区中山南路88号')
    expect(page.find('[data-detail="address"]').text()).toBe('徐州市泉山区中山南路88号')
    expect(page.find('[data-detail="tel"]').text()).toBe('0516-83880001')
    await tapButton(app, PREVIEW, '电话')
    expect(opened).toHaveBeenCalledWith('tel:13852140001', '_self')
    opened.mockRestore()
  })

  it('shows the failed state, not an empty card, when the card fails to load', async () => {
    const app = await openPage(`/${PREVIEW}?id=c-missing`)
    expect(toastText()).toBe('名片不存在')
    expect(failedText()).toBe('加载失败，点击重试')
    expect(app.find(`[data-page="${PREVIEW}"] [data-detail="name"]`).exists()).toBe(false)
  })
})

