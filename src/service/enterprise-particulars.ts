// Choice tables of the company registration's later steps (rules, officers, licence). Ids
// that recur with another meaning elsewhere (`STOCK_COMPANY`, `OTHER`) stay in their own table.

/** Profit distribution and the shareholders' meeting vote share these rows. */
export const ShareRule = [
  { id: 'LIMITED_LIABILITY_COMPANY', label: '按认缴出资比例' },
  { id: 'STOCK_COMPANY', label: '按实缴出资比例' },
  { id: 'OTHER', label: '其他' },
] as const

/** How an officer is produced; the id is the label. */
export const VoteMethod = [
  { id: '选举', label: '选举' },
  { id: '委派', label: '委派' },
] as const

/** The office from which the legal representative is appointed. */
export const LegalRepresentativePosition = [
  { id: 'STOCK_COMPANY', label: '执行董事' },
  { id: 'OTHER', label: '经理' },
] as const

/** The licence applied for: row 0 a paper licence (true), row 1 an electronic one (false). */
export const LicenceForm = ['申领纸质执照', '申领电子执照'] as const

export function licenceFormLabel(paper: unknown): string {
  if (paper === true) return LicenceForm[0]
  if (paper === false) return LicenceForm[1]
  return ''
}

/**
 * A self-declaration pre-selected number: six digits (from 100000), "Z", eight digits (from
 * 10000000). Drawn at each opening of the commercial step; the user may edit it.
 */
export function preSelectedNumber(random: () => number = Math.random): string {
  const head = Math.floor(100000 * (9 * random() + 1))
  const tail = Math.floor(10000000 * (9 * random() + 1))
  return `${head}Z${tail}`
}
