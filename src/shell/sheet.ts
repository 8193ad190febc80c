import { shallowReactive } from 'vue'

/** One answer a person can give on a stand-in sheet. */
export interface SheetAnswer<V extends string = string> {
  value: V
  label: string
}

/** A question the browser stand-ins of phone services put to the person. */
export interface SheetRequest<V extends string = string> {
  title: string
  /** What was asked: provider, amount, fields; one line each. */
  lines: string[]
  answers: SheetAnswer<V>[]
}

interface OpenSheet extends SheetRequest {
  id: number
  resolve: (value: string) => void
}

export type AskSheet = <V extends string>(request: SheetRequest<V>) => Promise<V>

// The page whose service call is running right now; the sheets it asks go when that page closes.
let currentScope: AbortSignal | null = null

/** The page whose service call is running now, to hand on to work that call does later. */
export const currentSheetScope = (): AbortSignal | null => currentScope

/** Runs `call` with the sheets it asks tied to `closed`. */
export function withinSheetScope<R>(closed: AbortSignal | null, call: () => R): R {
  const outer = currentScope
  currentScope = closed
  try {
    return call()
  } finally {
    currentScope = outer
  }
}

export interface SheetHost {
  /** Open sheets, oldest first; the shell shows the first. */
  readonly open: readonly OpenSheet[]
  ask: AskSheet
  answer: (id: number, value: string) => void
  /** Answers the sheet shown with its last answer, the one that changes nothing; false when none is open. */
  dismiss: () => boolean
}

/** Holds the stand-in sheets; AppShell renders them. */
export function createSheetHost(): SheetHost {
  const open = shallowReactive<OpenSheet[]>([])
  let nextId = 1
  function answer(id: number, value: string) {
    const index = open.findIndex((sheet) => sheet.id === id)
    if (index < 0) return
    const [sheet] = open.splice(index, 1)
    sheet.resolve(value)
  }
  return {
    open,
    ask<V extends string>(request: SheetRequest<V>) {
      const closed = currentScope
      return new Promise<V>((resolve) => {
        // A sheet whose page has closed is withdrawn unanswered.
        if (closed?.aborted) return
        const id = nextId++
        open.push({ ...request, id, resolve: resolve as (value: string) => void })
        closed?.addEventListener('abort', () => {
          const index = open.findIndex((sheet) => sheet.id === id)
          if (index >= 0) open.splice(index, 1)
        }, { once: true })
      })
    },
    answer,
    dismiss() {
      const sheet = open[0]
      const last = sheet?.answers[sheet.answers.length - 1]
      if (!last) return false
      answer(sheet.id, last.value)
      return true
    },
  }
}
