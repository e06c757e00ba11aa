import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorage, StorageKey } from './storage'
import { TEST_TOKEN } from '../../mock/auth'
import { mountApp, unmountApp } from '../test/host'
import { holdReply } from '../test/page-helpers'
import { showLoading, showToast, hideLoading } from './feedback'
import { startA11y } from './a11y'
import { topPage } from './router/router'

const said = (level: 'polite' | 'assertive') => document.querySelector(`[data-live="${level}"]`)?.textContent ?? ''

afterEach(() => unmountApp())

describe('what a screen reader is told', () => {
  it.each([
    ['保存成功', true, 'polite'],
    ['已复制', false, 'polite'],
    ['企业类型不能为空', false, 'assertive'],
    ['请选择用章类型', false, 'assertive'],
    ['提交失败，请稍后重试', false, 'assertive'],
  ] as const)('a toast "%s" (success %s) is said %s', async (text, success, level) => {
    showToast({ title: text, icon: success ? 'success' : 'none' })
    await vi.waitFor(() => expect(said(level)).toBe(text))
    expect(said(level === 'polite' ? 'assertive' : 'polite')).not.toBe(text)
  })

  it('a record on its way keeps its page busy and says so; the loading overlay too', async () => {
    setStorage(StorageKey.token, TEST_TOKEN)
    const release = holdReply('get', '/api/hb/v1/tax-collection-scheme/find-taxCollectionScheme-by-id', { id: 't-2-a1', title: '标题', content: '<p>正文</p>' })
    await mountApp('/pages/tax-bill-info/tax-bill-info?id=t-2-a1')
    startA11y()
    const body = () => document.querySelector('[data-page="pages/tax-bill-info/tax-bill-info"] .page-body')
    await vi.waitFor(() => expect(body()?.getAttribute('aria-busy')).toBe('true'))
    expect(document.title).toBe(topPage.value?.title.value)
    await vi.waitFor(() => expect(said('polite')).toBe('加载中'))
    release()
    await vi.waitFor(() => expect(body()?.getAttribute('aria-busy')).toBe('false'))

    showLoading({ title: '提交中' })
    await vi.waitFor(() => expect(body()?.getAttribute('aria-busy')).toBe('true'))
    await vi.waitFor(() => expect(said('polite')).toBe('提交中'))
    hideLoading()
    await vi.waitFor(() => expect(body()?.getAttribute('aria-busy')).toBe('false'))
  })
})
