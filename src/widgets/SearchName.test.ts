/*
 * Tests the name drop-down in two settings. First it is mounted alone and its props decide what it
 * draws: nothing, a spinner, the "暂无数据" text or rows. Then it sits in a small form wired to
 * `useSearchName`, where a keystroke starts a 500 ms wait, the search runs, its reply becomes the
 * list, and a tapped row comes back through `hideSearchName` to fill the form and close the list.
 * The second group runs on fake timers, so time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Field } from 'vant'
import SearchName from './SearchName.vue'
import cell from './cell.vue'
import { useSearchName } from '../composables/useSearchName'

/**
 * Each field is optional, so rows lacking a name, a taker or both can be passed as they are.
 */
interface Row {
  id?: number
  name?: string | null
  taker?: string
}

function drop(props: { show?: boolean; list?: Row[]; nameLoading?: boolean }) {
  return mount(SearchName<Row>, { props })
}

describe('SearchName', () => {
  // One row for each case of the label: a name, an empty name that falls back to the taker, and
  // neither, which gives an empty label.
  const rows: Row[] = [{ id: 1, name: '甲公司' }, { id: 2, name: '', taker: '乙' }, { id: 3 }]

  it.each([
    [{ nameLoading: true, list: rows }],
    [{ nameLoading: false, list: rows }],
    [{ nameLoading: false, list: [] }],
  ])('draws nothing while show is false (%j)', (props) => {
    // The comment node is what Vue leaves for a false `v-if` at the root, so the exact match
    // proves that not even a wrapper element is drawn.
    expect(drop({ show: false, ...props }).html()).toBe('<!--v-if-->')
  })

  it('shows only the spinner while loading, whatever the list holds', () => {
    const wrapper = drop({ show: true, nameLoading: true, list: rows })
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    expect(wrapper.findAll('.search-name-row')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it('says "暂无数据" when nothing was found', () => {
    expect(drop({ show: true, list: [] }).text()).toBe('暂无数据')
  })

  it('shows each row by name, else by taker, in list order', () => {
    const texts = drop({ show: true, list: rows }).findAll('.search-name-row').map((r) => r.text())
    // The row with neither name nor taker is still drawn, with empty text, so positions on screen
    // match positions in the list.
    expect(texts).toEqual(['甲公司', '乙', ''])
  })

  it('hands back the tapped row itself, once, and stays open', async () => {
    const wrapper = drop({ show: true, list: rows })
    await wrapper.findAll('.search-name-row')[2].trigger('click')
    const emitted = wrapper.emitted('hideSearchName')
    expect(emitted).toHaveLength(1)
    // `toBe` compares identity: a copy with equal fields would fail. The parent thus gets the
    // whole row, including fields the list does not show.
    expect(emitted?.[0][0]).toBe(rows[2])
    // The component doesn't close itself; `show` belongs to the parent, which closes the list in
    // its handler.
    expect(wrapper.findAll('.search-name-row')).toHaveLength(3)
  })
})

describe('a name input with its search drop-down', () => {
  // Set before a form is mounted, so the timers it starts are the fake ones.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Builds the form around a given `search`, which lets each test decide when and how a search
  // answers.
  function mountForm(search: (text: string) => Promise<Row[] | null | undefined>) {
    // Created outside the component so that the test can read what the page wrote into it.
    const formData = reactive<{ name?: string; id?: number }>({})
    const Page = defineComponent({
      components: { cell, SearchName, VanField: Field },
      setup() {
        const { showName, nameList, nameLoading, onNameInput, hideName } = useSearchName(search)
        // Copies the chosen row into the form before closing; a null name becomes undefined, as
        // the form's type has no null.
        function onHide(row: Row) {
          formData.name = row.name ?? undefined
          formData.id = row.id
          hideName()
        }
        return { formData, showName, nameList, nameLoading, onNameInput, onHide }
      },
      template: `
        <div>
          <cell title="企业名称"><template #input><van-field v-model="formData.name" @update:model-value="onNameInput" /></template></cell>
          <SearchName :show="showName" :list="nameList" :name-loading="nameLoading" @hide-search-name="onHide" />
          <cell title="下一行" />
        </div>`,
    })
    const wrapper = mount(Page)
    const type = async (text: string) => {
      await wrapper.find('input').setValue(text)
    }
    return { wrapper, formData, type }
  }

  it('sends one search 500 ms after the last of five quick keystrokes', async () => {
    const search = vi.fn(async (text: string) => [{ id: 7, name: `${text}有限公司` }])
    const { wrapper, formData, type } = mountForm(search)
    for (const text of ['天', '天元', '天元科', '天元科技', '天元科技X']) {
      await type(text)
      vi.advanceTimersByTime(300)
    }
    expect(formData.name).toBe('天元科技X')
    expect(wrapper.find('.search-name').exists()).toBe(true)
    // The list opens on the first keystroke, before any search has run, and shows the empty text
    // rather than the spinner meanwhile.
    expect(wrapper.text()).toContain('暂无数据')
    expect(search).not.toHaveBeenCalled()
    // Keystrokes come 300 ms apart, each restarting the wait. After the last one 300 ms have
    // passed already, so 199 more make 499 and the search is still held back; 1 more makes 500 and
    // it runs.
    vi.advanceTimersByTime(199)
    expect(search).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(search).toHaveBeenCalledTimes(1)
    expect(search).toHaveBeenCalledWith('天元科技X')
    await flushPromises()
    // Long enough for a timer left over from an earlier keystroke to fire and show up as a second
    // call.
    vi.advanceTimersByTime(2000)
    expect(search).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.search-name-row').text()).toBe('天元科技X有限公司')
  })

  it('shows the spinner while the search runs, and a chosen row fills the form and closes the list', async () => {
    // Holds the promise's `resolve`, so the search stays pending until the test answers it.
    let answer: (rows: Row[]) => void = () => undefined
    const search = vi.fn(() => new Promise<Row[]>((resolve) => (answer = resolve)))
    const { wrapper, formData, type } = mountForm(search)
    await type('天元')
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    answer([{ id: 1, name: '天元一号' }, { id: 2, name: '天元二号' }])
    await flushPromises()
    await wrapper.findAll('.search-name-row')[1].trigger('click')
    expect(formData).toEqual({ name: '天元二号', id: 2 })
    // Writing the chosen name into the field doesn't open the list again; typing, just below,
    // does.
    expect(wrapper.find('.search-name').exists()).toBe(false)
    await type('天元二')
    expect(wrapper.find('.search-name').exists()).toBe(true)
  })

  it('drops the reply of a search that a later one overtook', async () => {
    // Resolvers are kept by search text, so replies can be given in another order than the
    // searches were sent.
    const answers: Record<string, (rows: Row[]) => void> = {}
    const search = vi.fn((text: string) => new Promise<Row[]>((resolve) => (answers[text] = resolve)))
    const { wrapper, type } = mountForm(search)
    await type('天')
    vi.advanceTimersByTime(500)
    await type('天元')
    vi.advanceTimersByTime(500)
    answers['天元']([{ name: '天元公司' }])
    await flushPromises()
    // The older search answers last. Without a check for the latest request its row would replace
    // the newer result.
    answers['天']([{ name: '天马公司' }])
    await flushPromises()
    expect(wrapper.findAll('.search-name-row').map((r) => r.text())).toEqual(['天元公司'])
  })

  it('keeps the spinner after a failed search until a later search answers; no data reads as no rows, and closes', async () => {
    const search = vi.fn<(text: string) => Promise<Row[] | null>>()
    // The first call rejects and the second resolves with null, matching the two searches below.
    search.mockRejectedValueOnce(new Error('服务器错误')).mockResolvedValueOnce(null)
    const { wrapper, type } = mountForm(search)
    await type('天')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    await type('天元')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.find('.search-name').exists()).toBe(false)
    // the next keystroke opens it again
    await type('天元科')
    expect(wrapper.find('.search-name').exists()).toBe(true)
  })

  it('a press in the list keeps the focus in the name input', async () => {
    const { wrapper, type } = mountForm(async () => [{ id: 1, name: '天元一号' }])
    await type('天元')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Moving focus is the default action of a mousedown, so preventing it keeps the input focused;
    // the event must be cancelable for that to show.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    wrapper.find('.search-name-row').element.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
  })
})
