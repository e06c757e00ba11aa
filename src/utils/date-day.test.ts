/*
 * Checks that a picked day turns into the same instant in whatever zone the process runs, and how
 * that instant reads once shown in local time. The tests switch zones through process.env.TZ.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getYMDByLongTime, utcDayMs } from './date'

// The machine runs in UTC, where a local-midnight slip would pass unseen: run under zones east
// and west of it.
const original = process.env.TZ
afterEach(() => {
  process.env.TZ = original
})

describe('a picked day as 00:00 UTC', () => {
  it.each(['Asia/Shanghai', 'America/Los_Angeles', 'UTC'])('gives the same milliseconds under %s', (zone) => {
    process.env.TZ = zone
    expect(utcDayMs('2024-03-05')).toBe(Date.parse('2024-03-05T00:00:00Z'))
    expect(utcDayMs('2024-12-31')).toBe(Date.parse('2024-12-31T00:00:00Z'))
  })

  it('shows as 08:00 of that day in UTC+8 and as the day before west of UTC', () => {
    // Midnight UTC is 16:00 of 4 March in Los Angeles, eight hours behind in winter.
    const ms = utcDayMs('2024-03-05')!
    process.env.TZ = 'Asia/Shanghai'
    expect(getYMDByLongTime(ms, 'yyyy-MM-dd HH:mm')).toBe('2024-03-05 08:00')
    process.env.TZ = 'America/Los_Angeles'
    expect(getYMDByLongTime(ms, 'yyyy-MM-dd')).toBe('2024-03-04')
  })

  // Date.UTC rolls 2024-02-30 over to 1 March, so only comparing the parts afterwards exposes it.
  it.each(['', '2024-3-5', '2024-02-30', '2024-13-01', 'yesterday'])('gives nothing for %j', (text) => {
    expect(utcDayMs(text)).toBeUndefined()
  })
})

describe('the trail mask', () => {
  it('shows a time as yyyy.mm.dd hh:MM', () => {
    expect(getYMDByLongTime(new Date(2024, 0, 9, 7, 5).getTime(), 'yyyy.MM.dd HH:mm')).toBe('2024.01.09 07:05')
  })
})
