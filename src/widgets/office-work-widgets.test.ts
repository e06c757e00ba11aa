/*
 * Covers two small office widgets: a row that opens a date and minute picker beneath itself, and a
 * tag that turns a kind and a status into a word and a colour. The picker is driven by taps on the
 * row and its confirm button, the tag by a table of cases.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MinuteTimeCell from './MinuteTimeCell.vue'
import StatusTag from './StatusTag.vue'

describe('minute time row', () => {
  it('opens under its row, closes on a second tap, and gives "yyyy-mm-dd hh:MM" with two-digit parts', async () => {
    const row = mount(MinuteTimeCell, { props: { title: '会议开始', modelValue: '2021-05-07 09:05', prompt: '请选择开始时间' } })
    expect(row.text()).toContain('2021-05-07 09:05')
    await row.find('[data-row="会议开始"]').trigger('click')
    expect(row.find('[data-minute-picker]').exists()).toBe(true)
    await row.find('[data-row="会议开始"]').trigger('click')
    expect(row.find('[data-minute-picker]').exists()).toBe(false)

    await row.find('[data-row="会议开始"]').trigger('click')
    await row.find('.van-picker__confirm').trigger('click')
    // Confirming without turning a wheel returns the value given, zeros kept. The single entry
    // also shows that opening the picker and closing it by tapping the row emitted nothing.
    expect(row.emitted('update:modelValue')).toEqual([['2021-05-07 09:05']])
    expect(row.find('[data-minute-picker]').exists()).toBe(false)
  })

  it('shows the prompt while empty', () => {
    const row = mount(MinuteTimeCell, { props: { title: '会议开始', prompt: '请选择开始时间' } })
    expect(row.text()).toContain('请选择开始时间')
  })
})

describe('status tags', () => {
  // The kind matters as well as the status: ONGOING is blue for a meeting but green for a plan. A
  // status the kind doesn't know, such as MEETING_DONE for a plan, gives an empty word in blue.
  it.each([
    ['meeting', 'TO_START', '待开始', 'blue'],
    ['meeting', 'ONGOING', '正在进行', 'blue'],
    ['meeting', 'MEETING_DONE', '会议完成', 'green'],
    ['meeting', 'REVOKE', '已撤销', 'blue'],
    ['meeting', 'PAUSED', '', 'blue'],
    ['plan', 'TO_START', '待开始', 'blue'],
    ['plan', 'ONGOING', '正在进行', 'green'],
    ['plan', 'WORK_DONE', '工作完成', 'green'],
    ['plan', 'REVOKE', '已撤销', 'red'],
    ['plan', 'MEETING_DONE', '', 'blue'],
  ] as const)('%s %s shows "%s" in %s', (kind, status, word, colour) => {
    const tag = mount(StatusTag, { props: { kind, status } })
    expect(tag.text()).toBe(word)
    expect(tag.classes()).toContain(colour)
  })
})
