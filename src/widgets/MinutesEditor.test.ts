/*
 * Mounts the minutes editor in the document and works it as a user would, through its bold button
 * and through keydown events on the ProseMirror element. Results are read from two places: the
 * HTML carried by the latest `change` event, and the button's `aria-pressed` state. No test types
 * letters, so content comes from the `prefill` prop or from line breaks made with Enter. Each test
 * first waits for the editor or its first `change`, or sets a prop and awaits it, before sending
 * keys, and unmounts at the end so that no editor is left in the shared document body.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MinutesEditor from './MinutesEditor.vue'

/**
 * Undefined as long as no `change` has been emitted, which lets `waitFor` keep polling until the
 * first one arrives.
 */
const lastHtml = (editor: ReturnType<typeof mount>) => (editor.emitted('change') ?? []).at(-1)?.[0] as string | undefined
// the editor's shortcut modifier: Cmd on Apple systems, Ctrl elsewhere
const mod = (): Record<string, boolean> => (/Mac|iP(hone|[oa]d)/.test(navigator.platform) ? { metaKey: true } : { ctrlKey: true })
/**
 * Returns the promise of `trigger`, so awaiting it lets Vue render before the next check.
 */
const press = (editor: ReturnType<typeof mount>, key: string, modifiers: Record<string, boolean> = {}) =>
  editor.find('.ProseMirror').trigger('keydown', { key, ...modifiers })

