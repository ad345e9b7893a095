// The shape shared by every thing model.

/** One value of a data record, as devices report it. */
export type DeviceValue = number | string | boolean | null | DeviceValue[] | { [key: string]: DeviceValue }

/** One device's flat record from property identifier to value; written in place by pushes. */
export type DeviceData = Record<string, DeviceValue>

/** Limits an edition lays over the cabinet, ice-bar and boiler defaults. */
export interface CabinetData {
  MinT: number
  MaxT: number
  MinH?: number
  MaxH?: number
}

/** What newData() needs of an edition: only its limits. */
export interface LimitsSource {
  cabinetData?: CabinetData
}

export interface DeviceDataModel<R extends DeviceData = DeviceData> {
  /** The model's name, e.g. "WineCabinetData". */
  readonly modelName: string
  /** The property identifiers, in the order devices list them. */
  readonly identifiers: readonly string[]
  /** A new record, sharing no list or record with any other. */
  newData(edition?: LimitsSource): R
  /** A one-line status text; no screen shows it. */
  workStatus?(data: R): string
}

/** A record with every identifier of the list set to a number. */
export type NumberFields<K extends string> = { [P in K]: number }

export const TEMPERATURE_CONSTANTS = {
  SYMBOL_TEMP_C: '℃',
  SYMBOL_TEMP_F: '℉',
  TEMP_UNIT_C: 0,
  TEMP_UNIT_F: 1,
} as const
