/*
 * Serves task plans from the array behind officePlans(): a searchable list, a month list, a detail
 * lookup and a release call that adds a plan. Unlike meetings, the lists show an enterprise's
 * plans whoever created them; just the count in the detail answer is narrowed to the signed-in
 * user. Begin and end are stored as local midnights, and both the status and the month test depend
 * on that.
 */
import dayjs from 'dayjs'
import { http } from 'msw'
import { unauthorized } from '../auth'
import { at, ok, refuse } from '../reply'
import { currentUserId, nextOfficeId, personOf } from '../seed/office'
import { officePlans, type OaPlan } from '../seed/office-plans'
import { memberRefusal } from './office'
import { chipAndSearch, enterpriseList, enterpriseSave, text } from './office-calls'

// Task plans of the current enterprise.

const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * Tests for overlap, not for the start alone: a plan from 28 January to 3 February counts in both
 * months.
 */
function inThisMonth(plan: OaPlan): boolean {
  const start = dayjs().startOf('month').valueOf()
  const end = dayjs().endOf('month').valueOf()
  return plan.begin <= end && plan.end >= start
}

function row(plan: OaPlan) {
  const creator = personOf(plan.creatorId)
  return {
    id: plan.id,
    title: plan.title,
    content: plan.content,
    taskType: plan.taskType,
    begin: plan.begin,
    end: plan.end,
    createTime: plan.createTime,
    status: plan.status,
    headPhoto: creator?.headPhoto ?? '',
    nickName: creator?.name ?? '',
  }
}

const newestFirst = (a: OaPlan, b: OaPlan) => b.createTime - a.createTime
/**
 * filter returns a new array, so sorting it leaves the stored order alone.
 */
const ofEnterprise = (enterpriseId: string) => officePlans().filter((p) => p.enterpriseId === enterpriseId).sort(newestFirst)
const takenPartThisMonth = (enterpriseId: string) =>
  ofEnterprise(enterpriseId).filter((p) => p.creatorId === currentUserId() && inThisMonth(p)).length

const REQUIRED: [string, string][] = [
  ['title', '请输入工作主题'],
  ['content', '请输入工作内容'],
  ['taskType', '请选择工作类型'],
  ['begin', '请选择开始时间'],
  ['end', '请选择结束时间'],
  ['remind', '请选择提醒时间'],
  ['remindType', '请选择提醒方式'],
]

export const officePlanHandlers = [
  enterpriseList('/oa-api/oa/v1/task-plan/task-plan-list', (q, enterpriseId) => {
    // The search sees dates as formatted days, so typing part of "2024-05-07" can match a begin,
    // end or creation day.
    const fields = (p: OaPlan) => [p.title, ...[p.begin, p.end, p.createTime].map((t) => dayjs(t).format('YYYY-MM-DD'))]
    return ofEnterprise(enterpriseId).filter(chipAndSearch(q, 'taskPlanStatus', fields)).map(row)
  }),

  enterpriseList('/oa-api/oa/v1/task-plan/task-plan-month-list', (_q, enterpriseId) => ofEnterprise(enterpriseId).filter(inThisMonth).map(row)),

  http.get(at('/oa-api/oa/v1/task-plan/find-by-id'), ({ request }) => {
    const denied = unauthorized(request)
    if (denied) return denied
    const id = text(new URL(request.url).searchParams.get('id'))
    const plan = officePlans().find((p) => p.id === id)
    // Non-members get the same answer as for an unknown id.
    if (!plan || memberRefusal(plan.enterpriseId)) return refuse(500, '任务计划不存在')
    return ok({ ...row(plan), countNum: takenPartThisMonth(plan.enterpriseId) })
  }),

  enterpriseSave('/oa-api/oa/v1/task-plan/release-plan', REQUIRED, (body, enterpriseId) => {
    if (!['PLAN', 'TASK'].includes(text(body.taskType))) return refuse(500, '请选择工作类型')
    if (!DAY.test(text(body.begin)) || !DAY.test(text(body.end))) return refuse(500, '日期格式有误')
    const begin = dayjs(text(body.begin)).valueOf()
    const end = dayjs(text(body.end)).valueOf()
    // Equal days pass, which allows a one-day plan.
    if (end < begin) return refuse(500, '工作结束不能早于工作开始')
    // Today is cut to midnight to compare with begin and end, which are midnights too. A plan for
    // 5 to 7 May released on the afternoon of the 7th is therefore still ONGOING; the current time
    // would already lie past its end.
    const today = dayjs().startOf('day').valueOf()
    officePlans().push({
      id: nextOfficeId('tp'),
      enterpriseId,
      title: text(body.title),
      content: text(body.content),
      taskType: text(body.taskType),
      begin,
      end,
      createTime: Date.now(),
      status: today < begin ? 'TO_START' : today <= end ? 'ONGOING' : 'WORK_DONE',
      remind: text(body.remind),
      remindType: text(body.remindType),
      remark: text(body.remark),
      creatorId: currentUserId(),
    })
    return ok(null)
  }),
]
