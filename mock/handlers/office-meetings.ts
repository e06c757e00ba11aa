/*
 * Answers meeting requests in the mock API, reading and changing the array that officeMeetings()
 * returns. The two lists and the month count go through mine, and the detail lookup applies the
 * same concerns test to a single record, so a meeting hidden from the lists is refused there as
 * well. Saving fixes status and end time once, and later reads return those stored values. Minutes
 * start empty and are filled by a separate call that only the note taker may make.
 */
import dayjs from 'dayjs'
import { http } from 'msw'
import { unauthorized } from '../auth'
import { at, ok, refuse } from '../reply'
import { currentUserId, nextOfficeId, personOf } from '../seed/office'
import { DURATION_HOURS, officeMeetings, type OaMeeting } from '../seed/office-meetings'
import { chipAndSearch, enterpriseList, enterpriseSave, text } from './office-calls'

// Meetings of the current enterprise that concern the signed-in user, and their minutes.

export const NOT_THE_TAKER = '只有会议纪要人可以填写会议纪要'

/**
 * The creator and the note taker count even when they are missing from userIds.
 */
const concerns = (m: OaMeeting, userId: string) => m.creatorId === userId || m.noteTaker === userId || m.userIds.includes(userId)

/**
 * Both bounds are inclusive and span the whole calendar month in local time, so meetings later
 * this month count too.
 */
function inThisMonth(time: number): boolean {
  return time >= dayjs().startOf('month').valueOf() && time <= dayjs().endOf('month').valueOf()
}

/**
 * An unknown id yields an empty name that filter(Boolean) drops, so two known ids and one unknown
 * give two names with a single separator.
 */
const namesOf = (ids: string[]) => ids.map((id) => personOf(id)?.name ?? '').filter(Boolean).join('、')

function listRow(m: OaMeeting) {
  return {
    id: m.id,
    title: m.title,
    createTime: m.createTime,
    begin: m.begin,
    meetingParticipants: namesOf(m.userIds),
    nickName: personOf(m.creatorId)?.name ?? '',
    status: m.status,
  }
}

/** The meetings of an enterprise that concern the user, newest first. */
function mine(enterpriseId: string): OaMeeting[] {
  const me = currentUserId()
  return officeMeetings()
    .filter((m) => m.enterpriseId === enterpriseId && concerns(m, me))
    .sort((a, b) => b.createTime - a.createTime)
}

/**
 * The begin instant already counts as ONGOING and the end instant as MEETING_DONE: for 10:00 to
 * 11:00, a save at exactly 11:00 stores MEETING_DONE.
 */
function statusAt(begin: number, end: number): string {
  const now = Date.now()
  return now < begin ? 'TO_START' : now < end ? 'ONGOING' : 'MEETING_DONE'
}

const REQUIRED: [string, string][] = [
  ['title', '请输入会议主题'],
  ['content', '请输入会议内容'],
  ['place', '请输入会议地点'],
  ['noteTaker', '请选择会议纪要人'],
  ['remark', '请输入备注'],
]
/**
 * In the request, end is a duration code rather than a time; taking its values from DURATION_HOURS
 * keeps this check and the end calculation in step.
 */
const CODES: Record<string, string[]> = {
  mode: ['ONLINE', 'OFFLINE'],
  end: Object.keys(DURATION_HOURS),
  remind: ['FIFTEEN_MINUTES', 'HALF_AN_HOUR', 'FORTY_FIVE_MINUTES', 'ONE_HOUR'],
  remindType: ['WECHART', 'MESSAGE'],
}

export const officeMeetingHandlers = [
  enterpriseList('/oa-api/oa/v1/meeting/my-meeting', (q, enterpriseId) =>
    mine(enterpriseId)
      .filter(chipAndSearch(q, 'meetingInfoStatus', (m: OaMeeting) => [m.title, m.content, dayjs(m.begin).format('YYYY-MM-DD HH:mm')]))
      .map(listRow),
  ),

  enterpriseList('/oa-api/oa/v1/meeting/meeting-info-month-list', (_q, enterpriseId) => mine(enterpriseId).filter((m) => inThisMonth(m.begin)).map(listRow)),

  http.get(at('/oa-api/oa/v1/meeting/find-by-id'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const id = text(new URL(request.url).searchParams.get('id'))
    const meeting = officeMeetings().find((m) => m.id === id)
    // A missing meeting and one that does not concern the user get the same answer.
    if (!meeting || !concerns(meeting, currentUserId())) return refuse(500, '会议不存在')
    const me = currentUserId()
    // countNum covers the user's meetings this month in this meeting's own enterprise; ifTaker
    // follows the same comparison that submit-note-content enforces.
    return ok({
      title: meeting.title,
      status: meeting.status,
      content: meeting.content,
      meetingParticipants: namesOf(meeting.userIds),
      begin: meeting.begin,
      end: meeting.end,
      noteContent: meeting.noteContent,
      countNum: mine(meeting.enterpriseId).filter((m) => inThisMonth(m.begin)).length,
      ifTaker: meeting.noteTaker === me,
    })
  }),

  enterpriseSave('/oa-api/oa/v1/meeting/save', REQUIRED, (body, enterpriseId) => {
    // This must pass before the end is computed, since an unknown duration code would turn end
    // into NaN.
    for (const [field, codes] of Object.entries(CODES)) if (!codes.includes(text(body[field]))) return refuse(500, `${field} 取值有误`)
    const userIds = body.userIds
    // One unknown or non-string id refuses the whole save, as does an empty list.
    if (!Array.isArray(userIds) || !userIds.length || userIds.some((id) => typeof id !== 'string' || !personOf(id))) {
      return refuse(500, '请选择参会人员')
    }
    if (!personOf(text(body.noteTaker))) return refuse(500, '请选择会议纪要人')
    const start = dayjs(text(body.begin))
    // The pattern demands two-digit parts, so "2024-5-1 9:00" is refused even though dayjs can
    // read it.
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(text(body.begin)) || !start.isValid()) return refuse(500, '会议开始时间有误')
    const begin = start.valueOf()
    // Hours become milliseconds: a two-hour code adds 7,200,000 to begin.
    const end = begin + DURATION_HOURS[text(body.end)] * 3600_000
    // Reached only after the checks above, so a refused save stores nothing. The Set drops
    // repeated participants and keeps their first order.
    officeMeetings().push({
      id: nextOfficeId('mt'),
      enterpriseId,
      title: text(body.title),
      content: text(body.content),
      place: text(body.place),
      mode: text(body.mode),
      begin,
      end,
      userIds: [...new Set(userIds as string[])],
      noteTaker: text(body.noteTaker),
      remark: text(body.remark),
      remind: text(body.remind),
      remindType: text(body.remindType),
      status: statusAt(begin, end),
      createTime: Date.now(),
      creatorId: currentUserId(),
      noteContent: '',
    })
    return ok(null)
  }),

  enterpriseSave('/oa-api/oa/v1/meeting/submit-note-content', [], (body, enterpriseId) => {
    const meeting = officeMeetings().find((m) => m.id === text(body.id) && m.enterpriseId === enterpriseId)
    if (!meeting) return refuse(500, '会议不存在')
    // the page hides its button from others; the service is what holds the rule
    if (meeting.noteTaker !== currentUserId()) return refuse(500, NOT_THE_TAKER)
    if (!text(body.noteContent)) return refuse(500, '请输入议会纪要')
    // A later submission replaces the earlier minutes; status stays as it was.
    meeting.noteContent = text(body.noteContent)
    return ok(null)
  }),
]
