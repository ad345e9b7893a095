/*
 * Asks the geolocation plugin for one position through `guarded` and passes on only its latitude
 * and longitude.
 */
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation'
import type { LocationFacility } from '../platform'
import { guarded } from './errors'

/**
 * In milliseconds: the plugin is given ten seconds for each request.
 */
const TIMEOUT_MS = 10_000

/** The phone's position; the shells report WGS-84 coordinates. */
export function createNativeLocation(
  plugin: Pick<GeolocationPlugin, 'getCurrentPosition'> = Geolocation,
): LocationFacility {
  return {
    async getLocation() {
      const p = await guarded(() => plugin.getCurrentPosition({ timeout: TIMEOUT_MS }))
      return { latitude: p.coords.latitude, longitude: p.coords.longitude }
    },
  }
}
