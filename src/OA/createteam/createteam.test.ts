/*
 * Drives the team creation form through the mounted app and checks its validation order, its logo
 * handling and its return to the team list. Cases fill the fields with typeInto and pick, tap
 * "创建", then compare the toast, the requests recorded in `sent` and the mock's enterprises. The
 * logo comes from a chooser installed before each case, which takes its file size from the shared
 * variable `size`, so a case sets the size before it clicks the logo.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { officeEnterprises, officeMembers } from '../../../mock/seed/office'
import { settle } from '../../test/host'
import { idle, pageOf, paths, sentTo, tapButton, toastText, until } from '../../test/page-helpers'
import { openAbove, releaseBelow, typeInto } from '../../test/office'
import { pick } from '../../test/register-steps'
import { setImageChooser } from '../../platform/device'
import { pageTestFrame } from '../../test/frame'

const LIST_PAGE = 'OA/ep-list/ep-list'
const FORM = 'OA/createteam/createteam'
const SAVE = '/oa-api/oa/v1/enterprise/save'
const UPLOAD = '/oa-api/oa/v1/staff-card/image'

const sent = pageTestFrame({
  after: () => {
    releaseBelow()
    setImageChooser(undefined)
    vi.useRealTimers()
  },
})

const names = (app: VueWrapper) => pageOf(app, LIST_PAGE).findAll('[data-enterprise] .name').map((n) => n.text())

describe('creating a team', () => {
  // The chooser reads this when it is called, not when it is installed, so assigning 200 makes the
  // next click yield logo-200.png. The reset in beforeEach keeps a case from starting with the
  // size an earlier one left.
  let size = 100
  beforeEach(() => {
    size = 100
    setImageChooser(async () => [new File([new Uint8Array(size)], `logo-${size}.png`, { type: 'image/png' })])
  })
  const form = (app: VueWrapper) => pageOf(app, FORM)

  it('checks logo, name, industry, staff size and address in that order', async () => {
    const app = await openAbove(`/${FORM}`)
    // Pairs the message expected while a field is the first one missing with the step that then
    // fills it. On the third round logo and name are filled, so "请输入所属行业" is due. Reordering the
    // pairs changes the order being tested.
    const steps: [string, () => Promise<void>][] = [
      ['请上传企业LOGO', () => form(app).find('[data-logo]').trigger('click').then(idle)],
      ['请输入企业名称', () => typeInto(app, FORM, '请输入企业名称', '徐州新联物流有限公司')],
      ['请输入所属行业', () => typeInto(app, FORM, '请输入所属行业', '交通运输业')],
      ['请选择人员规模', () => pick(app, FORM, '人员规模', '大于100人')],
      ['请输入注册地址', () => typeInto(app, FORM, '请输入注册地址', '徐州市铜山区')],
    ]
    for (const [message, fill] of steps) {
      await tapButton(app, FORM, '创建')
      expect(toastText()).toBe(message)
      await fill()
    }
    expect(sentTo(sent, SAVE)).toHaveLength(0)
    await tapButton(app, FORM, '创建')
    const [body] = sentTo(sent, SAVE).map((r) => r.body as Record<string, string>)
    expect(body).toEqual({ name: '徐州新联物流有限公司', industry: '交通运输业', staffSize: '大于100人', address: '徐州市铜山区', logoImg: expect.stringMatching(/\.png$/) })
    expect(toastText()).toBe('创建成功')
  })

  it('a new logo replaces the shown picture and the reference sent; a failed one keeps the old', async () => {
    const app = await openAbove(`/${FORM}`)
    await form(app).find('[data-logo]').trigger('click')
    await idle()
    const first = form(app).find('img.logo').attributes('src')
    size = 200
    await form(app).find('[data-logo]').trigger('click')
    await idle()
    const second = form(app).find('img.logo').attributes('src')
    expect(second).not.toBe(first)
    // One byte over 5 * 1024 * 1024 = 5242880. The file is turned down before it is sent, which is
    // why the upload count below stays at 2.
    size = 5242881
    await form(app).find('[data-logo]').trigger('click')
    await idle()
    expect(toastText()).toBe('图片不能大于5M')
    expect(form(app).find('img.logo').attributes('src')).toBe(second)
    expect(sentTo(sent, UPLOAD)).toHaveLength(2)

    await typeInto(app, FORM, '请输入企业名称', '徐州新联物流有限公司')
    await typeInto(app, FORM, '请输入所属行业', '交通运输业')
    await pick(app, FORM, '人员规模', '1~9人')
    await typeInto(app, FORM, '请输入注册地址', '徐州市铜山区')
    await tapButton(app, FORM, '创建')
    const body = sentTo(sent, SAVE)[0].body as Record<string, string>
    // The save carries a reference that is contained in the address shown on the page, while the
    // stored enterprise holds the whole address, hence toContain here and toBe on the next line.
    expect(second).toContain(body.logoImg)
    expect(officeEnterprises().at(-1)?.logoImg).toBe(second)
  })

  it('creates once, goes back 2000 ms later, and the list then shows the team with the creator in it', async () => {
    // Only these two are faked: the wait before going back is then under the case's control, while
    // promises and the other timers run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openAbove(`/${LIST_PAGE}`)
    await tapButton(app, LIST_PAGE, '创建企业团队')
    await until(() => paths().at(-1) === FORM && form(app).exists())
    await form(app).find('[data-logo]').trigger('click')
    await idle()
    await typeInto(app, FORM, '请输入企业名称', '徐州新联物流有限公司')
    await typeInto(app, FORM, '请输入所属行业', '交通运输业')
    await pick(app, FORM, '人员规模', '21~50人')
    await typeInto(app, FORM, '请输入注册地址', '徐州市铜山区')
    await tapButton(app, FORM, '创建')
    // The second tap comes while the form is still on top after the first, and must not create the
    // team twice.
    await tapButton(app, FORM, '创建')
    expect(sentTo(sent, SAVE)).toHaveLength(1)
    // 1500 ms is short of the 2000 ms wait, and the 600 below make 2100, just past it. Checking
    // both sides catches a return that comes too early as well as one that never comes.
    await vi.advanceTimersByTimeAsync(1500)
    expect(paths().at(-1)).toBe(FORM)
    await vi.advanceTimersByTimeAsync(600)
    await until(() => paths().at(-1) === LIST_PAGE)
    await idle()
    expect(names(app)).toContain('徐州新联物流有限公司')
    const created = officeEnterprises().at(-1)!
    expect(officeMembers().some((m) => m.enterpriseId === created.id && m.userId === 'u-1001')).toBe(true)
  })

  it('a logo still uploading is waited for, not sent as the earlier one', async () => {
    const app = await openAbove(`/${FORM}`)
    await form(app).find('[data-logo]').trigger('click')
    await idle()
    await typeInto(app, FORM, '请输入企业名称', '徐州新联物流有限公司')
    await typeInto(app, FORM, '请输入所属行业', '交通运输业')
    await pick(app, FORM, '人员规模', '1~9人')
    await typeInto(app, FORM, '请输入注册地址', '徐州市铜山区')
    size = 300
    await form(app).find('[data-logo]').trigger('click')
    // "创建" right away, while the second logo is on its way
    await form(app).findAll('button').find((b) => b.text() === '创建')!.trigger('click')
    // No idle() stands between the logo click and the tap on "创建", so the save is asked for while
    // the upload is pending. Waiting only from here lets the page decide the order of the two.
    await settle()
    await idle()
    const uploads = sentTo(sent, UPLOAD)
    expect(uploads).toHaveLength(2)
    const latest = form(app).find('img.logo').attributes('src')!
    expect(latest).toContain((sentTo(sent, SAVE)[0].body as { logoImg: string }).logoImg)
  })
})
