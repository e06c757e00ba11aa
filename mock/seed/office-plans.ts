/*
 * Seeds the store's `oaPlans` list from a compact table of rows, each turned into a full plan with
 * real dates when the seed callback runs. Day offsets become midnights through `thisMonth`, so the
 * sample plans follow the current date. `officePlans` reads the list back under the same key.
 */
import dayjs from 'dayjs'
import { addSeed, store } from '../store'
import { DEFAULT_ENTERPRISE, ME, OTHER_ENTERPRISE } from './office'
import { thisMonth } from './office-meetings'

// Task plans of this month in every state, dated relative to today (kept inside this month).

export interface OaPlan {
  id: string
  enterpriseId: string
  title: string
  content: string
  taskType: string
  /** midnight of the day, milliseconds */
  begin: number
  end: number
  createTime: number
  status: string
  remind: string
  remindType: string
  remark: string
  creatorId: string
}

const day = (ms: number) => dayjs(ms).startOf('day').valueOf()

// [title, type, start in days from today, length in days, status, creator]
type Row = [string, string, number, number, string, string]
const rows: Row[] = [
  ['整理季度销售数据', 'TASK', 1, 2, 'TO_START', ME],
  ['筹备客户答谢会', 'PLAN', 3, 4, 'TO_START', 'u-1003'],
  ['更新产品价目表', 'TASK', 0, 2, 'ONGOING', ME],
  ['仓库盘点', 'PLAN', -1, 3, 'ONGOING', 'u-1004'],
  ['提交月度报销', 'TASK', -5, 1, 'WORK_DONE', ME],
  ['完成员工培训计划', 'PLAN', -8, 3, 'WORK_DONE', 'u-1005'],
  ['官网改版', 'PLAN', -3, 5, 'REVOKE', 'u-1007'],
]

addSeed((s) => {
  const plan = (row: Row, i: number, enterpriseId: string): OaPlan => {
    const [title, taskType, start, length, status, creatorId] = row
    const begin = day(thisMonth(start * 24))
    // `end` never falls before `begin`, whatever `thisMonth` returns for the later date.
    // `createTime` precedes both the start and the present, one more hour back per row: a first
    // row starting tomorrow was created an hour ago.
    return {
      id: `tp-${8001 + i}`,
      enterpriseId,
      title,
      content: `${title}，按期完成并汇报。`,
      taskType,
      begin,
      end: day(Math.max(begin, thisMonth((start + length) * 24))),
      createTime: Math.min(begin, Date.now()) - (i + 1) * 3600_000,
      status,
      remind: 'ONE_DAY',
      remindType: 'WECHART',
      remark: '',
      creatorId,
    }
  }
  const list = rows.map((row, i) => plan(row, i, DEFAULT_ENTERPRISE))
  // Index 7 continues the numbering after tp-8007, so ids stay unique across both enterprises.
  list.push(plan(['接口联调', 'TASK', 0, 3, 'ONGOING', 'u-1002'], rows.length, OTHER_ENTERPRISE))
  s.oaPlans = list
})

export const officePlans = () => store<OaPlan[]>('oaPlans')