describe('minutes editor', () => {
  it('makes the selected text bold from its button, and a second tap takes bold away', async () => {
    const editor = mount(MinutesEditor, { props: { prefill: '<p>三年独家</p>' }, attachTo: document.body })
    // A prefill is itself reported as a change, and not necessarily by the time `mount` returns,
    // hence the wait before any key is sent.
    await vi.waitFor(() => expect(lastHtml(editor)).toBe('<p>三年独家</p>'))
    // Bold needs a range to act on: without select-all the button would only set the style of the
    // text typed next.
    await press(editor, 'a', mod())
    const bold = editor.find('[data-bold]')

    await bold.trigger('click')
    expect(lastHtml(editor)).toBe('<p><strong>三年独家</strong></p>')
    // The HTML is checked at once, but the button's state is polled, since it may follow in a
    // later render.
    await vi.waitFor(() => expect(bold.attributes('aria-pressed')).toBe('true'))

    await bold.trigger('click')
    expect(lastHtml(editor)).toBe('<p>三年独家</p>')
    await vi.waitFor(() => expect(bold.attributes('aria-pressed')).toBe('false'))
    editor.unmount()
  })

  it('shows its placeholder on the empty first paragraph and sends an empty paragraph once emptied', async () => {
    const editor = mount(MinutesEditor, { props: { placeholder: '开始输入议会纪要...' }, attachTo: document.body })
    await vi.waitFor(() => expect(editor.find('.ProseMirror p').exists()).toBe(true))
    const first = editor.find('.ProseMirror p')
    expect(first.classes()).toContain('is-editor-empty')
    expect(first.attributes('data-placeholder')).toBe('开始输入议会纪要...')
    // An editor that merely opens empty reports nothing, so a page gets no `change` before there
    // is content.
    expect(editor.emitted('change')).toBeUndefined()

    await editor.setProps({ prefill: '<p>决议</p>' })
    expect(lastHtml(editor)).toBe('<p>决议</p>')
    expect(editor.find('.is-editor-empty').exists()).toBe(false)
    await press(editor, 'a', mod())
    await press(editor, 'Backspace')
    // Emptied content arrives as an empty paragraph, not as an empty string, so a receiver that
    // tests for emptiness has to allow for it.
    expect(lastHtml(editor)).toBe('<p></p>')
    expect(editor.find('.ProseMirror p').classes()).toContain('is-editor-empty')
    editor.unmount()
  })

  it('reads earlier minutes as paragraphs, bold and line breaks, and writes them back the same', async () => {
    const editor = mount(MinutesEditor, { attachTo: document.body })
    // Two things change on the way through: `b` becomes `strong`, and the newline between the
    // paragraphs disappears. Text, order and the `br` stay.
    await editor.setProps({ prefill: '<p>一、<b>报价</b>底线</p>\n<p>二、方案<br>下周二</p>' })
    expect(lastHtml(editor)).toBe('<p>一、<strong>报价</strong>底线</p><p>二、方案<br>下周二</p>')
    editor.unmount()
  })

  it('goes bold with Mod-b, and undoes and redoes with the keys; the earlier minutes are no step to undo', async () => {
    const editor = mount(MinutesEditor, { props: { prefill: '<p>草稿</p>' }, attachTo: document.body })
    await vi.waitFor(() => expect(lastHtml(editor)).toBe('<p>草稿</p>'))
    const bold = editor.find('[data-bold]')
    await press(editor, 'a', mod())
    await press(editor, 'b', mod())
    expect(lastHtml(editor)).toBe('<p><strong>草稿</strong></p>')
    expect(bold.attributes('aria-pressed')).toBe('true')

    await press(editor, 'z', mod())
    expect(lastHtml(editor)).toBe('<p>草稿</p>')
    expect(bold.attributes('aria-pressed')).toBe('false')
    // The count is taken before a second undo. Were loading the prefill a step in the history,
    // that undo would empty the editor and add another `change`.
    const changes = editor.emitted('change')!.length
    await press(editor, 'z', mod())
    expect(editor.emitted('change')).toHaveLength(changes)
    expect(editor.find('.ProseMirror').text()).toBe('草稿')
    await press(editor, 'z', { ...mod(), shiftKey: true })
    expect(lastHtml(editor)).toBe('<p><strong>草稿</strong></p>')
    // Redo has two shortcuts. Mod-Shift-z was checked above; this undoes once more so that Mod-y
    // has something to redo.
    await press(editor, 'z', mod())
    await press(editor, 'y', mod())
    expect(lastHtml(editor)).toBe('<p><strong>草稿</strong></p>')
    editor.unmount()
  })

  it('breaks a line with Shift-Enter and Mod-Enter, and what follows a bold break stays bold', async () => {
    const editor = mount(MinutesEditor, { attachTo: document.body })
    await vi.waitFor(() => expect(editor.find('.ProseMirror').exists()).toBe(true))
    const bold = editor.find('[data-bold]')
    // Nothing is selected here, so bold is held as the style of the next input; a line break that
    // dropped it would turn the button off.
    await press(editor, 'b', mod())
    expect(bold.attributes('aria-pressed')).toBe('true')
    await press(editor, 'Enter', { shiftKey: true })
    expect(lastHtml(editor)).toBe('<p><br></p>')
    expect(bold.attributes('aria-pressed')).toBe('true')
    await press(editor, 'Enter', mod())
    expect(lastHtml(editor)).toBe('<p><br><br></p>')
    expect(bold.attributes('aria-pressed')).toBe('true')
    editor.unmount()
  })

  it('never replaces what was typed with minutes that arrive later', async () => {
    const editor = mount(MinutesEditor, { attachTo: document.body })
    await vi.waitFor(() => expect(editor.find('.ProseMirror').exists()).toBe(true))
    // A line break counts as the user's own edit, and undoing it leaves the document as empty as
    // at the start. The prefill must still be refused, so the rule can't rest on whether the
    // editor is empty now.
    await press(editor, 'Enter', { shiftKey: true })
    expect(lastHtml(editor)).toBe('<p><br></p>')
    // emptied again by hand: still the user's
    await press(editor, 'z', mod())
    expect(lastHtml(editor)).toBe('<p></p>')
    await editor.setProps({ prefill: '<p>早先的纪要</p>' })
    expect(lastHtml(editor)).toBe('<p></p>')
    expect(editor.find('.ProseMirror').text()).toBe('')
    editor.unmount()
  })

  it('keeps the selection and the keyboard when its button is pressed, and takes the editor away on unmount', async () => {
    const editor = mount(MinutesEditor, { attachTo: document.body })
    await vi.waitFor(() => expect(editor.find('.ProseMirror').exists()).toBe(true))
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    editor.find('[data-bold]').element.dispatchEvent(down)
    expect(down.defaultPrevented).toBe(true)
    // an empty selection: what is typed next is bold
    await editor.find('[data-bold]').trigger('click')
    expect(editor.find('[data-bold]').attributes('aria-pressed')).toBe('true')
    expect(editor.find('[data-bold]').classes()).toContain('on')
    // Switching bold on with no text selected alters no content, so no `change` goes out.
    expect(editor.emitted('change')).toBeUndefined()
    editor.unmount()
    expect(document.querySelector('.ProseMirror')).toBeNull()
  })
})
