// The feedback request body, built from what the form holds.
import type { FeedbackBody } from '@/sdk/types'

/** The device a feedback is about, as a device screen passes it. */
export interface DeviceFeedbackOptions {
  iotId?: string
  nickname?: string
  productKey?: string
  name?: string
}

export interface FeedbackForm {
  /** The page options; an empty record for app feedback. */
  device: DeviceFeedbackOptions
  text: string
  contact: string
  imageList: readonly string[]
}

/** App feedback carries no device fields; device feedback carries both, an empty `iotId` too. */
export function feedbackBody(form: FeedbackForm): FeedbackBody {
  const body: FeedbackBody = {
    content: form.text,
    contactWay: form.contact,
    pictures: form.imageList.join(','),
  }
  if (Object.keys(form.device).length > 0) {
    body.productKey = form.device.productKey ?? ''
    body.iotId = form.device.iotId ?? ''
  }
  return body
}
