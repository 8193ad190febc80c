import { describe, expect, it, vi } from 'vitest'
import { useGrowingList, useSteppingList } from './paging'

describe('useGrowingList', () => {
  it('should ask page 1 with a growing limit and replace the list with each reply', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => i)
    const fetch = vi.fn(async (limit: number) => seven.slice(0, limit))
    const list = useGrowingList({ start: 10, step: 10, fetch })
    await list.load()
    await list.more()
    expect(fetch.mock.calls.map(([limit]) => limit)).toEqual([10, 20])
    expect(list.list.value).toEqual(seven)
    await list.reset()
    expect(list.limit.value).toBe(10)
  })

  it('should drop a reply overtaken by a filter change', async () => {
    const answers: ((items: string[]) => void)[] = []
    const list = useGrowingList<string>({ start: 6, step: 10, fetch: () => new Promise((resolve) => answers.push(resolve)) })
    const first = list.more()
    const second = list.reset()
    answers[1](['new'])
    answers[0](['old'])
    await Promise.all([first, second])
    expect(list.list.value).toEqual(['new'])
  })
})

describe('useSteppingList', () => {
  it('should append each next page and start again on a filter change', async () => {
    const pages: Record<number, string[]> = { 1: ['a', 'b'], 2: ['c'], 3: [] }
    const list = useSteppingList({ fetch: async (page: number) => pages[page] })
    await list.load()
    await list.more()
    await list.more()
    expect(list.page.value).toBe(3)
    expect(list.list.value).toEqual(['a', 'b', 'c'])
    await list.reset()
    expect(list.list.value).toEqual(['a', 'b'])
  })

  it('should keep the list when a page read fails', async () => {
    const list = useSteppingList({ fetch: async (page: number) => (page === 1 ? ['a'] : undefined) })
    await list.load()
    await list.more()
    expect(list.list.value).toEqual(['a'])
  })
})
