/*
 * Tests the rules behind the map form without drawing it: when nine held values make a record, and
 * how number text is held. A refusal is a null, not an error.
 */
import { describe, expect, it } from 'vitest'
import { buildMapRecord, emptyMapValues, readNumber, type MapValues } from './mapForm'

const file = new File(['x'], 'city.geojson')
const full: MapValues = {
  mapName: '城区', mapDescription: '主城区', mapType: '图', zoomLevel: 12, latitude: 39.9, longitude: 116.4,
  file, visualizationStyle: '复古风格', accessLevel: '私有',
}

describe('the map record', () => {
  it('is built from nine present values, the coordinates together', () => {
    expect(buildMapRecord(full)).toEqual({
      name: '城区', description: '主城区', type: '图', zoomLevel: 12, coordinates: { latitude: 39.9, longitude: 116.4 },
      file, visualizationStyle: '复古风格', accessLevel: '私有',
    })
  })

  // Each case spoils one value of an otherwise full set, so a null can be blamed on that value
  // alone. Zero counts as missing, like an empty string.
  it.each<[string, Partial<MapValues>]>([
    ['no name', { mapName: '' }],
    ['no description', { mapDescription: '' }],
    ['no type', { mapType: '' }],
    ['no zoom', { zoomLevel: '' }],
    ['a zoom of 0', { zoomLevel: 0 }],
    ['a latitude of 0', { latitude: 0 }],
    ['no longitude', { longitude: '' }],
    ['no file', { file: null }],
    ['no style', { visualizationStyle: '' }],
    ['no access level', { accessLevel: '' }],
  ])('is not built with %s', (_case, change) => {
    expect(buildMapRecord({ ...full, ...change })).toBeNull()
  })

  it('takes a zoom past the field bounds and a negative coordinate', () => {
    // Only presence is checked here, not range: 25 and -33.9 pass because neither is empty or
    // zero.
    expect(buildMapRecord({ ...full, zoomLevel: 25, latitude: -33.9 })).toMatchObject({ zoomLevel: 25, coordinates: { latitude: -33.9 } })
  })

  it('is not built from an empty form', () => {
    expect(buildMapRecord(emptyMapValues())).toBeNull()
  })
})

describe('a number field as held', () => {
  // Text that is no number stays as typed, so a half-written 1e is not lost; 0 becomes a real
  // number.
  it.each([['12', 12], ['-3.5', -3.5], ['0', 0], ['', ''], ['  ', '  '], ['1e', '1e']])('%j is held as %j', (text, held) => {
    expect(readNumber(text)).toBe(held)
  })
})
