import { describe, expect, it, vi } from 'vitest'
import { revealRow } from './revealRow'

// a step's rows as the shared widgets draw them
const STEP = `
  <div class="picker-cell" data-row="出资方式"><span>请选择出资方式</span></div>
  <div class="cell" id="named"><div class="cell-title"><span class="cell-title-text">委托人姓名</span></div></div>
  <div class="cell" id="typed"><span class="cell-title-text">联系人</span><input placeholder="请输入联系电话"></div>
  <div class="cell" id="prompted"><span class="cell-title-text">期限</span><span>请选择出资期限</span></div>`

describe('revealRow', () => {
  it.each([
    ['the row the page names', '请输入委托姓名', '委托人姓名', 'named'],
    ['the row titled as the message names it', '请选择出资方式', undefined, 'picker'],
    ['the row of the input whose placeholder is the message', '请输入联系电话', undefined, 'typed'],
    ['the row titled as the message says it may not be empty', '委托人姓名不能为空', undefined, 'named'],
    ['the row whose prompt is the message', '请选择出资期限', undefined, 'prompted'],
    ['nothing for a message that names no row', '注册资本合计输入不正确', undefined, undefined],
  ])('scrolls %s into view', (_case, message, row, id) => {
    const root = document.createElement('div')
    root.innerHTML = STEP
    const scrolled: Element[] = []
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this)
    })
    revealRow(root, message, row)
    expect(scrolled.map((el) => el.id || (el.getAttribute('data-row') ? 'picker' : '?'))).toEqual(id ? [id] : [])
    vi.restoreAllMocks()
  })
})
