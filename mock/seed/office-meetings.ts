/*
 * Turns a compact table of rows into full meeting records and stores them as one list covering two
 * enterprises. The times are worked out from the clock when the seed callback runs, through
 * thisMonth, which keeps each start within the current month. States are fixed in the table and
 * not derived from the times, so the two have to be kept in step by hand.
 */
import dayjs from 'dayjs'
import { addSeed, store } from '../store'
import { DEFAULT_ENTERPRISE, ME, OTHER_ENTERPRISE } from './office'

// Meetings of this month in every state, their times relative to now (kept inside this month).
// One has the user as minutes taker with nothing written yet, one holds hostile minutes.

export const MINUTES_HOSTILE_MARK = 'hostile-minutes-ran'

export interface OaMeeting {
  id: string
  enterpriseId: string
  title: string
  content: string
  place: string
  mode: string
  begin: number
  end: number
  userIds: string[]
  noteTaker: string
  remark: string
  remind: string
  remindType: string
  status: string
  createTime: number
  creatorId: string
  noteContent: string
}

/**
 * The type accepts any string as key, so the compiler won't catch a misspelt duration in a row;
 * its end time would be NaN.
 */
export const DURATION_HOURS: Record<string, number> = { ONE_HOUR: 1, TWO_HOUR: 2, THREE_HOUR: 3 }

/** A time `hours` from now, moved inside this month when it would fall outside. */
export function thisMonth(hours: number): number {
  const start = dayjs().startOf('month').add(1, 'hour').valueOf()
  // Leaves three hours before the month closes, so that even a THREE_HOUR meeting starting here
  // still ends on the last day. A longer duration needs a larger margin.
  const end = dayjs().endOf('month').subtract(3, 'hour').valueOf()
  // On the 2nd at 10:00, -96 hours would fall in the previous month and becomes 01:00 on the 1st.
  // Near either edge several rows can therefore share one start.
  return Math.min(Math.max(Date.now() + hours * 3600_000, start), end)
}

const HOSTILE_MINUTES =
  '<p>一、确定供应商报价底线。</p>' +
  `<script>window['${MINUTES_HOSTILE_MARK}']=true</script>` +
  `<p><img src="missing-minutes.png" onerror="window['${MINUTES_HOSTILE_MARK}']=true" alt="">二、下周二前提交谈判方案。</p>` +
  '<p><a href="javascript:window[\'' + MINUTES_HOSTILE_MARK + '\']=true">附件</a></p>' +
  // a style sheet would blank the whole app, navigation bar included
  '<style>body *{visibility:hidden!important}</style>'

// [title, hours from now, duration, status, minutes taker, creator, attendees, minutes]
type Row = [string, number, keyof typeof DURATION_HOURS, string, string, string, string[], string]
/**
 * Offset and duration have to suit the state: the ONGOING row at -0.5 lasts one hour, which leaves
 * half an hour to run after seeding.
 */
const rows: Row[] = [
  ['季度销售复盘会', 3, 'TWO_HOUR', 'TO_START', 'u-1003', ME, [ME, 'u-1003', 'u-1007'], ''],
  ['新员工入职培训', 26, 'THREE_HOUR', 'TO_START', ME, 'u-1005', [ME, 'u-1005', 'u-1008'], ''],
  ['客户拜访计划讨论', 50, 'ONE_HOUR', 'TO_START', 'u-1007', 'u-1007', [ME, 'u-1007', 'u-1009'], ''],
  ['合同模板修订', 5, 'ONE_HOUR', 'TO_START', 'u-1006', ME, [ME, 'u-1006'], ''],
  ['周例会', -0.5, 'ONE_HOUR', 'ONGOING', 'u-1003', ME, [ME, 'u-1003', 'u-1004', 'u-1005'], ''],
  ['产品选型评审', -1, 'TWO_HOUR', 'ONGOING', 'u-1009', 'u-1007', [ME, 'u-1007', 'u-1009'], ''],
  ['月度财务分析会', -24, 'TWO_HOUR', 'MEETING_DONE', 'u-1005', 'u-1005', [ME, 'u-1005', 'u-1006'], '<p>本月收入环比增长<strong>12%</strong>，下月控制差旅费用。</p>'],
  ['供应商谈判准备会', -48, 'ONE_HOUR', 'MEETING_DONE', 'u-1007', ME, [ME, 'u-1007'], HOSTILE_MINUTES],
  ['仓储安全检查', -72, 'ONE_HOUR', 'MEETING_DONE', 'u-1004', 'u-1004', [ME, 'u-1004'], '<p>消防通道保持畅通。</p>'],
  ['年会筹备会', -96, 'THREE_HOUR', 'MEETING_DONE', ME, ME, [ME, 'u-1003', 'u-1008'], ''],
  ['团建活动沟通', 72, 'ONE_HOUR', 'REVOKE', 'u-1003', 'u-1003', [ME, 'u-1003'], ''],
  ['广告投放评审', -30, 'ONE_HOUR', 'REVOKE', 'u-1008', 'u-1007', [ME, 'u-1008'], ''],
]

addSeed((s) => {
  const meeting = (row: Row, i: number, enterpriseId: string): OaMeeting => {
    // Here end is the key of a duration, not a time; the record's end is worked out from it.
    const [title, hours, end, status, noteTaker, creatorId, userIds, noteContent] = row
    // Kept in a constant because the end and the creation time both depend on the adjusted start.
    const begin = thisMonth(hours)
    // Creation lies i + 1 hours before the start or before now, whichever is earlier, so no
    // meeting is created in the future or after it began.
    return {
      id: `mt-${7001 + i}`,
      enterpriseId,
      title,
      content: `${title}：请各位提前准备材料。`,
      place: i % 2 ? '线上会议室' : '三楼会议室',
      mode: i % 2 ? 'ONLINE' : 'OFFLINE',
      begin,
      end: begin + DURATION_HOURS[end] * 3600_000,
      userIds,
      noteTaker,
      remark: '准时参加',
      remind: 'HALF_AN_HOUR',
      remindType: 'WECHART',
      status,
      createTime: Math.min(begin, Date.now()) - (i + 1) * 3600_000,
      creatorId,
      noteContent,
    }
  }
  const list = rows.map((row, i) => meeting(row, i, DEFAULT_ENTERPRISE))
  // The index carries on from rows.length, so the ids continue as mt-7013 and mt-7014 instead of
  // repeating.
  list.push(
    meeting(['技术方案评审', 4, 'TWO_HOUR', 'TO_START', 'u-1002', 'u-1002', [ME, 'u-1002', 'u-1010'], ''], rows.length, OTHER_ENTERPRISE),
    meeting(['市场推广周会', -20, 'ONE_HOUR', 'MEETING_DONE', 'u-1011', 'u-1011', [ME, 'u-1011'], '<p>推广预算已确认。</p>'], rows.length + 1, OTHER_ENTERPRISE),
  )
  s.oaMeetings = list
})

export const officeMeetings = () => store<OaMeeting[]>('oaMeetings')
