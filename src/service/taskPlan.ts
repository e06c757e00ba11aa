/*
 * Holds the fixed vocabulary of task plans and the shape of a plan. A plan's status is the key
 * into the word-and-colour table, and the chips repeat those states as filter values. The import
 * is type-only, so nothing from the meeting module is loaded at run time.
 */
import type { Choice } from './meeting'

// Task plans: states with their words and colours, choice tables and the plan record.

export type TaskPlanStatus = 'TO_START' | 'ONGOING' | 'WORK_DONE' | 'REVOKE'

/**
 * Ongoing and done share green, so colour alone doesn't tell states apart. An unlisted status
 * gives undefined, and reading text from that throws.
 */
export const TASK_PLAN_STATUS: Record<string, { text: string; colour: 'blue' | 'green' | 'red' }> = {
  TO_START: { text: '待开始', colour: 'blue' },
  ONGOING: { text: '正在进行', colour: 'green' },
  WORK_DONE: { text: '工作完成', colour: 'green' },
  REVOKE: { text: '已撤销', colour: 'red' },
}

/**
 * ALL has no entry in TASK_PLAN_STATUS; it belongs to the filter alone.
 */
export const TASK_PLAN_CHIPS = [
  { label: '所有', value: 'ALL' },
  { label: '待开始', value: 'TO_START' },
  { label: '正在进行', value: 'ONGOING' },
  { label: '工作完成', value: 'WORK_DONE' },
  { label: '已撤销', value: 'REVOKE' },
] as const

export interface TaskPlan {
  id: string
  title: string
  content: string
  taskType: 'PLAN' | 'TASK' | string
  begin: number
  end: number
  createTime: number
  status: TaskPlanStatus | string
  headPhoto?: string
  nickName?: string
  /** detail only: plans the user took part in this month */
  countNum?: number
}

export const TASK_TYPES: readonly Choice[] = [
  { id: 'PLAN', label: '计划' },
  { id: 'TASK', label: '任务' },
]

export const PLAN_REMINDS: readonly Choice[] = [
  { id: 'ONE_DAY', label: '一天' },
  { id: 'TWO_DAY', label: '两天' },
  { id: 'THREE_DAY', label: '三天' },
]

export const PLAN_REMIND_TYPES: readonly Choice[] = [
  { id: 'WECHART', label: '微信' },
  { id: 'MESSAGE', label: '短信' },
]
