import type { Outcome } from './request'
import type { about } from './help-api'

/** The entries of an "about" reply, whatever its status; no list gives none. */
export function aboutList(outcome: Outcome<about[] | null>): about[] {
  const data = outcome.kind === 'ok' ? outcome.data : outcome.kind === 'refused' ? outcome.reply.data : undefined
  return Array.isArray(data) ? data.filter((entry): entry is about => !!entry && typeof entry === 'object') : []
}

/** The entry at the query's `index`, counted from 0; none for a position that is no whole number or past the list. */
export function aboutAt(list: about[], index: unknown): about | undefined {
  const text = typeof index === 'string' ? index.trim() : ''
  return /^\d+$/.test(text) ? list[Number(text)] : undefined
}
