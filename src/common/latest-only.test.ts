/*
 * Checks that a superseded request no longer counts, first through `run` with replies released by
 * hand in either order, then through the tests that `begin` and `within` return.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latest-only'

/** A request whose reply comes when the test says so. */
function held<T>() {
  let answer!: (value: T) => void
  const reply = new Promise<T>((resolve) => (answer = resolve))
  return { reply, answer }
}

describe('latestOnly', () => {
  it.each([
    { name: 'in order', order: ['first', 'second'] },
    { name: 'crossing', order: ['second', 'first'] },
  ] as const)('should apply only the later of two requests whose replies come $name', async ({ order }) => {
    const latest = latestOnly()
    const applied: string[] = []
    const replies = { first: held<string>(), second: held<string>() }
    // Both runs begin before any reply is released, because `run` calls `begin` ahead of its first
    // await. The first is therefore already superseded, even when its reply comes first.
    const runs = [
      latest.run(() => replies.first.reply, (value) => applied.push(value)),
      latest.run(() => replies.second.reply, (value) => applied.push(value)),
    ]
    for (const name of order) replies[name].answer(name)
    await Promise.all(runs)
    expect(applied).toEqual(['second'])
  })

  it('should keep a request within the newest counting until another begins', () => {
    const latest = latestOnly()
    const first = latest.begin()
    const nextPage = latest.within()
    expect([first(), nextPage()]).toEqual([true, true])
    // `first` and `nextPage` both hold request number 1; this raises the newest to 2, so both turn
    // false together.
    const restart = latest.begin()
    expect([first(), nextPage(), restart()]).toEqual([false, false, true])
    expect(latest.within()()).toBe(true)
    expect(restart()).toBe(true)
  })
})
