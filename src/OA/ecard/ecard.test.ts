/*
 * Covers two pages: the card page, with its editor, sharing, scan popup and paper card upload, and
 * the card preview. Cases open a page, tap its buttons and compare toasts, recorded requests and
 * the DOM. Some empty `sent` after opening the page, so that what they count afterwards comes from
 * the action under test and not from the first load.
 */
import { describe, expect, it, vi } from 'vitest'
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
import { idle, pageOf, sentTo, tapButton, toastText, topQuery } from '../../test/page-helpers'
import { inOffice, onTop, openPage } from '../../test/office-work'
import { pageTestFrame } from '../../test/frame'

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

/**
 * Being in the DOM is not enough to count as shown: a closed van-popup can stay there with display
 * none. The test therefore looks at the style of the popup around the content, and is false when
 * there is no such content at all.
 */
const popupShown = () => [...document.querySelectorAll<HTMLElement>('[data-face-popup]')].some((el) => el.closest<HTMLElement>('.van-popup')?.style.display !== 'none')

/**
 * Searches the whole document, not the page element, as popupShown does. A label that matches no
 * button makes the click throw, so a missing button fails the case at once.
 */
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
    // Empties the recorded array in place, dropping the requests of the first load. The [1, 1]
    // below then means one reload of the card and one of the list, caused by the return alone.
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
    // Both buttons must produce this same content, built from the app's settings; nothing of the
    // card, such as its name or id, may appear in it.
    const webPage = { scene: 'session', type: 'webpage', title: shareContent.title, summary: shareContent.summary, href: shareContent.href, imageUrl: shareContent.imageUrl }
    expect(shares).toEqual([webPage, webPage])
  })

  it.each([
    [200, '保存成功'],
    [404, ''],
  ])('"保存到手机" with a code answering %s shows "%s" and keeps the popup', async (status, toast) => {
    setStore('oaFaceQrcode', CODE)
    // The picture's address gets its own handler: 200 answers with eight bytes typed as PNG, any
    // other status with an empty body. For 404 the expected toast is the empty string, so a failed
    // download must not be announced as saved.
    server.use(http.get(CODE, () => (status === 200 ? new HttpResponse(new Uint8Array(8), { headers: { 'content-type': 'image/png' } }) : new HttpResponse(null, { status }))))
    const app = await openPage(`/${PAGE}`)
    await tapButton(app, PAGE, '当面扫码')
    expect(popupShown()).toBe(true)
    expect(document.querySelector<HTMLImageElement>('.popup-code')!.getAttribute('src')).toBe(CODE)
    expect(document.querySelector('[data-face-popup]')!.textContent).toContain('徐州云岭商贸有限公司')
    await tapPopupButton('保存到手机')
    await idle()
    expect(toastText()).toBe(toast)
    expect(popupShown()).toBe(true)
  })

  // The limit is inclusive: 5 * 1024 * 1024 = 5242880 bytes are sent, one byte more is refused
  // with a message and no request.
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
      // With `sent` emptied after the page opened, the upload must be the only request left. A
      // reload of the card or the list would add its own path here.
      expect(sent.map((r) => r.path)).toEqual([PAPER])
      expect(toastText()).toBe('')
    } else expect(toastText()).toBe('图片不能大于5M')
  })
})

describe('card preview', () => {
  it('shows the card with its address on the face and in the rows, and "电话" dials its mobile', async () => {
    // Replaced so that dialling opens nothing in the test environment and the tel: address can be
    // read from the recorded call.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const app = await openPage(`/${PREVIEW}?id=c-6001`)
    const page = pageOf(app, PREVIEW)
    expect(page.find('[data-card-face]').text()).toContain('地址：徐州市泉山区中山南路88号')
    expect(page.find('[data-detail="address"]').text()).toBe('徐州市泉山区中山南路88号')
    expect(page.find('[data-detail="tel"]').text()).toBe('0516-83880001')
    await tapButton(app, PREVIEW, '电话')
    // The number dialled is the mobile, not the landline 0516-83880001 shown in the tel row above.
    expect(opened).toHaveBeenCalledWith('tel:13852140001', '_self')
    opened.mockRestore()
  })

  it('stays empty when the card fails to load', async () => {
    const app = await openPage(`/${PREVIEW}?id=c-missing`)
    expect(toastText()).toBe('名片不存在')
    // The detail element must still exist, only without text; a failed load leaves the page
    // standing with a blank card.
    expect((app.find(`[data-page="${PREVIEW}"] [data-detail="name"]`).text())).toBe('')
  })
})

