/*
 * Pins the city table to known totals, sample rows, code formats and sort order, then checks that
 * the grouping function delivers the same records by letter. Most checks walk the whole table, so
 * a single added, dropped or moved record tends to fail several of them at once. Numbers such as
 * 337 and the counts per letter therefore have to change together.
 */
import { describe, expect, it } from 'vitest'
import { cityList, cityObj, searchLetter } from './city'

/**
 * The counts add up to 337, the length of `cityObj`.
 */
const PER_LETTER = { A: 10, B: 19, C: 20, D: 14, E: 3, F: 7, G: 11, H: 35, J: 21, K: 5, L: 28, M: 6, N: 12, P: 7, Q: 13, R: 2, S: 29, T: 15, W: 14, X: 20, Y: 25, Z: 21 }

const TELLING_ROWS = [
  ['35', '150000', '阿拉善盟', '152900', 'A'],
  ['38', '210000', '鞍山市', '210300', 'A'],
  ['256', '510000', '阿坝藏族羌族自治州', '513200', 'A'],
  ['289', '540000', '阿里地区', '542500', 'A'],
  ['1', '110000', '北京市', '110100', 'B'],
  ['112', '340000', '亳州市', '341600', 'B'],
  ['265', '520000', '毕节地区', '522400', 'B'],
  ['', '500000', '重庆市', '500000', 'C'],
  ['183', '430000', '长沙市', '430100', 'C'],
  ['124', '360000', '南昌市', '360100', 'N'],
  ['2', '130000', '石家庄市', '130100', 'S'],
  ['', '310000', '上海市', '310100', 'S'],
  ['116', '350000', '厦门市', '350200', 'X'],
  ['343', '120000', '天津市', '120100', 'T'],
].map(([id, provincecode, city, code, initial]) => ({ id, provincecode, city, code, initial }))

const byName = (city: string) => cityObj.find((record) => record.city === city)
/**
 * No ending in the list is the tail of another, so their order does not matter. A name with none
 * of them is counted under 'none', an extra key that fails the comparison of totals.
 */
const ending = (city: string) => ['自治州', '地区', '盟', '市'].find((end) => city.endsWith(end)) ?? 'none'

