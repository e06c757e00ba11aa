/**
 * A self-declaration pre-selected number: six digits (from 100000), "Z", eight digits (from
 * 10000000). Drawn at each opening of the commercial step; the user may edit it.
 */
export function preSelectedNumber(random: () => number = Math.random): string {
  const head = Math.floor(100000 * (9 * random() + 1))
  const tail = Math.floor(10000000 * (9 * random() + 1))
  return `${head}Z${tail}`
}
