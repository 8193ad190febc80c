/*
 * Checks how `is_video` decides an article's kind and, from that, the page its tile opens. Numbers
 * and numeric texts count alike, the empty text reads as 0 and so as a text article, and a value
 * of neither kind gives no target.
 */
import { describe, expect, it } from 'vitest'
import { articleKind, articleTarget, TEXT_ARTICLE, VIDEO_ARTICLE } from './learning-api'

describe('the tile rule by is_video', () => {
  it.each([
    { isVideo: 1, kind: 'video', url: VIDEO_ARTICLE },
    { isVideo: '1', kind: 'video', url: VIDEO_ARTICLE },
    { isVideo: 0, kind: 'text', url: TEXT_ARTICLE },
    { isVideo: '0', kind: 'text', url: TEXT_ARTICLE },
    { isVideo: '', kind: 'text', url: TEXT_ARTICLE },
    { isVideo: 2, kind: null, url: null },
    { isVideo: 'abc', kind: null, url: null },
    { isVideo: null, kind: null, url: null },
    { isVideo: undefined, kind: null, url: null },
  ])('should read $isVideo as $kind', ({ isVideo, kind, url }) => {
    expect(articleKind(isVideo)).toBe(kind)
    // The cast lets texts, null and undefined past the declared number type.
    const target = articleTarget({ id: 7, is_video: isVideo as number })
    expect(target).toEqual(url ? { url, query: { id: '7' } } : null)
  })
})
