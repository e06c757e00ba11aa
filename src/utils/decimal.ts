// Exact decimal numbers for money that the app adds up and compares (capital contributions):
// a value is an integer of units at a power-of-ten scale, so 0.1 + 0.2 is 0.3.

export interface Decimal {
  /** the value times 10^scale */
  readonly units: bigint
  readonly scale: number
}

// the longest leading decimal number, blanks before it skipped, as a typed amount is read
const LEADING_NUMBER = /^\s*([+-]?)(\d+\.?\d*|\.\d+)(?:[eE]([+-]?\d+))?/

/**
 * The decimal read from the longest leading part of `value` that forms a number; a number is
 * read from its own shortest text. Undefined when there is no such part (not a number).
 */
export function parseDecimal(value: unknown): Decimal | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const match = LEADING_NUMBER.exec(String(value))
  if (!match) return undefined
  const [, sign, body, exponent] = match
  const [whole, fraction = ''] = body.split('.')
  let units = BigInt((whole || '0') + fraction)
  let scale = fraction.length - Number(exponent ?? 0)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return normalise({ units: sign === '-' ? -units : units, scale })
}

function normalise(d: Decimal): Decimal {
  let { units, scale } = d
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n
    scale--
  }
  return { units, scale }
}

function atScale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale)
}

export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return normalise({ units: atScale(a, scale) + atScale(b, scale), scale })
}

export function equalDecimal(a: Decimal, b: Decimal): boolean {
  const scale = Math.max(a.scale, b.scale)
  return atScale(a, scale) === atScale(b, scale)
}

/** The shortest text: no trailing zeros, a whole number without a point. */
export function formatDecimal(d: Decimal): string {
  const n = normalise(d)
  const negative = n.units < 0n
  const digits = (negative ? -n.units : n.units).toString().padStart(n.scale + 1, '0')
  const whole = digits.slice(0, digits.length - n.scale)
  const fraction = digits.slice(digits.length - n.scale)
  return (negative ? '-' : '') + whole + (fraction ? `.${fraction}` : '')
}
