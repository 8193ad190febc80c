/*
 * Checks the brand store's pure helpers and request bodies without sending anything: the endpoint
 * builders are called and only the `fields` of their result are read. Where the order of a body or
 * query matters, its keys or entries are compared as arrays, because `toEqual` on two objects
 * ignores key order. The address cases share one record, which no test changes.
 */
import { describe, expect, it } from 'vitest'
import { parseTarget, routeUrl } from '@/shell'
import {
  addOnCount, addressEditFields, addressEditQuery, favouriteStep, invoiceRowText, isInUse, pickRecord, placeCalculate,
  placeCreate, shoppingAddress, type ClientAddress,
} from './brand-store-api'

/**
 * `id` and `addressId` differ on purpose here, so a helper that reads the wrong one fails. The
 * `=`, `&`, `#`, `%` and `?` would break a route query that was not encoded.
 */
const RECORD: ClientAddress = {
  id: 41, addressId: 9041, real_name: '王=五', phone: '13712345678', province: '江西省', city: '南昌市', district: '东湖区',
  detail: '中山路 8 号 A&B 座 #12 100%?', is_default: 1, label: 2,
}

describe('add-on entry', () => {
  // The digits must stand at the very start: " 4" gives 0 although `Number(' 4')` is 4, and "3a"
  // gives 3 although `Number('3a')` is NaN.
  it.each([
    ['', 0], ['0', 0], ['2', 2], ['12', 12], ['1.5', 1], ['abc', 0], ['-5', 0], ['3a', 3], [' 4', 0], ['0007', 7],
  ])('should count "%s" as %i', (entry, count) => {
    expect(addOnCount(entry)).toBe(count)
  })
})

describe('direct checkout bodies', () => {
  it.each([
    { name: 'an address', addressId: 9041, sent: { unique: 'k1', cartId: 7, cartNum: 6, addressId: 9041, distribution: 2 } },
    { name: 'no address', addressId: undefined, sent: { unique: 'k1', cartId: 7, cartNum: 6, distribution: 2 } },
    { name: 'an emptied address', addressId: '', sent: { unique: 'k1', cartId: 7, cartNum: 6, distribution: 2 } },
  ])('should send a recalculation with $name in the service\'s order', ({ addressId, sent }) => {
    const { fields } = placeCalculate({ unique: 'k1', cartId: 7, cartNum: 6, addressId, distribution: 2 })
    // Comparing entries also proves that a missing address leaves no `addressId` key behind, not
    // even one holding undefined.
    expect(Object.entries(fields!)).toEqual(Object.entries(sent))
  })

  it('should send a set meal\'s empty option and leave it out for a package', () => {
    const common = { unique: 'k2', payType: 'wxApp', invoice: '', addressId: 9041, distribution: 1, code: '', mark: '' } as const
    expect(Object.keys(placeCreate({ ...common, productAttr: '' }).fields!)).toEqual(
      ['unique', 'payType', 'invoice', 'addressId', 'distribution', 'code', 'mark', 'productAttr'])
    // An empty text is dropped only under `addressId`; under any other name just undefined and
    // null are left out.
    expect(placeCreate({ ...common, productAttr: '' }).fields).toMatchObject({ productAttr: '', invoice: '' })
    expect(placeCreate(common).fields).not.toHaveProperty('productAttr')
  })
})

describe('client address book', () => {
  // "41" is the record's `id`, not its `addressId` 9041, so it must not match.
  it.each([
    { inUse: '9041', marked: true },
    { inUse: 9041, marked: true },
    { inUse: '41', marked: false },
    { inUse: '', marked: false },
    { inUse: undefined, marked: false },
  ])('should mark the record for the address in use $inUse: $marked', ({ inUse, marked }) => {
    expect(isInUse(RECORD, inUse)).toBe(marked)
  })

  it('should mark nothing for an empty address in use, even beside a record without addressId', () => {
    // Both sides are the same empty text here, so equality alone would mark the record; the check
    // for an empty `inUse` has to come first.
    expect(isInUse({ addressId: '' }, '')).toBe(false)
  })

  it('should hand back the seven pick fields only', () => {
    expect(pickRecord(RECORD)).toEqual({
      real_name: '王=五', phone: '13712345678', province: '江西省', city: '南昌市', district: '东湖区', detail: RECORD.detail, addressId: 9041,
    })
  })

  it('should bring a record through the editor\'s route whole, keys in the book\'s order', () => {
    const query = addressEditQuery({ ...RECORD, label: '' })
    expect(Object.keys(query)).toEqual(['id', 'city', 'detail', 'district', 'is_default', 'phone', 'province', 'real_name', 'label', 'title'])
    expect(parseTarget(routeUrl('/pagesC/add-address/add-address', query)).query).toEqual({ ...query, label: '', detail: RECORD.detail })
  })

  // In the second case the empty region list yields three undefined names, which drop out, while
  // the empty name and the flag 0 are set values and stay.
  it.each([
    {
      name: 'a change keeps its id, flag and label',
      form: { id: '41', name: '王=五', tel: '137', regionDval: ['江西省', '南昌市', '东湖区'], add_info: 'A&B', isDefault: 1 as const, label: '2' },
      body: { province: '江西省', city: '南昌市', district: '东湖区', id: '41', phone: '137', real_name: '王=五', detail: 'A&B', is_default: 1, label: '2' },
    },
    {
      name: 'a new address sends only what was filled',
      form: { regionDval: [], isDefault: 0 as const, name: '' },
      body: { real_name: '', is_default: 0 },
    },
  ])('should build the save body: $name', ({ form, body }) => {
    expect(Object.entries(addressEditFields(form))).toEqual(Object.entries(body))
  })

  it('should join the address line without separators', () => {
    expect(shoppingAddress(RECORD)).toBe(`江西省南昌市东湖区${RECORD.detail}`)
    expect(shoppingAddress(null)).toBe('')
  })
})

describe('invoice row and favourite replies', () => {
  it.each([
    ['personal', '个人或事业单位'], ['enterprise', '企业'], ['', ''], ['company', undefined], [undefined, undefined],
  ])('should write the invoice row for %s as %s', (code, text) => {
    expect(invoiceRowText(code)).toBe(text)
  })

  // The text must match whole: "取消收藏成功" contains "收藏成功", so a substring test would count a removal
  // as +1.
  it.each([
    [{ msg: '收藏成功' }, 1], [{ msg: '取消收藏成功' }, -1], [{ msg: '操作成功' }, 0], [{}, 0], [null, 0],
  ])('should move the favourite by the reply %j: %i', (reply, step) => {
    expect(favouriteStep(reply)).toBe(step)
  })
})
