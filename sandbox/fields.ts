import type { SandboxContext } from './state'

export type Fields = Record<string, unknown>

/**
 * The request's fields: the query of a GET, the JSON object body of a POST.
 * A body that is empty or not a JSON object gives no fields.
 */
export async function readFields(c: SandboxContext): Promise<Fields> {
  if (c.req.method === 'GET') return c.req.query()
  const text = await c.req.text()
  try {
    const body: unknown = JSON.parse(text)
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {}
  } catch {
    return {}
  }
}

/** A field as text, as the services read numbers and texts alike; '' when absent. */
export function text(fields: Fields, name: string): string {
  const value = fields[name]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A whole number of at least 1 written as digits (a number or its text), else undefined. */
export function count(value: unknown): number | undefined {
  const digits = typeof value === 'number' ? String(value) : value
  if (typeof digits !== 'string' || !/^\d{1,9}$/.test(digits.trim())) return undefined
  const parsed = Number(digits)
  return parsed >= 1 ? parsed : undefined
}

/** Items per page when a request names a `page` but no `limit`. */
export const DEFAULT_LIMIT = 10

/**
 * The slice of a list that `page` and `limit` ask for: every item when both are left out, page 1 when only
 * `limit` is given, `DEFAULT_LIMIT` items when only `page` is. A value that is no whole number from 1 counts
 * as left out.
 */
export function pageOf<T>(list: readonly T[], fields: Fields): T[] {
  const page = count(fields.page)
  const limit = count(fields.limit)
  if (page === undefined && limit === undefined) return [...list]
  const size = limit ?? DEFAULT_LIMIT
  const start = ((page ?? 1) - 1) * size
  return list.slice(start, start + size)
}
