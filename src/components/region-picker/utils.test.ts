/*
 * Runs the lookup against the real area table, so the expected codes depend on the installed data
 * package.
 */
import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { regionCode } from './utils'

describe('regionCode', () => {
  // Codes nest by prefix: 长春市 is 220100, so its 朝阳区 must start with 2201, giving 220104 and not
  // Beijing's 110105. Under 江西省 the city must start with 36, so 长春市 fails there and the result
  // stays 360000, whatever the district.
  it.each([
    { name: 'should find a district under its city and province', names: ['江西省', '南昌市', '东湖区'], code: '360102' },
    { name: 'should tell apart two districts of one name by their city', names: ['吉林省', '长春市', '朝阳区'], code: '220104' },
    { name: 'should find a district of a municipality', names: ['北京市', '北京市', '朝阳区'], code: '110105' },
    { name: 'should stop at the city when the district is unknown', names: ['江西省', '南昌市', '不存在区'], code: '360100' },
    { name: 'should stop at the city when only two names are given', names: ['江西省', '南昌市'], code: '360100' },
    { name: 'should stop at the province when the city lies in another province', names: ['江西省', '长春市', '朝阳区'], code: '360000' },
    { name: 'should give nothing for an unknown province', names: ['火星省', '南昌市', '东湖区'], code: '' },
    { name: 'should give nothing for no names', names: [], code: '' },
  ])('$name', ({ names, code }) => {
    expect(regionCode(names, areaList)).toBe(code)
  })
})
