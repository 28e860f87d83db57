// The map-data sample form: what "创建" checks and builds. Nothing is kept or sent.

/** A zoom, latitude or longitude as held: a number when the typed text reads as one, else the text. */
export type Numberish = number | string

export interface MapValues {
  mapName: string
  mapDescription: string
  mapType: string
  zoomLevel: Numberish
  latitude: Numberish
  longitude: Numberish
  file: File | null
  visualizationStyle: string
  accessLevel: string
}

export interface MapRecord {
  name: string
  description: string
  type: string
  zoomLevel: Numberish
  coordinates: { latitude: Numberish; longitude: Numberish }
  file: File
  visualizationStyle: string
  accessLevel: string
}

export const MAP_TYPES = ['地图', '地图', '图', '图'] as const
export const STYLES = ['复古风格'] as const
export const ACCESS_LEVELS = ['公开', '私有', '受限'] as const

export const emptyMapValues = (): MapValues => ({
  mapName: '', mapDescription: '', mapType: '', zoomLevel: '', latitude: '', longitude: '', file: null, visualizationStyle: '', accessLevel: '',
})

export function readNumber(text: string): Numberish {
  return text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : text
}

/** Present: a non-empty text, a number other than 0, a chosen file. */
function present(v: Numberish | File | null): boolean {
  if (v === null) return false
  if (typeof v === 'number') return v !== 0
  if (typeof v === 'string') return v !== ''
  return true
}

/** The record "创建" builds, or null while any of the nine values is missing. */
export function buildMapRecord(v: MapValues): MapRecord | null {
  if (!Object.values(v).every(present)) return null
  return {
    name: v.mapName,
    description: v.mapDescription,
    type: v.mapType,
    zoomLevel: v.zoomLevel,
    coordinates: { latitude: v.latitude, longitude: v.longitude },
    file: v.file!,
    visualizationStyle: v.visualizationStyle,
    accessLevel: v.accessLevel,
  }
}
