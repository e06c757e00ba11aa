// Meetings: states, choice tables and the records the meeting operations return.

export type MeetingStatus = 'TO_START' | 'ONGOING' | 'MEETING_DONE' | 'REVOKE'

/**
 * Keyed by plain string because records may carry a status outside the four; such a lookup yields
 * undefined at run time although the type says string.
 */
export const MEETING_STATUS_TEXT: Record<string, string> = {
  TO_START: '待开始',
  ONGOING: '正在进行',
  MEETING_DONE: '会议完成',
  REVOKE: '已撤销',
}

export interface MeetingListRow {
  id: string
  title: string
  createTime: number
  begin: number
  meetingParticipants: string
  nickName: string
  /**
   * The union widens to string, so the compiler won't catch a misspelt status here.
   */
  status: MeetingStatus | string
}

export interface MeetingRecord {
  title: string
  status: MeetingStatus | string
  content: string
  meetingParticipants: string
  begin: number
  end: number
  noteContent?: string | null
  countNum: number
  ifTaker: boolean
}

/**
 * The task plan tables use this type too, so a change of shape reaches them as well.
 */
export interface Choice {
  id: string
  label: string
}

export const MEETING_MODES: readonly Choice[] = [
  { id: 'ONLINE', label: '线上' },
  { id: 'OFFLINE', label: '线下' },
]

export const MEETING_DURATIONS: readonly Choice[] = [
  { id: 'ONE_HOUR', label: '一小时' },
  { id: 'TWO_HOUR', label: '二小时' },
  { id: 'THREE_HOUR', label: '三小时' },
]

/**
 * ONE_HOUR is also an id in MEETING_DURATIONS with a different label, so an id has to be looked up
 * in its own table.
 */
export const MEETING_REMINDS: readonly Choice[] = [
  { id: 'FIFTEEN_MINUTES', label: '15分钟' },
  { id: 'HALF_AN_HOUR', label: '半小时' },
  { id: 'FORTY_FIVE_MINUTES', label: '45分钟' },
  { id: 'ONE_HOUR', label: '1小时' },
]

export const MEETING_REMIND_TYPES: readonly Choice[] = [
  { id: 'WECHART', label: '微信提醒' },
  { id: 'MESSAGE', label: '短信提醒' },
]

/** The filter chips of "我的会议", with the value each sends. */
export const MEETING_CHIPS = [
  { label: '所有', value: 'ALL' },
  { label: '待开始', value: 'TO_START' },
  { label: '正在进行', value: 'ONGOING' },
  { label: '会议完成', value: 'MEETING_DONE' },
  { label: '已撤销', value: 'REVOKE' },
] as const
