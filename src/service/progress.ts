import type { RegisterProgress, StepItem } from './register'

// A paid registration's progress record, as both registration wizards' progress pages read it.

/** How many of the seven services are done: six count at 2, the seal at 3. */
export function completedCount(progress: Partial<RegisterProgress>): number {
  const flags = [
    progress.businessLicense,
    progress.electronicAuthentication,
    progress.infoCollect,
    progress.openAccount,
    progress.taxation,
    progress.verifyName,
  ]
  return flags.filter((flag) => flag === 2).length + (progress.seal === 3 ? 1 : 0)
}

export type ProgressLink = 'account' | 'seal' | 'licence'

/** The stage's follow-up page, if it offers one: "开户" and "刻章" at 1, "出营业执照" at 2. */
export function progressLink(step: StepItem): ProgressLink | undefined {
  if (step.name === '开户' && step.statusValue === 1) return 'account'
  if (step.name === '刻章' && step.statusValue === 1) return 'seal'
  if (step.name === '出营业执照' && step.statusValue === 2) return 'licence'
  return undefined
}

export function progressDot(statusValue: number): string | undefined {
  if (statusValue === 0) return 'dot-plain'
  if (statusValue === 1) return 'dot-green'
  if (statusValue === 2 || statusValue === 3) return 'dot-red'
  return undefined
}
