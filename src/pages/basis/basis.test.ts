import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { at, ok } from '../../../mock/reply'
import { SEED_AVATAR_REF, userProfile } from '../../../mock/seed/user'
import { mountApp, settle } from '../../test/host'
import { navigateTo } from '../../platform/router/router'
import { setImageChooser } from '../../platform/device'
import { failedText, pageOf, paths, retryFailed, sentTo } from '../../test/page-helpers'
import { pageTestFrame } from '../../test/frame'

const PAGE = 'pages/basis/basis'
const MINE = 'pages/mine/mine'
const INFO = '/api/hb/v1/user-info/find-by-current-login-user'
const EDIT = '/api/hb/v1/user-info/edit-base-info'

const sent = pageTestFrame()

async function stackIs(...stack: string[]): Promise<void> {
  await vi.waitFor(() => expect(paths()).toEqual(stack), { timeout: 5000 })
  await settle()
}

async function openFromMine(): Promise<VueWrapper> {
  const app = await mountApp(`/${MINE}`)
  await navigateTo(`/${PAGE}`)
  await stackIs(MINE, PAGE)
  return app
}

const saveButton = (app: VueWrapper) => pageOf(app, PAGE).find('button')
const input = (app: VueWrapper, placeholder: string) => pageOf(app, PAGE).find(`textarea[placeholder="${placeholder}"]`)

describe('personal data', () => {
  it('saves what was loaded and edited; the user centre shows it when shown again', async () => {
    const app = await openFromMine()
    expect(pageOf(app, PAGE).text()).toContain('13852140001')
    await input(app, '请输入昵称').setValue('张小明')
    await saveButton(app).trigger('click')
    await saveButton(app).trigger('click')
    await stackIs(MINE)
    expect(sentTo(sent, EDIT).map((r) => r.body)).toEqual([
      { area: '江苏省徐州市', headPhoto: SEED_AVATAR_REF, nickName: '张小明', unionId: 'demo-unionid' },
    ])
    expect(pageOf(app, MINE).find('.name').text()).toBe('张小明')
  })

  it('a failed load shows the failed state, not empty fields; its retry makes the page savable', async () => {
    server.use(fault('GET', INFO, { code: 500, msg: '系统异常' }, { once: true }))
    const app = await openFromMine()
    expect(failedText()).toBe('加载失败，点击重试')
    expect(pageOf(app, PAGE).findAll('button')).toHaveLength(0)
    await retryFailed()
    expect(saveButton(app).attributes('disabled')).toBeUndefined()
    expect(sentTo(sent, EDIT)).toHaveLength(0)
  })

  it.each([
    ['the load has not arrived', () => server.use(http.get(at(INFO), () => new Promise<never>(() => undefined)))],
  ])('sends no save when %s, so the profile is not wiped', async (_, breakLoad) => {
    breakLoad()
    const app = await openFromMine()
    expect(saveButton(app).attributes('disabled')).toBeDefined()
    await saveButton(app).trigger('click')
    await settle()
    expect(sentTo(sent, EDIT)).toHaveLength(0)
    expect(paths()).toEqual([MINE, PAGE])
    expect(userProfile()).toMatchObject({ nickName: '张晓明', area: '江苏省徐州市', headPhoto: SEED_AVATAR_REF })
  })

  it('becomes savable once a late load arrives', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(at(INFO), async () => {
        await gate
        return ok({ headPhotoFullUrl: '', nickName: '迟到', mobile: '', area: '某地', headPhoto: 'h.png', unionId: 'demo-unionid' })
      }),
    )
    const app = await openFromMine()
    expect(saveButton(app).attributes('disabled')).toBeDefined()
    release()
    await vi.waitFor(() => expect(saveButton(app).attributes('disabled')).toBeUndefined())
    expect((input(app, '请输入昵称').element as HTMLInputElement).value).toBe('迟到')
  })

  it('shows an uploaded head photo at once and keeps the old one on the service until saved', async () => {
    setImageChooser(async () => [new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })])
    const app = await openFromMine()
    await pageOf(app, PAGE).find('[data-test="photo"]').trigger('click')
    await vi.waitFor(() => expect(sentTo(sent, '/api/hb/v1/system-upload/image')).toHaveLength(1))
    await settle()
    const upload = sentTo(sent, '/api/hb/v1/system-upload/image')[0]
    expect((upload.form?.get('file') as File).name).toBe('me.png')
    const shown = pageOf(app, PAGE).find('[data-test="photo"]').attributes('src')
    expect(shown).not.toBe(userProfile().headPhotoFullUrl)
    expect(userProfile().headPhoto).toBe(SEED_AVATAR_REF)

    await saveButton(app).trigger('click')
    await stackIs(MINE)
    const saved = sentTo(sent, EDIT)[0].body as { headPhoto: string }
    expect(saved.headPhoto).not.toBe(SEED_AVATAR_REF)
    expect(userProfile()).toMatchObject({ headPhoto: saved.headPhoto, headPhotoFullUrl: shown })
  })
})
