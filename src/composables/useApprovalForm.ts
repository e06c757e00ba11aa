import { getCurrentInstance, reactive, ref, toRaw, type Ref } from 'vue'
import { buildUrl, events, navigateTo, onLoad, onUnload, showToast, useThisPage, type StaffPick } from '../platform'
import { callOperation } from '../service'
import { APPROVAL_KINDS, type ApprovalType } from '../service/approval'
import { readCurrentEnterprise } from '../service/currentEnterprise'
import { FormValidator, type ValidationRule } from '../utils/validator'
import { utcDayMs } from '../utils/date'
import { SUBMITTING, useSubmit } from './useSubmit'
import { useListenOnShow } from './useListenOnShow'
import { useRevealRow } from './revealRow'

export type PickerEvent = 'contractforProcessUser' | 'contractforCarbonCopyUser'

/** The fields every approval form sends beside its own. */
export interface ApprovalFrameFields {
  enterpriseId: string
  enterpriseName: string
  deptName: string
  name: string
  processUserIds: string[]
  carbonCopyUserIds: string[]
  remark: string
}

/** What the shared form frame shows and calls of a form. */
export interface ApprovalFrameForm {
  formData: ApprovalFrameFields
  processChips: Ref<StaffPick[]>
  copyChips: Ref<StaffPick[]>
  onClickAddHbdx: (type: PickerEvent) => void
  onClickDelHb: (userId: string) => void
  onClickDelCs: (userId: string) => void
}

/** One row of a form's single-choice table. */
export interface ChoiceRow {
  id: string | number
  label: string
}

export interface ApprovalFormOptions<F extends object> {
  kind: ApprovalType
  /** the kind's own fields with their first values */
  fields: F
  /** the rules checked on "发布申请", in order */
  createRules: () => ValidationRule[]
  /**
   * Runs before the rules on every "发布申请" (the attachments' form fills its list here);
   * false stops the submission.
   */
  beforeCheck?: () => boolean | Promise<boolean>
}

/** Seal kinds, offered by the seal-use and the important-documents forms. */
export const SEAL_KINDS: readonly ChoiceRow[] = [
  { id: 'OFFICIAL', label: '公章' },
  { id: 'CORPORATELY', label: '法人章' },
  { id: 'FINANCIAL', label: '财务章' },
  { id: 'CONTRACT', label: '合同章' },
]

/** Document kinds of the important-documents and the authorisation forms. */
export const DOCUMENT_KINDS: readonly ChoiceRow[] = [
  { id: 'CONTRACT', label: '合同' },
  { id: 'BUSINESS_LICENSE', label: '营业执照' },
  { id: 'AGREEMENT', label: '协议' },
  { id: 'OTHER', label: '其他' },
]

export const PAYMENT_METHODS: readonly ChoiceRow[] = [
  { id: 'CASH', label: '现金' },
  { id: 'BANK', label: '银行卡' },
  { id: 'ALIPAY', label: '支付宝' },
  { id: 'WECHAT', label: '微信' },
]

export const labelsOf = (rows: readonly ChoiceRow[]) => rows.map((row) => row.label)

/** A field that must be filled, with the message shown when it is not. */
export function requireRule(name: string, message: string): ValidationRule {
  return { name, rules: ['require'], errorMsg: { require: message } }
}

export const SUBMITTED = '申请提交成功'
export const NO_APPROVER = '请选择汇报对象'
const BACK_AFTER = 1500

/**
 * The frame of the approval forms: applicant fields from the current enterprise, approver and
 * copy-recipient chips from the staff picker, checks in order, one submission, then the refresh
 * event, the toast and back.
 */
