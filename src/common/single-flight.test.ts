/*
 * Checks that singleFlight drops overlapping calls, per key where a key is given, and runs nothing
 * after close. The action's promises are settled by hand, so each test decides how long a run
 * stays under way.
 */
import { describe, expect, it, vi } from 'vitest'
import { singleFlight } from './single-flight'

/** An action whose runs settle when the test says so. */
function heldAction() {
  const runs: { args: unknown[]; resolve: () => void; reject: (error: Error) => void }[] = []
  // The promise executor runs synchronously, so an accepted call has its entry in `runs` as soon
  // as it returns.
  const action = vi.fn((...args: unknown[]) => new Promise<void>((resolve, reject) => runs.push({ args, resolve, reject })))
  return { action, runs }
}

describe('singleFlight', () => {
  it('should ignore calls while the previous run is unsettled, and take them again once it settled, failed or not', async () => {
    const { action, runs } = heldAction()
    const tap = singleFlight(action)
    const first = tap()
    void tap()
    expect(action).toHaveBeenCalledTimes(1)
    runs[0].resolve()
    // Resolving the run is not enough: the guard opens in the flight's `finally`, which has
    // finished once this promise settles.
    await first
    const second = tap()
    runs[1].reject(new Error('refused'))
    await expect(second).rejects.toThrow('refused')
    void tap()
    expect(action).toHaveBeenCalledTimes(3)
  })

  it('should guard each key on its own in its keyed form', async () => {
    const { action, runs } = heldAction()
    const cancel = singleFlight((order: { order_id: string }) => action(order.order_id), { key: (order) => order.order_id })
    const firstA = cancel({ order_id: 'a' })
    void cancel({ order_id: 'b' })
    void cancel({ order_id: 'a' })
    expect(runs.map((run) => run.args)).toEqual([['a'], ['b']])
    runs[0].resolve()
    await firstA
    void cancel({ order_id: 'a' })
    // Order b is still under way from its first call, so only a runs again.
    void cancel({ order_id: 'b' })
    expect(runs.map((run) => run.args)).toEqual([['a'], ['b'], ['a']])
  })

  it('should run nothing once closed, even after the run under way settles', async () => {
    const { action, runs } = heldAction()
    const send = singleFlight(action)
    const first = send()
    send.close()
    runs[0].resolve()
    await first
    // A closed flight returns at once; a started run would leave this await pending, as nothing
    // settles it.
    await send()
    expect(action).toHaveBeenCalledTimes(1)
  })
})
