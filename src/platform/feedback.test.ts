import { afterEach, describe, expect, it, vi } from 'vitest'
import { toastText } from '../test/page-helpers'

// The toast's files come after the first page: what is asked before they are in must still
// happen, in the order asked, and nothing asked must be lost or shown late after a failed fetch.
// Each test takes a fresh feedback module, whose toast is not in yet.
async function freshFeedback(): Promise<typeof import('./feedback')> {
  vi.resetModules()
  return import('./feedback')
}

afterEach(async () => {
  vi.doUnmock('vant/es/toast')
  // the fresh module's toast is not the one the shared set-up closes
  ;(await import('vant/es/toast')).closeToast(true)
})

describe('feedback before the toast is in', () => {
  it.each([
    ['a toast', (f: typeof import('./feedback')) => f.showToast('已保存'), '已保存'],
    ['a loading overlay', (f: typeof import('./feedback')) => f.showLoading({ title: '提交中' }), '提交中'],
    ['a toast after a loading overlay', (f: typeof import('./feedback')) => (f.showLoading({ title: '提交中' }), f.showToast('已保存')), '已保存'],
    ['a loading overlay hidden again', (f: typeof import('./feedback')) => (f.showLoading({ title: '提交中' }), f.hideLoading()), ''],
    [
      'a toast, then hiding the overlay it replaced',
      (f: typeof import('./feedback')) => (f.showLoading({ title: '提交中' }), f.showToast('已保存'), f.hideLoading()),
      '已保存',
    ],
  ])('%s shows as asked once the toast is in', async (_, calls, shown) => {
    const feedback = await freshFeedback()
    calls(feedback)
    expect(toastText()).toBe('')
    await feedback.preloadToast()
    await vi.waitFor(() => expect(toastText()).toBe(shown))
    expect(feedback.isLoading()).toBe(shown === '提交中')
  })

  it('after a failed fetch drops what waited, and the next call fetches again', async () => {
    vi.doMock('vant/es/toast', () => {
      throw new Error('offline')
    })
    const feedback = await freshFeedback()
    feedback.showToast('旧的提示')
    await expect(feedback.preloadToast()).rejects.toThrow()
    vi.doUnmock('vant/es/toast')
    await feedback.preloadToast()
    expect(toastText()).toBe('')
    feedback.showToast('新的提示')
    await vi.waitFor(() => expect(toastText()).toBe('新的提示'))
  })
})
