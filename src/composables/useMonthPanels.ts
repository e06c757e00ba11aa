import { reactive } from 'vue'

export interface MonthPanel<Row, Extra> {
  /** the month number, sent as `monthType` */
  id: number
  /** "1月份" to "12月份" */
  month: string
  open: boolean
  dataList: Row[]
  /** this panel's month is on its way */
  loading: boolean
  /** the month failed to load: the panel says so (a tap asks again), not "暂无数据" */
  failed: boolean
  extra: Extra
}

export interface MonthPanelOptions<Row, Reply, Extra> {
  /** asks the month's rows */
  fetch: (monthType: number) => Promise<Reply>
  /** the panel's rows out of the reply */
  rowsOf: (reply: Reply) => Row[] | null | undefined
  /** further fields of each panel, at their initial values */
  extra: () => Extra
  /** takes further fields out of the reply */
  extraOf?: (reply: Reply) => Partial<Extra>
}

/**
 * The twelve month panels of the monthly bill and the declarations: a panel asks for its month
 * the first time it is opened, and again on a later opening only while it holds no rows. Each
 * panel has its own loading mark, cleared whatever the reply, so months loading side by side
 * never hide each other's spinner, and a panel is not asked twice while its month is on its way.
 */
export function useMonthPanels<Row, Reply, Extra = Record<string, never>>(options: MonthPanelOptions<Row, Reply, Extra>) {
  const panels = reactive(
    Array.from({ length: 12 }, (_, i) => ({
      id: i + 1,
      month: `${i + 1}月份`,
      open: false,
      dataList: [] as Row[],
      loading: false,
      failed: false,
      extra: options.extra(),
    })),
  ) as MonthPanel<Row, Extra>[]

  async function load(panel: MonthPanel<Row, Extra>): Promise<void> {
    panel.loading = true
    panel.failed = false
    try {
      const reply = await options.fetch(panel.id)
      const rows = options.rowsOf(reply)
      panel.dataList = Array.isArray(rows) ? rows : []
      if (options.extraOf) Object.assign(panel.extra as object, options.extraOf(reply))
    } catch {
      // the reply hook has shown why; the month is asked again at its next opening or a tap
      panel.failed = panel.dataList.length === 0
    } finally {
      panel.loading = false
    }
  }

  /** A tap on a panel's header (or its closing arrow). */
  function toggle(panel: MonthPanel<Row, Extra>): Promise<void> {
    panel.open = !panel.open
    if (panel.open && panel.dataList.length === 0 && !panel.loading) return load(panel)
    return Promise.resolve()
  }

  /** The failed panel's tap: its month again. */
  function retry(panel: MonthPanel<Row, Extra>): Promise<void> {
    return panel.loading ? Promise.resolve() : load(panel)
  }

  return { panels, toggle, retry }
}
