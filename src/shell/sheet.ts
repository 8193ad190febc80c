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

export interface SheetHost {
  /** Open sheets, oldest first; the shell shows the first. */
  readonly open: readonly OpenSheet[]
  ask: AskSheet
  answer: (id: number, value: string) => void
}

/** Holds the stand-in sheets; AppShell renders them. */
export function createSheetHost(): SheetHost {
  const open = shallowReactive<OpenSheet[]>([])
  let nextId = 1
  return {
    open,
    ask<V extends string>(request: SheetRequest<V>) {
      return new Promise<V>((resolve) => {
        open.push({ ...request, id: nextId++, resolve: resolve as (value: string) => void })
      })
    },
    answer(id, value) {
      const index = open.findIndex((sheet) => sheet.id === id)
      if (index < 0) return
      const [sheet] = open.splice(index, 1)
      sheet.resolve(value)
    },
  }
}
