/*
 * Checks the pure text helpers of the product page with fixed inputs and exact results: the order
 * of specification chips, the full-width rule for pictures, the decoding of entities and the
 * reading of picture lists. The cases lean on the edges, such as empty values, malformed JSON and
 * markup that must stay text.
 */
import { describe, expect, it } from 'vitest'
import type { specValue } from './catalogue'
import { decodeEntities, fullWidthPictures, pictureList, specKeys } from './product-page'

const spec = (suk: string) => ({ unique: suk, suk, image: '', price: 1 })

describe('specKeys', () => {
  // A list gives its indexes as keys, hence '0' and '1' for two entries. In the last case '01' is
  // not a whole number written as one, so it keeps its reply place between '大' and '小', while 10
  // sorts after 2 by value.
  it.each([
    { name: 'an empty text', table: '' as specValue, keys: [] },
    { name: 'an empty list', table: [] as specValue, keys: [] },
    { name: 'an empty table', table: {} as specValue, keys: [] },
    { name: 'a list of entries', table: [spec('a'), spec('b')] as unknown as specValue, keys: ['0', '1'] },
    // An object whose own key order is not the engine's usual one: the rule decides, not that order.
    { name: 'numbers out of order', table: new Proxy({}, { ownKeys: () => ['大', '10', '2', '01', '小', '0'], getOwnPropertyDescriptor: () => ({ enumerable: true, configurable: true }) }) as specValue, keys: ['0', '2', '10', '大', '01', '小'] },
  ])('should give the chips of $name', ({ table, keys }) => {
    expect(specKeys(table)).toEqual(keys)
  })
})

describe('fullWidthPictures', () => {
  it('should put the style first in every picture tag, whatever its case, and write "<img"', () => {
    expect(fullWidthPictures('<p>x</p><IMG src="a"><Img alt="b" src="c"><img>'))
      .toBe('<p>x</p><img style="width:100%;height:auto;" src="a"><img style="width:100%;height:auto;" alt="b" src="c"><img style="width:100%;height:auto;">')
  })
})

describe('decodeEntities', () => {
  // "&unknown;" has the shape of an entity and is handed to the parser, which leaves the unknown
  // name as it is; "& ;" does not even match the pattern.
  it.each([
    { name: 'named entities', text: '正品&amp;保障&nbsp;包邮', decoded: '正品&保障\u00a0包邮' },
    { name: 'numeric entities', text: '&#22823;&#x6876;', decoded: '大桶' },
    { name: 'markup written as entities, which stays text', text: '&lt;img src=x onerror=alert(1)&gt;', decoded: '<img src=x onerror=alert(1)>' },
    { name: 'markup itself, untouched', text: '<b>粗</b> &unknown; & ;', decoded: '<b>粗</b> &unknown; & ;' },
  ])('should decode $name', ({ text, decoded }) => {
    expect(decodeEntities(text)).toBe(decoded)
  })
})

describe('pictureList', () => {
  // A value that is no text becomes '' instead of being dropped, so the remaining pictures keep
  // their positions.
  it.each([
    { name: 'a JSON list', images: '["/a.png","","/c.png"]', pictures: ['/a.png', '', '/c.png'] },
    { name: 'an empty list', images: '[]', pictures: [] },
    { name: 'entries that are no text', images: '["/a.png",3,null]', pictures: ['/a.png', '', ''] },
    { name: 'a text that is not JSON', images: '/a.png,/b.png', pictures: [] },
    { name: 'JSON of no list', images: '{"0":"/a.png"}', pictures: [] },
    { name: 'an empty text', images: '', pictures: [] },
    { name: 'a list as it is', images: ['/a.png'], pictures: ['/a.png'] },
    { name: 'nothing', images: undefined, pictures: [] },
  ])('should read $name', ({ images, pictures }) => {
    expect(pictureList(images)).toEqual(pictures)
  })
})
