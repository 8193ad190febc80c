import type { Amount } from './catalogue'

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

interface Scaled {
  /** The amount times 10^scale, a whole number. */
  units: number
  scale: number
}

/** A decimal text or number read digit by digit, so that "0.1" stays one tenth; null when it is no plain decimal. */
function scaled(value: Amount | null | undefined): Scaled | null {
  if (value === null || value === undefined || value === '') return { units: 0, scale: 0 }
  const written = typeof value === 'number' ? String(value) : value.trim()
  const match = DECIMAL.exec(written)
  if (!match || (match[2] === '' && !match[3])) return null
  const [, sign, whole, fraction = ''] = match
  const units = Number(`${whole || '0'}${fraction}`)
  if (!Number.isSafeInteger(units)) return null
  return { units: sign === '-' ? -units : units, scale: fraction.length }
}

function shortest(units: number, scale: number): string {
  const negative = units < 0
  const digits = String(Math.abs(units)).padStart(scale + 1, '0')
  const whole = digits.slice(0, digits.length - scale)
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '')
  const text = fraction ? `${whole}.${fraction}` : whole
  return negative && text !== '0' ? `-${text}` : text
}

/** The sum as plain numbers, for amounts that are no plain decimals ("1e2"); '' when one is no number at all. */
function numericSum(values: (Amount | null | undefined)[]): string {
  const sum = values.reduce<number>((total, value) => total + Number(value ?? 0), 0)
  return Number.isFinite(sum) ? String(sum) : ''
}

/**
 * The sum of amounts as the services send them (numbers or decimal texts, empty for none), added in exact
 * decimals and written in shortest form: "25.80" + "30.00" is "55.8", 0.1 + 0.2 is "0.3". An amount that is
 * no number ("abc") makes the sum '' (unknown), never "NaN".
 */
export function addAmounts(...values: (Amount | null | undefined)[]): string {
  const parts = values.map(scaled)
  if (parts.some((part) => part === null)) return numericSum(values)
  const scale = Math.max(0, ...parts.map((part) => part!.scale))
  let units = 0
  for (const part of parts) units += part!.units * 10 ** (scale - part!.scale)
  if (!Number.isSafeInteger(units)) return numericSum(values)
  return shortest(units, scale)
}

/** Whether an amount counts as none: empty, or zero by value. */
export function isNoAmount(value: Amount | null | undefined): boolean {
  return value === null || value === undefined || value === '' || Number(value) === 0
}

function negated(value: Amount): Amount {
  if (typeof value === 'number') return -value
  const written = value.trim()
  if (!written) return 0
  return written.startsWith('-') ? written.slice(1) : `-${written}`
}

/** -1, 0 or 1 as `a` is below, at or above `b`, in exact decimals; an empty amount is 0. */
export function compareAmounts(a: Amount, b: Amount): -1 | 0 | 1 {
  const difference = addAmounts(a, negated(b))
  const value = Number(difference)
  return value > 0 ? 1 : value < 0 ? -1 : 0
}
