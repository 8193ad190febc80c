import type { AreaList } from 'vant'

/** The code in `table` under `prefix` whose name is `name`. */
function codeOf(table: Record<string, string>, name: string | undefined, prefix: string): string | undefined {
  return name ? Object.keys(table).find((code) => code.startsWith(prefix) && table[code] === name) : undefined
}

/**
 * The code of a region given by its names, province to district, for the picker to open at: the
 * deepest level whose name matches under the levels above it; '' when the province is unknown.
 */
export function regionCode(names: readonly string[], list: AreaList): string {
  const [province, city, district] = names
  const provinceCode = codeOf(list.province_list, province, '')
  if (!provinceCode) return ''
  const cityCode = codeOf(list.city_list, city, provinceCode.slice(0, 2))
  if (!cityCode) return provinceCode
  return codeOf(list.county_list, district, cityCode.slice(0, 4)) ?? cityCode
}
