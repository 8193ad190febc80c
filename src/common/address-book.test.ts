/*
 * Follows an address through the editor: record to query text, through a page address and back,
 * into the form, and out as the body to save. The detail text holds a space, "&", "#" and "%",
 * which would break the query if they were not encoded.
 */
import { describe, expect, it } from 'vitest'
import { parseTarget, routeUrl } from '@/shell'
import { editFields, editorQuery, formFromQuery, type address } from './address-book'

const RECORD: address = {
  id: 7, real_name: '王=五', phone: '13712345678', province: '江西省', city: '南昌市', district: '东湖区',
  detail: '中山路 8 号 A&B 座 #12 100%?', is_default: 1,
}

describe('address editor query and body', () => {
  it('should bring a record through the editor\'s address unchanged and save it as it was', () => {
    const { query } = parseTarget(routeUrl('/pagesB/person/add_address/add_address', editorQuery(RECORD)))
    expect(query).toEqual(editorQuery(RECORD))
    // The id stays text ('7') after the trip, while `is_default` becomes the number 1 again.
    expect(editFields(formFromQuery(query))).toEqual({
      id: '7', address: { province: '江西省', city: '南昌市', district: '东湖区' },
      real_name: '王=五', phone: '13712345678', detail: RECORD.detail, is_default: 1,
    })
  })

  it.each([
    { is_default: '1', isDefault: 1 },
    { is_default: '0', isDefault: 0 },
    { is_default: '', isDefault: 0 },
    { is_default: 'true', isDefault: 0 },
  ])('should read is_default "$is_default" as $isDefault', ({ is_default, isDefault }) => {
    // Only a value that converts to 1 counts: '' gives 0 and 'true' gives NaN, so both read as not
    // default.
    expect(formFromQuery({ ...editorQuery(RECORD), is_default }).isDefault).toBe(isDefault)
  })

  it('should leave out of a new address\'s body what was never filled and keep what was cleared', () => {
    expect(editFields(formFromQuery({}))).toEqual({ address: {}, is_default: 0 })
    expect(editFields({ isDefault: 0, regionDval: [], name: '', add_info: '' })).toEqual({ address: {}, real_name: '', detail: '', is_default: 0 })
  })
})
