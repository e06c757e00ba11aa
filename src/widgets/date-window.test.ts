import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import dayjs from 'dayjs'
import DateCell from './DateCell.vue'
import MinuteTimeCell from './MinuteTimeCell.vue'

// A picker bounded around today offers a held value outside its years as it is: opening the row
// and confirming without a touch gives back what was held.

const TODAY = '2027-01-05T10:00:00'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(TODAY))
})
afterEach(() => {
  document.body.innerHTML = ''
})

function openPopupConfirm(): void {
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((el) => el.style.display !== 'none')
  popup!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
}

async function confirmDateCell(props: Record<string, unknown>): Promise<unknown> {
  const row = mount(DateCell, { props: { title: '出资期限', ...props }, attachTo: document.body })
  await row.find('[data-row="出资期限"]').trigger('click')
  await nextTick()
  openPopupConfirm()
  await nextTick()
  const emitted = row.emitted('update:modelValue')
  row.unmount()
  return emitted?.[0]?.[0]
}

async function confirmMinuteCell(props: Record<string, unknown>): Promise<unknown> {
  const row = mount(MinuteTimeCell, { props: { title: '会议开始', ...props } })
  await row.find('[data-row="会议开始"]').trigger('click')
  await row.find('.van-picker__confirm').trigger('click')
  return row.emitted('update:modelValue')?.[0]?.[0]
}

describe('a held value outside the picker\'s years', () => {
  it.each<[string, string, Record<string, unknown>?]>([
    ['eleven years back', '2016-03-15'],
    ['eleven years ahead', '2038-11-30'],
    ['29 February within the years', '2028-02-29'],
    ['29 February far back', '2012-02-29'],
    ['a past day under a "from tomorrow" bound', '2026-12-31', { minDate: () => dayjs().add(1, 'day').startOf('day').toDate() }],
  ])('day row, %s: %s survives open and confirm', async (_, held, extra = {}) => {
    expect(await confirmDateCell({ modelValue: held, ...extra })).toBe(held)
  })

  it('day row keeps its own layout', async () => {
    expect(await confirmDateCell({ modelValue: '20150110', valueFormat: 'YYYYMMDD' })).toBe('20150110')
  })

  it.each([
    ['six years back', '2021-05-07 09:05'],
    ['six years ahead', '2033-07-01 18:45'],
    ['29 February within the years', '2028-02-29 23:59'],
    ['29 February far back', '2020-02-29 00:00'],
  ])('minute row, %s: %s survives open and confirm', async (_, held) => {
    expect(await confirmMinuteCell({ modelValue: held })).toBe(held)
  })
})

describe('an empty picker starts inside its bounds', () => {
  it.each([
    // the earliest deadline is tomorrow: on a leap day that is 1 March, not the 29th of March
    ['2028-02-29T10:00:00', '2028-03-01'],
    ['2027-12-31T23:30:00', '2028-01-01'],
    ['2027-01-31T08:00:00', '2027-02-01'],
  ])('on %s a "from tomorrow" day row offers %s first', async (now, first) => {
    vi.setSystemTime(new Date(now))
    expect(await confirmDateCell({ minDate: () => dayjs().add(1, 'day').startOf('day').toDate() })).toBe(first)
  })

  it('reads "tomorrow" when it opens, not when the page was drawn', async () => {
    vi.setSystemTime(new Date('2027-12-31T23:59:00'))
    const row = mount(DateCell, { props: { title: '出资期限', minDate: () => dayjs().add(1, 'day').startOf('day').toDate() }, attachTo: document.body })
    vi.setSystemTime(new Date('2028-01-01T00:01:00'))
    await row.find('[data-row="出资期限"]').trigger('click')
    await nextTick()
    openPopupConfirm()
    await nextTick()
    expect(row.emitted('update:modelValue')).toEqual([['2028-01-02']])
    row.unmount()
  })

  it('an empty minute row starts on now', async () => {
    vi.setSystemTime(new Date('2028-02-29T07:08:00'))
    expect(await confirmMinuteCell({})).toBe('2028-02-29 07:08')
  })
})
