/*
 * Turns the browser's callback-style geolocation into a promise of latitude and longitude, which
 * rejects when there is no service or no position within the time limit.
 */
import type { LocationFacility } from '../platform'

export function createWebLocation(geo: Geolocation | null = navigator.geolocation ?? null): LocationFacility {
  return {
    // Browser geolocation reports WGS84 coordinates, and they are passed on unconverted.
    getLocation: () =>
      new Promise((resolve, reject) => {
        if (!geo) {
          reject(new Error('no location on this browser'))
          return
        }
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(new Error(e.message)),
          { timeout: 10000 },
        )
      }),
  }
}
