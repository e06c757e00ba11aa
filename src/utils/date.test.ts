import { afterEach, describe, expect, it, vi } from 'vitest'
import { getDay, heldDay, shownDay, getMonth, getWeek, getYMDByLongTime, getYearAndMonth } from './date'

const two = (n: number) => String(n).padStart(2, '0')

describe('getYMDByLongTime', () => {
  // a local time, so the table holds in any time zone
  const time = new Date(2021, 4, 2, 8, 3, 9).getTime()

  it.each([
    ['yyyy-MM-dd', '2021-05-02'],
    ['yyyy-MM-dd HH:mm', '2021-05-02 08:03'],
    ['yyyy-MM', '2021-05'],
    ['yyyy年MM月dd日', '2021年05月02日'],
    [undefined, '2021-05-02 08:03:09'],
    ['YYYY-MM-DD', '2021-05-02 08:03:09'],
    ['yyyy-mm-dd', '2021-05-02 08:03:09'],
    ['', '2021-05-02 08:03:09'],
  ])('format %j gives %s', (format, expected) => {
    expect(getYMDByLongTime(time, format)).toBe(expected)
  })

  it('shows afternoon hours on the 24-hour clock', () => {
    expect(getYMDByLongTime(new Date(2021, 11, 31, 23, 59, 59).getTime())).toBe('2021-12-31 23:59:59')
  })

  it('gives the start of the epoch in the local zone for 0', () => {
    const d = new Date(0)
    const expected = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
    expect(getYMDByLongTime(0)).toBe(expected)
    if (d.getTimezoneOffset() === 0) expect(getYMDByLongTime(0)).toBe('1970-01-01 00:00:00')
  })

  it('reads a time sent as digits and gives empty text for no valid time', () => {
    expect(getYMDByLongTime(String(time), 'yyyy-MM-dd')).toBe('2021-05-02')
    for (const bad of [undefined, null, '', 'abc', Number.NaN]) expect(getYMDByLongTime(bad as number)).toBe('')
  })
})

describe("today's date parts", () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [new Date(2021, 11, 5, 10), { day: '05', month: '12', yearAndMonth: '2021-12', week: '星期日' }],
    [new Date(2021, 4, 31, 23, 59), { day: '31', month: '05', yearAndMonth: '2021-05', week: '星期一' }],
    [new Date(2024, 0, 1, 0, 0), { day: '01', month: '01', yearAndMonth: '2024-01', week: '星期一' }],
  ])('on %s', (now, expected) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect({ day: getDay(), month: getMonth(), yearAndMonth: getYearAndMonth(), week: getWeek() }).toEqual(expected)
  })
})

describe('shownDay', () => {
  it.each([
    ['20200110', 'YYYYMMDD', '2020-01-10'],
    ['2020-01-10', 'YYYY-MM-DD', '2020-01-10'],
    // not a day of its layout, or no day at all: as held
    ['20210230', 'YYYYMMDD', '20210230'],
    ['00000000', 'YYYYMMDD', '00000000'],
    ['长期', 'YYYYMMDD', '长期'],
    ['2020011', 'YYYYMMDD', '2020011'],
    ['', 'YYYYMMDD', ''],
  ])('%s held as %s shows %s', (held, layout, shown) => {
    expect(shownDay(held, layout)).toBe(shown)
  })
})

describe('heldDay', () => {
  it.each([
    ['2020-01-10', '20200110'],
    ['20200110', '20200110'],
    // not a day as the app shows days: as typed
    ['2021-02-30', '2021-02-30'],
    ['2020-01-1', '2020-01-1'],
    ['长期', '长期'],
  ])('%s typed is held as %s', (typed, held) => {
    expect(heldDay(typed)).toBe(held)
  })
})
