import type { AskSheet } from '../../sheet'
import { failure } from '../outcome'
import { SAMPLE_PLACES, type MapPicker, type Place } from '../map'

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
      const place = places[Number(answer)]
      if (!place) throw failure('chooseLocation', 'cancel')
      return { ...place }
    },
  }
}
