import dayjs from 'dayjs'

// Dates of the device's clock, in its local time zone.

const LAYOUTS: Record<string, string> = {
  'yyyy-MM-dd': 'YYYY-MM-DD',
  'yyyy-MM-dd HH:mm': 'YYYY-MM-DD HH:mm',
  'yyyy-MM': 'YYYY-MM',
  'yyyy年MM月dd日': 'YYYY年MM月DD日',
  'yyyy.MM.dd HH:mm': 'YYYY.MM.DD HH:mm',
}
const FULL_LAYOUT = 'YYYY-MM-DD HH:mm:ss'

/** A service time (milliseconds since the epoch) as text; any other format name gives date and time with seconds. */
export function getYMDByLongTime(time: number | string | null | undefined, format?: string): string {
  const ms = typeof time === 'string' && time.trim() !== '' ? Number(time) : time
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return ''
  const date = dayjs(ms)
  if (!date.isValid()) return ''
  const layout = format !== undefined && Object.prototype.hasOwnProperty.call(LAYOUTS, format) ? LAYOUTS[format] : FULL_LAYOUT
  return date.format(layout)
}

/** Today's day of the month, two digits. */
export function getDay(): string {
  return dayjs().format('DD')
}

/** Today's month, two digits. */
export function getMonth(): string {
  return dayjs().format('MM')
}

/** Today as year and month, e.g. 2021-05. */
export function getYearAndMonth(): string {
  return dayjs().format('YYYY-MM')
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** Today's weekday for display. */
export function getWeek(): string {
  return WEEKDAYS[dayjs().day()]
}

/**
 * A day picked as "yyyy-mm-dd" as the milliseconds of 00:00 UTC of that day, whatever the
 * device's zone (the approval forms send days so); undefined for any other text.
 */
export function utcDayMs(day: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!match) return undefined
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const ms = Date.UTC(year, month - 1, date)
  const back = new Date(ms)
  // "2024-02-30" is no day
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== date) return undefined
  return ms
}

/**
 * A day held in a layout of its own (the card's "YYYYMMDD") as the app shows days:
 * "yyyy-mm-dd". A value that is not a day of that layout is shown as it is.
 */
export function shownDay(value: string, layout = 'YYYYMMDD'): string {
  const held = value.trim()
  if (layout.replace(/[^YMD]/g, '') !== 'YYYYMMDD' || !/^\d{4}\D?\d{2}\D?\d{2}$/.test(held)) return value
  const plain = held.replace(/\D/g, '')
  const text = `${plain.slice(0, 4)}-${plain.slice(4, 6)}-${plain.slice(6)}`
  // a real day only: "20210230" stays as held
  return dayjs(text).isValid() && dayjs(text).format('YYYY-MM-DD') === text ? text : value
}

/** A bound of a date picker: a day, or a rule read when the picker opens (so "tomorrow" stays tomorrow past midnight). */
export type DateBound = Date | (() => Date)

/**
 * What a date picker offers when it opens: its bounds (by default the years around today),
 * widened to take in the value it holds, so that opening and confirming never changes a held
 * value; and the day it starts on: the held value, or today kept inside the bounds.
 */
export function pickerWindow(held: dayjs.Dayjs | undefined, bounds: { min?: DateBound; max?: DateBound; years: number }): { min: Date; max: Date; start: dayjs.Dayjs } {
  const today = dayjs()
  const read = (bound: DateBound | undefined) => (typeof bound === 'function' ? bound() : bound)
  let min = dayjs(read(bounds.min) ?? today.subtract(bounds.years, 'year').startOf('year'))
  let max = dayjs(read(bounds.max) ?? today.add(bounds.years, 'year').endOf('year'))
  const value = held?.isValid() ? held : undefined
  if (value) {
    if (value.isBefore(min)) min = value.startOf('day')
    if (value.isAfter(max)) max = value.endOf('day')
    return { min: min.toDate(), max: max.toDate(), start: value }
  }
  const start = today.isBefore(min) ? min : today.isAfter(max) ? max : today
  return { min: min.toDate(), max: max.toDate(), start }
}

/** A day typed as the app shows days ("yyyy-mm-dd") goes back to the layout it is held in; other text stays as typed. */
export function heldDay(typed: string, layout = 'YYYYMMDD'): string {
  if (layout.replace(/[^YMD]/g, '') !== 'YYYYMMDD' || !/^\d{4}-\d{2}-\d{2}$/.test(typed.trim())) return typed
  const digits = typed.trim().replace(/-/g, '')
  return shownDay(digits, layout) === typed.trim() ? digits : typed
}
