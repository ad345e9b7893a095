// Statistics, documents, help content, feedback and uploads.
import { http } from '../http'
import { withQuery } from '../url'
import type {
  ApiReply,
  CompanyDocument,
  FeedbackBody,
  InstructionRecord,
  QuestionRecord,
  StatisticsDayRequest,
  StatisticsSectionRequest,
  VideoRecord,
} from '../types'

/** One value per hour of the day. */
export function getWinedata_24(request: StatisticsDayRequest): Promise<ApiReply<number[]>> {
  const { iotId, time, property, type = 'avg' } = request
  return http.get(http.api(withQuery('/app/statistics/statisticsByDay', { iotId, time, property, type })))
}

/** One value per day of the section. */
export function getWinedata_during(request: StatisticsSectionRequest): Promise<ApiReply<number[]>> {
  const { iotId, end_time, start_time, property, type = 'avg' } = request
  return http.get(
    http.api(
      withQuery('/app/statistics/statisticsByTimeSection', { iotId, end_time, start_time, property, type }),
    ),
  )
}

export function uploadImage(body: unknown): Promise<ApiReply<unknown>> {
  return http.post(http.api('/app/upload/uploadPictureByBase64'), body)
}

export function getCompanyInfo(name: 'userAgreement' | 'privacyPolicy'): Promise<ApiReply<CompanyDocument>> {
  return http.get(http.api('/app/company/' + encodeURIComponent(name)), false)
}

export function getQuestionList(): Promise<ApiReply<QuestionRecord[]>> {
  return http.get(http.api('/app/question'), false)
}

export function getInstructionList(): Promise<ApiReply<{ rows: InstructionRecord[] }>> {
  return http.get(http.api(withQuery('/app/news', { vendorId: 0, page: 1, pageSize: 200 })), false)
}

export function addFeedback(body: FeedbackBody): Promise<ApiReply<unknown>> {
  return http.post(http.api('/app/feedback'), body)
}

function isAddress(data: unknown): data is string {
  return typeof data === 'string' && data.trim() !== ''
}

function isVideoRecord(data: unknown): data is VideoRecord {
  return (
    typeof data === 'object' && data !== null && !Array.isArray(data) && isAddress((data as VideoRecord).url)
  )
}

/** Stores a picture (or any file the server takes); `data` is the body text, `body.data` its address. */
export function uploadFile(filePath: string) {
  return http.upload(http.api('/app/upload'), filePath, isAddress)
}

/** Stores a video; `body.data` describes the stored video. */
export function uploadVideo(filePath: string) {
  return http.upload(http.api('/app/upload/video'), filePath, isVideoRecord)
}
