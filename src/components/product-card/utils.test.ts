/*
 * Pins the exact card texts for present, zero, empty and missing values, one table per helper.
 */
import { describe, expect, it } from 'vitest'
import { labelsOf, limitText, viewsText } from './utils'

describe('limitText', () => {
  it.each([
    { num: 0, text: '不限购' },
    { num: '0', text: '不限购' },
    { num: '', text: '不限购' },
    { num: null, text: '不限购' },
    { num: undefined, text: '不限购' },
    { num: 5, text: '限购5件' },
    { num: '12', text: '限购12件' },
  ])('should read $num as "$text"', ({ num, text }) => {
    // The number is printed as given and converted just for the zero check, so '12' reads 限购12件
    // while '0' counts as no limit.
    expect(limitText(num)).toBe(text)
  })
})

describe('viewsText', () => {
  it.each([
    { browse: 328, text: '浏览量328' },
    { browse: 0, text: '浏览量0' },
    { browse: undefined, text: '浏览量0' },
  ])('should read $browse as "$text"', ({ browse, text }) => {
    expect(viewsText(browse)).toBe(text)
  })
})

describe('labelsOf', () => {
  it.each([
    { name: 'a list of texts', label: ['包邮', '新品'], chips: ['包邮', '新品'] },
    { name: 'a list with empty and odd entries', label: ['包邮', '', 3, null], chips: ['包邮'] },
    { name: 'a text', label: '包邮', chips: [] },
    { name: 'nothing', label: undefined, chips: [] },
  ])('should chip $name', ({ label, chips }) => {
    // A bare text is not an array, so it yields no chips rather than one per character; 3 and null
    // fail the string check.
    expect(labelsOf(label)).toEqual(chips)
  })
})
