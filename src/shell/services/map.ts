import { defineService } from './define'
import { failure } from './outcome'
import { createRecording, record, type Recording } from './recording'

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface MapPicker {
  /** The place the person chose; rejects with `chooseLocation:fail cancel` when they choose none. */
  chooseLocation: () => Promise<Place>
}

/** The places the browser's stand-in chooser offers. */
export const SAMPLE_PLACES: readonly Place[] = [
  { name: '八一广场', address: '江西省南昌市东湖区八一大道', latitude: 28.6798, longitude: 115.9072 },
  { name: '南昌西站', address: '江西省南昌市红谷滩区平安大道', latitude: 28.6284, longitude: 115.7913 },
]

export interface MapPickerDouble extends MapPicker, Recording<MapPicker> {
  /** The place a successful choice hands over. Default the first sample place. */
  place: Place
}

export function createMapPickerDouble(): MapPickerDouble {
  const double: MapPickerDouble = {
    ...createRecording<MapPicker>(),
    place: { ...SAMPLE_PLACES[0] },
    async chooseLocation() {
      const outcome = record(double, 'chooseLocation', [])
      if (outcome !== 'success') throw failure('chooseLocation', outcome)
      return { ...double.place }
    },
  }
  return double
}

export const { key: MapKey, use: useMap } = defineService<MapPicker>('map')
