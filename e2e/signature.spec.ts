/*
 * Draws on the signature canvas and judges the result by its pixels and by the upload it causes.
 * Two tests open the pad from the account-opening page, to see a signature come back to it or a
 * blank one refused; the other opens the pad by its own address and compares strokes. inked() does
 * the measuring and, as it reads the live canvas, has to run while the pad is open.
 */
import { expect, test, type Page } from '@playwright/test'
import { at, signedIn, title, toast } from './support'

// The account-opening page listens for the signature the pad hands back.
const OPENER = 'pages/self-realname/self-realname'
const opener = (page: Page) => page.locator(`[data-page="${OPENER}"]`)
const pad = (page: Page) => at(page, 'e-write')

/** Share of the canvas's pixels that are not white. */
function inked(page: Page): Promise<number> {
  return pad(page)
    .locator('canvas#handWriting')
    .evaluate((canvas: HTMLCanvasElement) => {
      // The data holds four bytes a pixel, red first, so the loop steps by 4 and looks at red
      // alone: 60 counts as ink, 200 does not. Alpha is ignored, so a transparent black pixel
      // would count too; the measure needs a painted background.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let dark = 0
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++
      return dark / (data.length / 4)
    })
}

test('a stroke drawn with the mouse is saved, uploaded and handed to the page below', async ({ page }) => {
  await signedIn(page)
  await page.goto(`/#/${OPENER}?id=step-pe-1006&businessId=biz-pe-1006&qyType=0`)
  await opener(page).getByRole('button', { name: '签名笔迹上传' }).click()
  await expect(pad(page).locator('canvas#handWriting')).toBeVisible()

  const box = (await pad(page).locator('canvas#handWriting').boundingBox())!
  await page.mouse.move(box.x + 30, box.y + 40)
  await page.mouse.down()
  // Points run from x+50 to x+270, at y+70 for odd i and y+40 for even, which makes a zigzag.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 30 + i * 20, box.y + 40 + (i % 2 ? 30 : 0))
  await page.mouse.up()
  expect(await inked(page)).toBeGreaterThan(0.005)

  const uploaded = page.waitForResponse((r) => r.url().includes('/system-upload/image'))
  await pad(page).getByRole('button', { name: '确定' }).click()
  const reply = await (await uploaded).json()
  expect(reply.code).toBe(200)
  expect(reply.data.second).toMatch(/\/demo-files\/.+\.png$/)

  // back on the opening page, which shows the stored signature
  await expect(title(page)).toHaveText('开户信息采集')
  // The address comes from this upload's reply, so an older signature would not pass.
  await expect(opener(page).locator(`img[src="${reply.data.second}"]`)).toBeVisible()
})

test('"重写" clears the pad; a thicker stroke drawn by touch inks more', async ({ page }) => {
  await signedIn(page, { platform: null })
  await page.goto('/#/pages/e-write/e-write')
  const canvas = pad(page).locator('canvas#handWriting')
  await expect(canvas).toBeVisible()
  const box = (await canvas.boundingBox())!
  const stroke = async () => {
    await page.mouse.move(box.x + 20, box.y + 60)
    await page.mouse.down()
    await page.mouse.move(box.x + 300, box.y + 60, { steps: 10 })
    await page.mouse.up()
  }
  await stroke()
  const thin = await inked(page)
  await pad(page).getByRole('button', { name: '重写' }).click()
  expect(await inked(page)).toBe(0)

  const slider = pad(page).locator('.van-slider')
  const track = (await slider.boundingBox())!
  await page.mouse.click(track.x + track.width - 2, track.y + track.height / 2)
  await expect(pad(page).locator('.slider-button')).toHaveText('100')
  await canvas.evaluate((el: HTMLCanvasElement) => {
    const box = el.getBoundingClientRect()
    const send = (type: string, x: number) => {
      const touch = new Touch({ identifier: 1, target: el, clientX: box.left + x, clientY: box.top + 60 })
      // A lifted finger is no longer among touches but is still in changedTouches.
      const touches = type === 'touchend' ? [] : [touch]
      el.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [touch], bubbles: true, cancelable: true }))
    }
    send('touchstart', 20)
    // Ten moves of 28 px, from 20 to 300 at height 60, repeat the line of the mouse stroke and
    // leave the width as the difference.
    for (let x = 48; x <= 300; x += 28) send('touchmove', x)
    send('touchend', 300)
  })
  // With a thin share of 0.010 the thick one must exceed 0.013.
  expect(await inked(page)).toBeGreaterThan(thin * 1.3)
})

test('"确定" on a blank pad says "请签名", uploads nothing and stays', async ({ page }) => {
  await signedIn(page)
  await page.goto(`/#/${OPENER}?id=step-pe-1006&businessId=biz-pe-1006&qyType=0`)
  await opener(page).getByRole('button', { name: '签名笔迹上传' }).click()
  await expect(pad(page).locator('canvas#handWriting')).toBeVisible()
  let uploads = 0
  page.on('request', (r) => void (r.url().includes('/system-upload/image') && uploads++))

  await pad(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请签名')).toBeVisible()
  await expect(title(page)).toHaveText('电子签名')
  await expect(pad(page).locator('.preview-text')).toHaveText('图片展示')
  await page.screenshot({ path: 'test-results/e-write-blank.png' })
  // Read after the toast has shown, so a request sent by the tap has had time to be counted.
  expect(uploads).toBe(0)
})