export function useApprovalForm<F extends object>(options: ApprovalFormOptions<F>) {
  const frame: ApprovalFrameFields = {
    enterpriseId: '',
    enterpriseName: '',
    deptName: '',
    name: '',
    processUserIds: [],
    carbonCopyUserIds: [],
    remark: '',
  }
  const formData = reactive({ ...options.fields, ...frame }) as F & ApprovalFrameFields
  const processChips = ref<StaffPick[]>([])
  const copyChips = ref<StaffPick[]>([])
  /** the picked index of each single-choice row, by record field */
  const picked = reactive<Record<string, number>>({})
  /** the picked day of each date row as shown, by record field */
  const days = reactive<Record<string, string>>({})
  const page = useThisPage()
  const instance = getCurrentInstance()
  const reveal = useRevealRow()
  const submitter = useSubmit({ overlay: SUBMITTING, mask: true })
  // once taken, the form never sends again, even while its toast shows
  const sent = ref(false)

  onLoad(() => {
    const current = readCurrentEnterprise()
    formData.enterpriseId = current.enterpriseId
    formData.enterpriseName = current.enterpriseName
    formData.deptName = current.deptName
    formData.name = current.myName
  })

  function syncIds(): void {
    formData.processUserIds = processChips.value.map((p) => p.userId)
    formData.carbonCopyUserIds = copyChips.value.map((p) => p.userId)
  }

  function merge(list: typeof processChips, people: StaffPick[] | undefined): void {
    const next = [...list.value]
    for (const person of Array.isArray(people) ? people : []) {
      if (!person || person.userId === undefined || person.userId === null) continue
      if (next.some((chip) => String(chip.userId) === String(person.userId))) continue
      next.push({ userId: person.userId, name: person.name, headPhoto: person.headPhoto })
    }
    list.value = next
    syncIds()
  }

  const onProcess = (people: StaffPick[]) => {
    merge(processChips, people)
    events.off('contractforProcessUser')
  }
  const onCopy = (people: StaffPick[]) => {
    merge(copyChips, people)
    events.off('contractforCarbonCopyUser')
  }

  // the picker answers just before it closes, so the form listens from every show on
  useListenOnShow('contractforProcessUser', onProcess)
  useListenOnShow('contractforCarbonCopyUser', onCopy)
  let closed = false
  onUnload(() => {
    closed = true
  })

  function onClickAddHbdx(type: PickerEvent): void {
    void navigateTo(buildUrl('/OA/create-emp/create-emp', { type }))
  }

  function onClickDelHb(userId: string): void {
    processChips.value = processChips.value.filter((p) => String(p.userId) !== String(userId))
    syncIds()
  }

  function onClickDelCs(userId: string): void {
    copyChips.value = copyChips.value.filter((p) => String(p.userId) !== String(userId))
    syncIds()
  }

  /** Stores the picked row and puts its label or its id into the record field. */
  function choose(field: keyof F & string, rows: readonly ChoiceRow[], index: number, by: 'label' | 'id'): void {
    const row = rows[index]
    if (!row) return
    picked[field] = index
    ;(formData as Record<string, unknown>)[field] = by === 'label' ? row.label : row.id
  }

  /** The label a single-choice row shows ('' while none is picked). */
  function chosenLabel(field: string, rows: readonly ChoiceRow[]): string {
    const index = picked[field]
    return index === undefined ? '' : (rows[index]?.label ?? '')
  }

  /** Shows the picked day and puts 00:00 UTC of it into the record field. */
  function pickDay(field: keyof F & string, day: string): void {
    const ms = utcDayMs(day)
    if (ms === undefined) return
    days[field] = day
    ;(formData as Record<string, unknown>)[field] = ms
  }

  /** The bindings of a picker row over `field`: its labels, the text shown and the pick. */
  function choice(field: keyof F & string, rows: readonly ChoiceRow[], by: 'label' | 'id') {
    return { columns: labelsOf(rows), text: chosenLabel(field, rows), field, onPick: (index: number) => choose(field, rows, index, by) }
  }

  /** The bindings of a date row over `field`: the day shown and the pick. */
  function day(field: keyof F & string) {
    return { modelValue: days[field], field, 'onUpdate:modelValue': (picked: string) => pickDay(field, picked) }
  }

  let preparing = false

  /** The form's own element, under which its rows are. */
  function formRoot(): Element | undefined {
    const el = instance?.proxy?.$el as Node | null | undefined
    return (el instanceof Element ? el : el?.parentElement) ?? undefined
  }

  async function submit(): Promise<void> {
    if (sent.value || submitter.busy.value || preparing) return
    if (options.beforeCheck) {
      preparing = true
      try {
        if (!(await options.beforeCheck())) return
      } finally {
        preparing = false
      }
      // the user may have left while the form waited
      if (closed) return
    }
    const rules = options.createRules()
    if (!FormValidator.check(formData as Record<string, unknown>, rules)) {
      const failure = FormValidator.getError()[0] ?? ''
      showToast({ title: failure, icon: 'none' })
      // the toast names a row: the user sees it
      reveal(failure, rules)
      return
    }
    if (formData.processUserIds.length === 0) {
      showToast({ title: NO_APPROVER, icon: 'none' })
      formRoot()?.querySelector('[data-chips="contractforProcessUser"]')?.scrollIntoView?.({ block: 'start', inline: 'nearest' })
      return
    }
    // the record as it goes on the wire
    const body = JSON.parse(JSON.stringify(toRaw(formData))) as Record<string, unknown>
    const operation = APPROVAL_KINDS[options.kind].submit
    const done = await submitter.run(async () => {
      await callOperation(operation, body)
      return true
    })
    if (!done) return
    sent.value = true
    events.emit('reresh')
    showToast({ title: SUBMITTED, icon: 'success' })
    setTimeout(() => void page.back(), BACK_AFTER)
  }

  return {
    formData,
    processChips,
    copyChips,
    picked,
    days,
    busy: submitter.busy,
    sent,
    onClickAddHbdx,
    onClickDelHb,
    onClickDelCs,
    choose,
    chosenLabel,
    pickDay,
    choice,
    day,
    submit,
  }
}
