import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CameraErrorCode, MediaType, MediaTypeSelection } from '@capacitor/camera'
import { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning'
import type { MediaPickOptions } from '../platform'
import { createNativeImagePicker } from './imagePicker'
import { createNativeScanner } from './scanner'

const fake = vi.hoisted(() => ({
  camera: { chooseFromGallery: vi.fn(), takePhoto: vi.fn(), recordVideo: vi.fn() },
  scanner: {
    scan: vi.fn(),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(),
    installGoogleBarcodeScannerModule: vi.fn(),
  },
  platform: { name: 'android' },
}))

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: fake.camera,
}))
vi.mock('@capacitor-mlkit/barcode-scanning', async (original) => ({
  ...(await original<typeof import('@capacitor-mlkit/barcode-scanning')>()),
  BarcodeScanner: fake.scanner,
}))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => fake.platform.name },
}))

const rejection = (message: string, code?: string) => ({ message, code })

beforeEach(() => {
  vi.clearAllMocks()
  fake.platform.name = 'android'
  fake.scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true })
  fake.scanner.installGoogleBarcodeScannerModule.mockResolvedValue(undefined)
})

describe('image picker', () => {
  const album = (mediaType: MediaPickOptions['mediaType'], count = 1): MediaPickOptions => ({
    count,
    mediaType,
    sourceType: ['album'],
  })

  it.each([
    [['image'], MediaTypeSelection.Photo],
    [['video'], MediaTypeSelection.Video],
    [['image', 'video'], MediaTypeSelection.All],
  ] as const)('%o asks the album for selection %i, one item per pick', async (kinds, mediaType) => {
    fake.camera.chooseFromGallery.mockResolvedValueOnce({ results: [] })
    await createNativeImagePicker().pick(album(kinds))
    expect(fake.camera.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType, allowMultipleSelection: false, limit: 1 }),
    )
  })

  it('hands over the web path and the kind of each item, never more than asked', async () => {
    fake.camera.chooseFromGallery.mockResolvedValueOnce({
      results: [
        {
          type: MediaType.Video,
          webPath: 'https://localhost/_capacitor_file_/v.mp4',
          uri: 'file:///v.mp4',
          saved: false,
        },
        { type: MediaType.Photo, webPath: 'https://localhost/_capacitor_file_/p.jpg', saved: false },
      ],
    })
    await expect(createNativeImagePicker().pick(album(['image', 'video']))).resolves.toEqual([
      { path: 'https://localhost/_capacitor_file_/v.mp4', type: 'video' },
    ])
  })

  it.each([
    ['the cancel code', rejection('anything', CameraErrorCode.ChooseMediaCancelled)],
    ['a cancel message', rejection('User cancelled photos app')],
  ])('a pick closed by the user (%s) is an empty list', async (_, err) => {
    fake.camera.chooseFromGallery.mockRejectedValueOnce(err)
    await expect(createNativeImagePicker().pick(album(['image']))).resolves.toEqual([])
  })

  it('other failures reject with the plugin message', async () => {
    fake.camera.chooseFromGallery.mockRejectedValueOnce(
      rejection('Photo library access denied', CameraErrorCode.GalleryPermissionDenied),
    )
    await expect(createNativeImagePicker().pick(album(['image']))).rejects.toThrow(
      'Photo library access denied',
    )
  })

  it('camera only takes a photo', async () => {
    fake.camera.takePhoto.mockResolvedValueOnce({
      type: MediaType.Photo,
      webPath: 'https://localhost/c.jpg',
      saved: false,
    })
    const picked = await createNativeImagePicker().pick({
      count: 1,
      mediaType: ['image'],
      sourceType: ['camera'],
    })
    expect(picked).toEqual([{ path: 'https://localhost/c.jpg', type: 'image' }])
    expect(fake.camera.chooseFromGallery).not.toHaveBeenCalled()
  })
})

describe('scanner', () => {
  it('answers the first code read, with its format', async () => {
    fake.scanner.scan.mockResolvedValueOnce({
      barcodes: [
        { rawValue: 'PK=abc&DN=1', displayValue: 'PK=abc', format: BarcodeFormat.QrCode, valueType: 'TEXT' },
      ],
    })
    await expect(createNativeScanner().scan()).resolves.toEqual({
      result: 'PK=abc&DN=1',
      scanType: 'QR_CODE',
    })
  })

  it.each([
    [
      'the user closes the scanner',
      () => fake.scanner.scan.mockRejectedValueOnce(rejection('scan canceled.')),
    ],
    ['no code comes back', () => fake.scanner.scan.mockResolvedValueOnce({ barcodes: [] })],
  ])('%s: null', async (_, arrange) => {
    arrange()
    await expect(createNativeScanner().scan()).resolves.toBeNull()
  })

  it('a refused camera rejects with the plugin message', async () => {
    fake.platform.name = 'ios'
    fake.scanner.scan.mockRejectedValueOnce(rejection('User denied access to camera.'))
    await expect(createNativeScanner().scan()).rejects.toThrow('User denied access to camera.')
  })

  it('on Android without the scanner module, starts installing it and says so', async () => {
    fake.scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValueOnce({ available: false })
    await expect(createNativeScanner().scan()).rejects.toThrow(/being installed/)
    expect(fake.scanner.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(1)
    expect(fake.scanner.scan).not.toHaveBeenCalled()
  })
})
