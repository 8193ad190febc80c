/*
 * Runs the browser map picker and the recording double through the same `chooseLocation` contract.
 * The browser cases start a choice, let one microtask pass so the sheet is up, answer that sheet
 * by its id and await the promise last, because the answer is what settles it. The double needs no
 * sheet: its outcome comes from its own queue.
 */
import { describe, expect, it } from 'vitest'
import { createSheetHost } from '../sheet'
import { createMapPicker } from './browser/map'
import { SAMPLE_PLACES } from './browser/map'
import { createMapPickerDouble } from './map'

describe('createMapPicker', () => {
  it.each([
    { answer: '0', place: SAMPLE_PLACES[0] },
    { answer: '1', place: SAMPLE_PLACES[1] },
  ])('should hand over sample place $answer when chosen', async ({ answer, place }) => {
    const host = createSheetHost()
    const chosen = createMapPicker({ ask: host.ask }).chooseLocation()
    await Promise.resolve()
    expect(host.open[0].answers.map((option) => option.value)).toEqual(['0', '1', 'cancel'])
    host.answer(host.open[0].id, answer)
    await expect(chosen).resolves.toEqual(place)
  })

  it('should reject with chooseLocation:fail cancel when no place is chosen', async () => {
    const host = createSheetHost()
    const chosen = createMapPicker({ ask: host.ask }).chooseLocation()
    await Promise.resolve()
    host.answer(host.open[0].id, 'cancel')
    await expect(chosen).rejects.toMatchObject({ errMsg: 'chooseLocation:fail cancel' })
  })
})

describe('createMapPickerDouble', () => {
  it('should hand over its place, a copy each time, until scripted to cancel', async () => {
    const double = createMapPickerDouble()
    double.place = { name: '滕王阁', address: '江西省南昌市东湖区仿古街58号', latitude: 28.68, longitude: 115.88 }
    const first = await double.chooseLocation()
    // Writes to the handed-over object, not to `double.place`; the next call spreads the untouched
    // place again and still shows the old address.
    first.address = 'changed'
    await expect(double.chooseLocation()).resolves.toMatchObject({ address: '江西省南昌市东湖区仿古街58号' })
    double.queue.push('cancel')
    await expect(double.chooseLocation()).rejects.toMatchObject({ errMsg: 'chooseLocation:fail cancel' })
    // The cancelled call counts as well, since a call is recorded before its outcome is acted on.
    expect(double.calls).toHaveLength(3)
  })
})