describe('searchLetter', () => {
  it('should be the 22 capitals without I, O, U and V, in order', () => {
    expect(searchLetter.join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
  })
})

describe('cityObj', () => {
  it('should hold 337 records: 287 "市", 17 "地区", 3 "盟" and 30 "自治州"', () => {
    expect(cityObj).toHaveLength(337)
    const endings: Record<string, number> = {}
    for (const record of cityObj) endings[ending(record.city)] = (endings[ending(record.city)] ?? 0) + 1
    expect(endings).toEqual({ 市: 287, 地区: 17, 盟: 3, 自治州: 30 })
  })

  it.each(TELLING_ROWS)('should hold $city as the telling row gives it', (row) => {
    expect(byName(row.city)).toEqual(row)
  })

  it('should carry unique ids from "1" to "343", empty only for 上海市 and 重庆市', () => {
    // Drops the two empty ids before the uniqueness check, which they would fail. The 335 left lie
    // between 1 and 343, so eight numbers are unused and an id is no position in the table.
    const ids = cityObj.map((record) => record.id).filter(Boolean)
    expect(cityObj.filter((record) => !record.id).map((record) => record.city).sort()).toEqual(['上海市', '重庆市'].sort())
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.every((id) => /^[1-9]\d*$/.test(id) && Number(id) <= 343)).toBe(true)
    expect(ids).toContain('343')
  })

  it('should give every record codes of its own province, six digits with the endings of their kind', () => {
    for (const record of cityObj) {
      expect(record.provincecode).toMatch(/^\d{2}0000$/)
      expect(record.code).toMatch(record.city === '重庆市' ? /^500000$/ : /^\d{4}00$/)
      // The first two digits name the province: 鞍山市 has 210300 under 210000, both starting with
      // 21.
      expect(record.code.slice(0, 2)).toBe(record.provincecode.slice(0, 2))
      expect(searchLetter).toContain(record.initial)
    }
  })

  it.each([
    { name: 'the 2006 names', cities: ['思茅市', '襄樊市', '巢湖市', '毕节地区', '铜仁地区'], present: true },
    { name: 'later divisions and county-level cities', cities: ['普洱市', '襄阳市', '毕节市', '铜仁市', '三沙市', '儋州市', '济源市', '仙桃市'], present: false },
  ])('should follow the December 2006 edition: $name', ({ cities, present }) => {
    // Compares one flag per name, so a failure shows which position in `cities` is wrong.
    expect(cities.map((city) => Boolean(byName(city)))).toEqual(cities.map(() => present))
  })

  it('should list only 海口市 and 三亚市 for 海南省', () => {
    expect(cityObj.filter((record) => record.provincecode === '460000').map((record) => record.city)).toEqual(['海口市', '三亚市'])
  })

  // Characters with several readings: 重 and 长 would file under Z, and 厦 under S, if read without
  // regard to the place name.
  it.each([
    ['重庆市', 'C'], ['长沙市', 'C'], ['厦门市', 'X'], ['六安市', 'L'], ['亳州市', 'B'], ['蚌埠市', 'B'],
  ])('should put the place reading of %s under %s', (city, initial) => {
    expect(byName(city)?.initial).toBe(initial)
  })

  it('should stand by letter, then by code, with 重庆 first under C, 上海 after 石家庄 and 天津 last under T', () => {
    const positions = cityObj.map((record) => searchLetter.indexOf(record.initial))
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. The comparator is needed since the default order is by text, with 10 before 2.
    expect(positions).toEqual([...positions].sort((a, b) => a - b))
    // These three stand outside the order by code: 重庆 (500000) comes first under C although 长沙
    // (430100) is lower. They are left out of the loop and checked by position below.
    const special = new Set(['500000', '310100', '120100'])
    for (const letter of searchLetter) {
      const codes = cityObj.filter((record) => record.initial === letter && !special.has(record.code)).map((record) => record.code)
      // Sorting as text is enough here, as every code has six digits.
      expect(codes).toEqual([...codes].sort())
    }
    const names = (letter: string) => cityObj.filter((record) => record.initial === letter).map((record) => record.city)
    expect(names('C')[0]).toBe('重庆市')
    expect(names('S').slice(0, 2)).toEqual(['石家庄市', '上海市'])
    expect(names('T').slice(-1)).toEqual(['天津市'])
  })
})

describe('cityList', () => {
  it('should give 22 groups in index order with the counts per letter, 337 in all', () => {
    const groups = cityList()
    expect(groups.map((group) => group.initial)).toEqual([...searchLetter])
    // Object comparison ignores key order, which is why the order of the groups has its own check
    // above.
    expect(Object.fromEntries(groups.map((group) => [group.initial, group.cityInfo.length]))).toEqual(PER_LETTER)
    expect(groups.reduce((sum, group) => sum + group.cityInfo.length, 0)).toBe(337)
  })

  it('should begin with 阿拉善盟 and 鞍山市 under A and end with 中卫市 under Z', () => {
    const groups = cityList()
    expect(groups[0].cityInfo.slice(0, 2).map((record) => record.city)).toEqual(['阿拉善盟', '鞍山市'])
    expect(groups[groups.length - 1].cityInfo.slice(-1)[0].city).toBe('中卫市')
  })

  it('should build new groups on every call', () => {
    const first = cityList()
    // Empties the array in place. If `cityList` handed out shared groups, the next call would give
    // 0 records under A instead of 10.
    first[0].cityInfo.length = 0
    expect(cityList()[0].cityInfo).toHaveLength(10)
    expect(cityList()).not.toBe(cityList())
  })
})
