import { SAMPLE_PLACES } from './browser/map'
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
