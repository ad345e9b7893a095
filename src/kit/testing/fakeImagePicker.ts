import type { ImagePickerFacility, MediaPickOptions, PickedMedia } from '../platform'

/** Answers every pick with `result` (empty: the user cancelled); `calls` records the options. */
export class FakeImagePicker implements ImagePickerFacility {
  result: PickedMedia[] = []
  readonly calls: MediaPickOptions[] = []

  async pick(options: MediaPickOptions): Promise<PickedMedia[]> {
    this.calls.push(options)
    return this.result.map((m) => ({ ...m }))
  }
}
