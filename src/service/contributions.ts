import type { ContributionBatch } from './enterprise'
import { addDecimal, equalDecimal, formatDecimal, parseDecimal, type Decimal } from '../utils/decimal'

// The shareholders' capital contributions of a company registration: each shareholder pays
// its share in batches, and all batches together must make up the registered capital.

export type { ContributionBatch }

/** A shareholder as the check walks it; an absent batch list counts as empty. */
export interface ContributingShareholder {
  businessEnterprisePutList?: ContributionBatch[] | null
}

export function newBatch(): ContributionBatch {
  return { amount: null, putUpCapitalMethod: 'CURRENCY', term: '', isShow: true }
}

function amountMissing(amount: unknown): boolean {
  return amount === undefined || amount === null || amount === '' || amount === 0
}

export type ContributionCheck = { ok: true } | { ok: false; message: string }

/**
 * The check of "下一步": every batch, in order, needs a deadline, an amount and a form; some
 * shareholder needs a batch; and the amounts, added exactly, must equal the registered capital.
 */
export function checkContributions(shareholders: readonly ContributingShareholder[], registeredCapital: unknown): ContributionCheck {
  const amounts: unknown[] = []
  for (const holder of shareholders) {
    for (const batch of holder.businessEnterprisePutList ?? []) {
      amounts.push(batch.amount)
      if (!batch.term) return { ok: false, message: '请选择出资期限' }
      if (amountMissing(batch.amount)) return { ok: false, message: '请输入出资额' }
      if (!batch.putUpCapitalMethod) return { ok: false, message: '请选择出资方式' }
    }
  }
  if (!amounts.length) return { ok: false, message: '请输入出资批次' }

  let sum: Decimal | undefined = { units: 0n, scale: 0 }
  for (const amount of amounts) {
    const value = parseDecimal(amount)
    sum = sum && value ? addDecimal(sum, value) : undefined
  }
  const capital = parseDecimal(registeredCapital)
  if (sum && capital && equalDecimal(sum, capital)) return { ok: true }
  // one batch is shown as it was typed (or given); a sum in its shortest form
  const shown = amounts.length === 1 ? String(amounts[0]) : sum ? formatDecimal(sum) : 'NaN'
  return { ok: false, message: `注册资本合计输入不正确，当前资本${shown}万元` }
}
