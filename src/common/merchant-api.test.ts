/*
 * Follows a merchant from the record shown to the edit page's query, and from that query through
 * the form to the save body. The contract travels as JSON text and is read back leniently, with
 * unusable input giving an empty list.
 */
import { describe, expect, it } from 'vitest'
import { editMerchantForm, editQuery, parseContract, updateBody } from './merchant-api'

describe('merchant register contracts', () => {
  it.each([
    { record: { name: 'a', image: ['x', 'y'] }, query: { id: '9', name: 'a', contract: '["x","y"]' } },
    { record: { price: 3.1, cid: 0, image: 'x' }, query: { id: '9', cid: '0', price: '3.1', contract: '[]' } },
    { record: { people: null, token: undefined }, query: { id: '9', contract: '[]' } },
  ])('should write the edit query of $record, fields the record lacks left out', ({ record, query }) => {
    // Only null and undefined fields drop out, so a `cid` of 0 survives as "0"; an `image` that is
    // no array becomes "[]".
    expect(editQuery('9', record as never)).toEqual(query)
  })

  it.each([
    { text: undefined, urls: [] },
    { text: '', urls: [] },
    { text: '[]', urls: [] },
    { text: '["a",1,"",null,"b"]', urls: ['a', 'b'] },
    { text: '{"a":1}', urls: [] },
    { text: 'a,b', urls: [] },
  ])('should read the contract $text as $urls', ({ text, urls }) => {
    expect(parseContract(text)).toEqual(urls)
  })

  it('should send back the query\'s fields in the service\'s order, leaving out what it lacked and never sending title or real_name', () => {
    const form = editMerchantForm({ id: '9', token: 't', price: '3.1', title: '超市', real_name: '张三', name: '' })
    // Comparing entries instead of objects makes the order count, which toEqual ignores for object
    // keys. The empty `name` stays because only undefined fields are removed.
    expect(Object.entries(updateBody(form, ''))).toEqual([['id', '9'], ['token', 't'], ['name', ''], ['price', '3.1'], ['contract', '']])
  })
})
