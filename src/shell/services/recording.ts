import type { Outcome } from './outcome'

/** One recorded call of a service method: its name and the arguments it was given. */
export type CallOf<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => unknown ? { method: K; args: A } : never
}[keyof T]

/** The recording and scripting half of a service's test double. */
export interface Recording<T> {
  /** Every call, in call order. */
  calls: CallOf<T>[]
  /** Outcome of every call that nothing else scripts. Default `'success'`. */
  answer: Outcome
  /** Outcome per method, over `answer`. */
  answers: Partial<Record<keyof T, Outcome>>
  /** Outcomes of the next calls, whatever their method, taken first. */
  queue: Outcome[]
}

export function createRecording<T>(): Recording<T> {
  return { calls: [], answer: 'success', answers: {}, queue: [] }
}

/** Records a call and returns the outcome scripted for it. */
export function record<T, K extends keyof T>(
  recording: Recording<T>,
  method: K,
  args: T[K] extends (...args: infer A) => unknown ? A : never,
): Outcome {
  recording.calls.push({ method, args } as unknown as CallOf<T>)
  return recording.queue.shift() ?? recording.answers[method] ?? recording.answer
}
