// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cloudEditions } from '../../src/core/editions/cloudCatalog'
import { drawingFor } from '../routes/images'

describe('image host', () => {
  it.each(cloudEditions().map((e) => [e.name, e.pictures] as const))(
    'has a drawing for every picture that the %s edition names',
    (_name, pictures) => {
      // placeholder.svg is the answer for a picture without its own drawing. Comparing the
      // filtered list with an empty one makes a failure name the pictures.
      expect(pictures.filter((p) => drawingFor(p) === 'placeholder.svg')).toEqual([])
    },
  )
})
