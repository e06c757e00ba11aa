import { expect, test, type Locator, type Page } from '@playwright/test'
import { at, fakeReady, officeHome, setFake, signedIn, toast } from './support'

// Phone photos made here, not kept in the repository: 4000 x 3000 (12 megapixels) of noise
// that JPEG keeps, about 6 MB, red in the stored top-left quarter and blue elsewhere.
// With EXIF orientation 6 a viewer turns it a quarter clockwise: upright it is 3000 x 4000,
// red in the top-right quarter.
async function phonePhoto(page: Page, orientation?: number): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000)
    const context = canvas.getContext('2d')!
    const image = context.createImageData(4000, 3000)
    const data = image.data
    let seed = 1
    for (let y = 0; y < 3000; y++) {
      for (let x = 0; x < 4000; x++) {
        const at = (y * 4000 + x) * 4
        seed = (seed * 1103515245 + 12345) & 0x7fffffff
        const noise = (seed >> 8) % 60
        const red = y < 1500 && x < 2000
        data[at] = red ? 230 - noise : 40 + noise
        data[at + 1] = 40 + noise
        data[at + 2] = red ? 40 + noise : 200 - noise
        data[at + 3] = 255
      }
    }
    context.putImageData(image, 0, 0)
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.93 })
    return [...new Uint8Array(await blob.arrayBuffer())]
  })
  const jpeg = Buffer.from(bytes)
  if (!orientation) return jpeg
  // an APP1 segment right after the start marker: Exif, a big-endian TIFF header and one entry, Orientation
  const exif = Buffer.from([
    0xff, 0xe1, 0x00, 0x22, ...Buffer.from('Exif\0\0'), 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
    0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ])
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)])
}

interface Decoded {
  size: number
  type: string
  width: number
  height: number
  /** the average colour of each quarter: top-left, top-right, bottom-left, bottom-right */
  quarters: [number, number, number][]
}

/** The picture the fake back-end kept, fetched from the address it gave and decoded as a viewer shows it. */
async function decodedUpload(page: Page, picture: Locator): Promise<Decoded> {
  const src = await picture.getAttribute('src')
  return page.evaluate(async (src) => {
    const blob = await (await fetch(src!)).blob()
    const image = new Image()
    image.src = URL.createObjectURL(blob)
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = 2
    canvas.height = 2
    const context = canvas.getContext('2d')!
    context.imageSmoothingQuality = 'high'
    context.drawImage(image, 0, 0, 2, 2)
    const data = context.getImageData(0, 0, 2, 2).data
    const quarters = [0, 1, 2, 3].map((i) => [data[i * 4], data[i * 4 + 1], data[i * 4 + 2]] as [number, number, number])
    return { size: blob.size, type: blob.type, width: image.naturalWidth, height: image.naturalHeight, quarters }
  }, src)
}

const isRed = ([r, , b]: [number, number, number]) => r > 150 && b < 120
const isBlue = ([r, , b]: [number, number, number]) => b > 150 && r < 120

async function pickPhoto(page: Page, opener: Locator, photo: Buffer, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  const reply = page.waitForResponse((r) => r.url().includes(path))
  await opener.click()
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo })
  expect((await (await reply).json()).code).toBe(200)
}

test.beforeEach(async ({ page }) => signedIn(page))

test('a 6 MB phone photo goes up on an office picture page under 1 MB, not refused, the right way up', async ({ page }) => {
  await page.goto('/')
  await fakeReady(page)
  await setFake(page, 'oaCards', [])
  const photo = await phonePhoto(page)
  // larger than the office pages' 5 MB limit as it comes from the camera
  expect(photo.length).toBeGreaterThan(5 * 1024 * 1024)
  expect(photo.length).toBeLessThan(8 * 1024 * 1024)

  const home = await officeHome(page)
  await home.getByText('我的名片', { exact: true }).click()
  const editor = at(page, 'OA/ecardcreate/ecardcreate')
  await pickPhoto(page, editor.getByRole('button', { name: '更换LOGO' }), photo, '/staff-card/image')
  await expect(editor.locator('[data-card-logo]')).toHaveAttribute('src', /\/demo-files\//)
  await expect(toast(page, '图片不能大于5M')).toHaveCount(0)

  const sent = await decodedUpload(page, editor.locator('[data-card-logo]'))
  expect(sent.size).toBeLessThan(1024 * 1024)
  expect(sent.type).toBe('image/jpeg')
  expect([sent.width, sent.height]).toEqual([2000, 1500])
  const [topLeft, topRight, bottomLeft, bottomRight] = sent.quarters
  expect([topLeft, topRight, bottomLeft, bottomRight].map(isRed)).toEqual([true, false, false, false])
  expect([topRight, bottomLeft, bottomRight].every(isBlue)).toBe(true)
})

test('a photo taken with the phone on its side goes up on an identity step compressed and upright', async ({ page }) => {
  await page.goto('/#/pages/pe-realname/pe-realname')
  const identity = at(page, 'pe-realname')
  await expect(identity.locator('.van-nav-bar__title')).toHaveText('实名认证')
  const photo = await phonePhoto(page, 6)
  await pickPhoto(page, identity.getByAltText('上传身份证正面'), photo, '/system-upload/id-card-topside')
  const shown = identity.locator('[data-box="front"] img.card')
  await expect(shown).toHaveAttribute('src', /\/demo-files\//)

  const sent = await decodedUpload(page, shown)
  expect(sent.size).toBeLessThan(photo.length / 4)
  // upright: portrait, and the quarter the camera stored top-left is now top-right
  expect([sent.width, sent.height]).toEqual([1500, 2000])
  expect(sent.quarters.map(isRed)).toEqual([false, true, false, false])
})
