/*
 * Lists the offered places on a sheet and turns the answer back into a place. Each answer's value
 * is the place's index as text, so label and lookup stay in step as long as both use the same
 * `places`.
 */
import type { AskSheet } from '../../sheet'
import { failure } from '../outcome'
import type { MapPicker, Place } from '../map'

/** The places the browser's stand-in chooser offers. */
export const SAMPLE_PLACES: readonly Place[] = [
  { name: '八一广场', address: '江西省南昌市东湖区八一大道', latitude: 28.6798, longitude: 115.9072 },
  { name: '南昌西站', address: '江西省南昌市红谷滩区平安大道', latitude: 28.6284, longitude: 115.7913 },
]

/** Choosing a place in a browser: a sheet with `places` and a cancel. */
export function createMapPicker(deps: { ask: AskSheet; places?: readonly Place[] }): MapPicker {
  const places = deps.places ?? SAMPLE_PLACES
  return {
    async chooseLocation() {
      const answer = await deps.ask({
        title: '选择位置',
        lines: places.map((place) => `${place.name}：${place.address}`),
        answers: [
          ...places.map((place, index) => ({ value: String(index), label: place.name })),
          { value: 'cancel', label: '取消' },
        ],
      })
      // '1' gives `places[1]`; 'cancel' becomes NaN, which indexes nothing, so it ends in the
      // failure below.
      const place = places[Number(answer)]
      if (!place) throw failure('chooseLocation', 'cancel')
      // A copy, so a caller that edits its result leaves the shared list unchanged.
      return { ...place }
    },
  }
}
