/*
 * Opens the minutes page above its meeting record and checks what is sent when "确认" is tapped,
 * when the button is usable, and what happens on a refusal or a failed load. Text gets in through
 * `write`, which raises the editor component's change event, and what goes out is read from the
 * recorded submit requests. The mock's meeting records are live objects: changing a noteTaker in a
 * test changes what the server allows. The record page is opened first, since a successful submit
 * goes back to it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { fault } from '../../../mock/faults'
import { at } from '../../../mock/reply'
import { officeMeetings } from '../../../mock/seed/office-meetings'
import { NOT_THE_TAKER } from '../../../mock/handlers/office-meetings'
import MinutesEditor from '../../widgets/MinutesEditor.vue'
import { setStorage, StorageKey } from '../../platform/storage'
import { navigateTo } from '../../platform/router/router'
import { settle } from '../../test/host'
import { idle, pageOf, paths, sentTo, tapButton, toastText } from '../../test/page-helpers'
import { inOffice, onTop, openPage } from '../../test/office-work'
import { pageTestFrame } from '../../test/frame'

const RECORD = 'OA/meetingrecord/meetingrecord'
const PAGE = 'OA/meetingminutes/meetingminutes'
const FIND = '/oa-api/oa/v1/meeting/find-by-id'
const SUBMIT = '/oa-api/oa/v1/meeting/submit-note-content'
// seeded: the user takes the minutes of 年会筹备会 (none yet) and not of 供应商谈判准备会 (hostile ones)
const MINE = 'mt-7010'
const HOSTILE = 'mt-7008'

const sent = pageTestFrame({
  before: () => inOffice(),
})

/** The record of a meeting with its minutes page on top. */
async function openMinutes(id: string): Promise<VueWrapper> {
  // The record has to be on the stack before the minutes page, so that going back after a submit
  // lands on it.
  const app = await openPage(`/${RECORD}?id=${id}`)
  await navigateTo(`/${PAGE}?id=${id}`)
  await onTop(PAGE)
  return app
}

const editor = (app: VueWrapper) => pageOf(app, PAGE).findComponent(MinutesEditor)
const confirmButton = (app: VueWrapper) => pageOf(app, PAGE).findAll('button').find((b) => b.text() === '确认')!

async function write(app: VueWrapper, html: string): Promise<void> {
  // Stands in for typing: the page learns of new content through this event, so no real editing of
  // the rich text field is needed.
  editor(app).vm.$emit('change', html)
  await settle()
}

describe('meeting minutes', () => {
  it('sends the editor HTML with the enterprise read at the tap, goes back, and the record shows the minutes', async () => {
    const app = await openMinutes(MINE)
    await tapButton(app, PAGE, '确认')
    expect(toastText()).toBe('请输入议会纪要')

    // markup without visible text still counts as filled
    await write(app, '<p><strong>决议</strong>：年会定于月底</p>')
    setStorage(StorageKey.ticketCompanyId, 'e-2001')
    await tapButton(app, PAGE, '确认')
    // The comparison covers the whole list, so it also shows that the earlier tap with nothing
    // written sent no request.
    expect(sentTo(sent, SUBMIT).map((r) => r.body)).toEqual([{ id: MINE, noteContent: '<p><strong>决议</strong>：年会定于月底</p>', enterpriseId: 'e-2001' }])
    await onTop(RECORD)
    expect(pageOf(app, RECORD).find('[data-minutes] strong').text()).toBe('决议')
  })

  it('shows the refusal to a user who is not the taker and keeps what was typed', async () => {
    officeMeetings().find((m) => m.id === MINE)!.noteTaker = 'u-1003'
    const app = await openMinutes(MINE)
    await write(app, '<p>草稿</p>')
    await tapButton(app, PAGE, '确认')
    expect(toastText()).toBe(NOT_THE_TAKER)
    expect(paths().at(-1)).toBe(PAGE)
    // The refused text must not have reached the meeting record either; it exists only in the
    // page.
    expect(officeMeetings().find((m) => m.id === MINE)!.noteContent).toBe('')
    // Makes the user the taker again on the server side alone. The page is neither reloaded nor
    // typed into, so the next body proves that the draft survived the refusal.
    officeMeetings().find((m) => m.id === MINE)!.noteTaker = 'u-1001'
    await tapButton(app, PAGE, '确认')
    expect((sentTo(sent, SUBMIT).at(-1)!.body as { noteContent: string }).noteContent).toBe('<p>草稿</p>')
  })

  it('starts from the earlier minutes, sanitised, and keeps "确认" off until they are in', async () => {
    // Without this change the server would refuse the submit further down, as the user is not the
    // taker of this meeting.
    officeMeetings().find((m) => m.id === HOSTILE)!.noteTaker = 'u-1001'
    const app = await openPage(`/${RECORD}?id=${HOSTILE}`)
    let release!: () => void
    // Installed once the record page is open, so what waits at this gate is the load of the
    // minutes page.
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(at(FIND), async () => {
        await gate
        // Undefined lets msw go on to the regular handler, so the seeded minutes arrive as usual
        // after the gate opens.
        return undefined
      }),
    )
    await navigateTo(`/${PAGE}?id=${HOSTILE}`)
    await vi.waitFor(() => expect(pageOf(app, PAGE).find('button').exists()).toBe(true))
    await settle()
    // A present attribute reads as a string, possibly an empty one, and a missing one as
    // undefined, so the test asks for defined or undefined and not for true or false.
    expect(confirmButton(app).attributes('disabled')).toBeDefined()
    release()
    await idle()
    expect(confirmButton(app).attributes('disabled')).toBeUndefined()
    await tapButton(app, PAGE, '确认')
    // Nothing was edited before the tap, so this body is the earlier minutes as the page cleaned
    // them: the wording stays while script, event attribute and javascript link are gone.
    const sentHtml = (sentTo(sent, SUBMIT)[0].body as { noteContent: string }).noteContent
    expect(sentHtml).toContain('一、确定供应商报价底线。')
    expect(sentHtml).not.toMatch(/script|onerror|javascript:/i)
  })

  it('shows the failed state, with no editor to send from, when the earlier minutes failed to load', async () => {
    const app = await openPage(`/${RECORD}?id=${MINE}`)
    // `once` spends the fault on the first load, so the tap on the failed block gets a normal
    // answer.
    server.use(fault('GET', FIND, { code: 500, msg: '系统繁忙' }, { once: true }))
    await navigateTo(`/${PAGE}?id=${MINE}`)
    await onTop(PAGE)
    await idle()
    expect(pageOf(app, PAGE).find('[data-load="failed"]').text()).toBe('加载失败，点击重试')
    expect(pageOf(app, PAGE).findAll('button').some((b) => b.text() === '确认')).toBe(false)
    // The failed block is itself the retry control; after it the editor and an enabled button are
    // back.
    await pageOf(app, PAGE).find('[data-load="failed"]').trigger('click')
    await idle()
    expect(confirmButton(app).attributes('disabled')).toBeUndefined()
    expect(sentTo(sent, SUBMIT)).toHaveLength(0)
  })
})
