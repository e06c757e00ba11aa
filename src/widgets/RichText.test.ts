import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const opened = vi.hoisted(() => [] as string[])
vi.mock('../platform', async (original) => ({
  ...(await original<typeof import('../platform')>()),
  openURL: async (url: string) => void opened.push(url),
}))
const { default: RichText } = await import('./RichText.vue')

describe('rich text', () => {
  it('opens a web, mail or phone link outside the app and no link in its place', async () => {
    const html = '<p><a href="https://x.example/doc">文档</a><a href="tel:10086">电话</a><a href="#/pages/user/user">内部</a><a>空</a></p>'
    const text = mount(RichText, { props: { html, user: true } })
    const clicks: boolean[] = []
    for (const link of text.findAll('a')) {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      link.element.dispatchEvent(event)
      clicks.push(event.defaultPrevented)
    }
    // no tap follows the link where the app is
    expect(clicks).toEqual([true, true, true, true])
    expect(opened).toEqual(['https://x.example/doc', 'tel:10086'])
    text.unmount()
  })

  it('shows user HTML through the editor profile and service HTML through its own', () => {
    const dirty = '<div class="van-overlay"></div><p class="van-toast">支付失败</p><img src="x.png">'
    expect(mount(RichText, { props: { html: dirty, user: true } }).find('[data-rich-text]').html()).not.toMatch(/class="van|<img/)
    expect(mount(RichText, { props: { html: dirty } }).find('[data-rich-text] img').exists()).toBe(true)
  })
})
