// Wire records of the device cloud, as the HTTP API and the push server send them.
import type { HttpReply } from '@/kit/platform'

/** The JSON body of every API reply; `code` 0 is success. */
export interface ApiBody<T = unknown> {
  code: number
  message: string
  data: T
}

/** What the request layer hands to callers: the whole HTTP reply, its `data` being the body. */
export interface ApiReply<T = unknown> extends HttpReply {
  data: ApiBody<T>
}

/** One device of the signed-in user, as the device list returns it. */
export interface DeviceRecord {
  activeTime: number
  deviceSecret: string
  firmwareVersion: string
  gmtCreate: number
  gmtModified: number
  iotId: string
  name: string
  nickname: string
  productKey: string
  rbacTenantId: string
  region: string
  /** 1 online; any other value offline. */
  status: number
  statusLast: number
  thingType: string
  owned: number
  /** Only on the empty record of deviceDef(); server records do not carry it. */
  virtual?: boolean
}

/** The signed-in user: the server's user fields as they come, plus the token the app adds. */
export interface UserRecord {
  token: string
  /** Only in the record the registry starts with. */
  account?: string
  nickName?: string
  avatarUrl?: string
  phone?: string
  email?: string
  /** 0 not given, 1 male, 2 female. */
  gender?: number
  [field: string]: unknown
}

/** User fields as the server returns them (sign-in reply, user request). */
export type UserFields = Omit<UserRecord, 'token'> & { token?: string }

export interface LoginPayload {
  token: string
  user: UserFields
}

/** One property value of the status list. */
export interface StatusItem {
  iotId: string
  attribute: string
  value: unknown
}

/** One entry per requested device: nothing, or that device's values. */
export type StatusList = (StatusItem[] | null | undefined)[]

export interface SharedAccount {
  identityId: string
  phone: string
  email: string
}

export interface CompanyDocument {
  content: string
}

export interface QuestionRecord {
  question: string
  answer: string
}

export interface InstructionRecord {
  logo: string
  title: string
  content: string
}

export interface StatisticsDayRequest {
  iotId: string
  /** "YYYY-MM-DD" */
  time: string
  property: string
  type?: string
}

export interface StatisticsSectionRequest {
  iotId: string
  /** "YYYY-MM-DD" */
  start_time: string
  /** "YYYY-MM-DD" */
  end_time: string
  property: string
  type?: string
}

export interface FeedbackBody {
  content: string
  contactWay: string
  pictures: string
  productKey?: string
  iotId?: string
}

/** The stored video as the video upload describes it. */
export interface VideoRecord {
  url: string
  size?: number
  contentType?: string
  [field: string]: unknown
}

/** Push message carrying a device's new status. */
export interface StatusMessage {
  iotId: string
  status: { value: number }
}

/** Push message carrying new property values. */
export interface ItemsMessage {
  iotId: string
  items: Record<string, { value: unknown }>
}
