/*
 * Checks the route registry against the screen files, so a route registered without its .vue file
 * fails here.
 */
import { describe, expect, it } from 'vitest'
import { REGISTERED_ROUTES } from '@/utils/pageFlags'
import { screenFile } from './screenFiles'

describe('screen files', () => {
  it('every registered route has its screen file', () => {
    // screenFile throws for a missing file; collecting those routes names them in one failure.
    const missing = REGISTERED_ROUTES.filter((route) => {
      try {
        screenFile(route)
        return false
      } catch {
        return true
      }
    })
    expect(missing).toEqual([])
  })

  it('a route without a file is named in the error', () => {
    expect(() => screenFile('/pages/none/Nowhere')).toThrow('/pages/none/Nowhere')
  })
})
