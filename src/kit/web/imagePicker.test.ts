/*
 * Runs the picker without a real file chooser. The mocked click only records the input, so each
 * test can inspect its attributes and then raise the change or cancel event that settles the
 * promise.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { createWebImagePicker } from './imagePicker'

let opened: HTMLInputElement[]

beforeEach(() => {
  opened = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
  })
  vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => `blob:${(f as File).name}`)
})

function choose(input: HTMLInputElement, files: File[]) {
  // The files property is an accessor that takes no plain array, so an own property is defined on
  // this input to shadow it.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

it('offers the album for pictures and hands over object URLs with their kind', async () => {
  const pick = createWebImagePicker().pick({ count: 1, mediaType: ['image', 'video'], sourceType: ['album'] })
  const input = opened[0]
  expect(input.accept).toBe('image/*,video/*')
  expect(input.multiple).toBe(false)
  expect(input.hasAttribute('capture')).toBe(false)
  // Two files arrive though count is 1: the picker keeps only the first, the video.
  choose(input, [
    new File(['v'], 'clip.mp4', { type: 'video/mp4' }),
    new File(['p'], 'b.png', { type: 'image/png' }),
  ])
  expect(await pick).toEqual([{ path: 'blob:clip.mp4', type: 'video' }])
})

it('a cancelled chooser gives an empty list', async () => {
  const pick = createWebImagePicker().pick({ count: 1, mediaType: ['image'], sourceType: ['album'] })
  opened[0].dispatchEvent(new Event('cancel'))
  expect(await pick).toEqual([])
})
