import dayjs from 'dayjs'

// Dates of the device's clock, in its local time zone.

const LAYOUTS: Record<string, string> = {
  'yyyy-MM-dd': 'YYYY-MM-DD',
  'yyyy-MM-dd HH:mm': 'YYYY-MM-DD HH:mm',
  'yyyy-MM': 'YYYY-MM',
  'yyyy年MM月dd日': 'YYYY年MM月DD日',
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
