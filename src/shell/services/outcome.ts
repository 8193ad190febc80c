import type { SheetAnswer } from '../sheet'
import { ShellError } from '../types'

/** How a phone service call ends: done, failed, or called off by the person. */
export type Outcome = 'success' | 'fail' | 'cancel'

/** What a service call resolves with when it succeeds and has nothing else to hand back. */
export interface ShellOk {
  errMsg: string
}

/** The three answers of a stand-in sheet, labelled for the service at hand. */
export function outcomeAnswers(labels: Record<Outcome, string>): SheetAnswer<Outcome>[] {
  return [
    { value: 'success', label: labels.success },
    { value: 'fail', label: labels.fail },
    { value: 'cancel', label: labels.cancel },
  ]
}

/** The rejection of `api` for a failed or cancelled call, worded as the phone shell words it. */
export function failure(api: string, outcome: Exclude<Outcome, 'success'>, reason?: string): ShellError {
  if (outcome === 'cancel') return new ShellError(`${api}:fail cancel`)
  return new ShellError(reason ? `${api}:fail ${reason}` : `${api}:fail`)
}

/** Resolves with `api:ok` on success, else rejects with the failure of `api`. */
export function settle(api: string, outcome: Outcome): Promise<ShellOk> {
  if (outcome === 'success') return Promise.resolve({ errMsg: `${api}:ok` })
  return Promise.reject(failure(api, outcome))
}
