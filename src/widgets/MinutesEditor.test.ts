import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MinutesEditor from './MinutesEditor.vue'

const lastHtml = (editor: ReturnType<typeof mount>) => (editor.emitted('change') ?? []).at(-1)?.[0] as string | undefined

describe('minutes editor', () => {
  it('makes the selected text bold from its button, and a second tap takes bold away', async () => {
    const editor = mount(MinutesEditor, { props: { prefill: '<p>三年独家</p>' }, attachTo: document.body })
    await vi.waitFor(() => expect(lastHtml(editor)).toBe('<p>三年独家</p>'))
    const tiptap = (editor.vm.$ as unknown as { setupState: { editor: { commands: { selectAll(): void } } } }).setupState.editor
    tiptap.commands.selectAll()
    const bold = editor.find('[data-bold]')

    await bold.trigger('click')
    expect(lastHtml(editor)).toBe('<p><strong>三年独家</strong></p>')
    await vi.waitFor(() => expect(bold.attributes('aria-pressed')).toBe('true'))

    await bold.trigger('click')
    expect(lastHtml(editor)).toBe('<p>三年独家</p>')
    await vi.waitFor(() => expect(bold.attributes('aria-pressed')).toBe('false'))
    editor.unmount()
  })
})
