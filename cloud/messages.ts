// Every text the cloud answers with, in the app's two languages. "{0}", "{1}" … are filled in
// with the message's arguments (field names and numbers, which stay as they are).

export type Language = 'en' | 'zh'

/**
 * The closing "as const satisfies" does two jobs: the keys stay literal, so MessageId can be
 * derived from them, and an entry lacking either language fails to compile. Placeholders are
 * numbered from 0 and looked up by number, so a translation may place them in another order, but
 * both texts of an entry must mean the same argument by the same number. A placeholder has a
 * single digit, which makes {9} the highest.
 */
export const MESSAGES = {
  // Requests in general
  bodyNotObject: { en: 'Request body must be a JSON object', zh: '请求内容必须是 JSON 对象' },
  required: { en: '{0} is required', zh: '{0} 不能为空' },
  notText: { en: '{0} must be a text', zh: '{0} 必须是文本' },
  tooLong: { en: '{0} is too long', zh: '{0} 太长' },
  malformed: { en: '{0} is malformed', zh: '{0} 格式不正确' },
  notFlag: { en: '{0} must be "true" or "false"', zh: '{0} 必须是 "true" 或 "false"' },
  notWhole: { en: '{0} must be a whole number', zh: '{0} 必须是整数' },
  outOfRange: { en: '{0} must be between {1} and {2}', zh: '{0} 必须在 {1} 到 {2} 之间' },
  notObject: { en: '{0} must be an object', zh: '{0} 必须是对象' },
  notList: { en: '{0} must be a list', zh: '{0} 必须是列表' },
  listTooLong: { en: '{0} holds too many entries', zh: '{0} 的条目太多' },
  notTexts: { en: '{0} must hold texts', zh: '{0} 只能包含文本' },
  reservedName: { en: '"{0}" is a reserved name and cannot be used', zh: '"{0}" 是保留名称，不能使用' },
  notFound: { en: 'Not found', zh: '未找到' },
  malformedRequest: { en: 'The request is malformed', zh: '请求格式不正确' },
  bodyTooLarge: { en: 'The request body is too large', zh: '请求内容太大' },
  unsupportedType: { en: 'This content type is not accepted', zh: '不支持此内容类型' },
  noSuchPath: { en: 'No such path: {0}', zh: '没有此路径：{0}' },
  internal: { en: 'Request could not be handled', zh: '请求无法处理' },

  // Accounts and sign-in
  codeNotRequested: { en: 'Verification code is wrong or was not requested', zh: '验证码错误或未获取' },
  codeExpired: {
    en: 'Verification code has expired, please request a new one',
    zh: '验证码已过期，请重新获取',
  },
  codeAttempts: { en: 'Too many attempts, please request a new code', zh: '尝试次数过多，请重新获取验证码' },
  wrongCode: { en: 'Verification code is wrong', zh: '验证码错误' },
  codeTooSoon: { en: 'A code was sent just now; ask again in {0} s', zh: '验证码已发送，请 {0} 秒后再获取' },
  codeDailyCap: {
    en: 'Too many codes for this account today; try again tomorrow',
    zh: '该账号今日获取验证码次数过多，请明天再试',
  },
  clientBusy: {
    en: 'Too many codes asked from here; try again in {0} min',
    zh: '获取验证码过于频繁，请 {0} 分钟后再试',
  },
  clientCoolDown: {
    en: 'Too many wrong attempts; try again in {0} min',
    zh: '错误次数过多，请 {0} 分钟后再试',
  },
  badAccount: { en: 'account must be a phone number or an e-mail address', zh: '账号必须是手机号或邮箱' },
  shortPassword: { en: 'password must have at least 6 characters', zh: '密码至少 6 位' },
  codeOrPassword: { en: 'code or password is required', zh: '请输入验证码或密码' },
  wrongPassword: { en: 'Account or password is wrong', zh: '账号或密码错误' },
  notRegistered: { en: 'Account is not registered', zh: '账号未注册' },
  alreadyRegistered: { en: 'Account is already registered', zh: '账号已注册' },
  notChangeable: { en: '{0} cannot be changed here', zh: '此处不能修改 {0}' },
  nothingToChange: { en: 'nothing to change', zh: '没有要修改的内容' },
  accountUsed: { en: 'Another account uses this already', zh: '已被其他账号使用' },
  signInExpired: { en: 'Sign-in has expired, please sign in again', zh: '登录已过期，请重新登录' },

  // Devices and shares
  deviceNotFound: { en: 'Device not found', zh: '设备不存在' },
  deviceOffline: { en: 'Device is offline', zh: '设备已离线' },
  readOnlyShare: { en: 'This device is shared with you read-only', zh: '该设备以只读方式分享给你' },
  ownerOnly: { en: 'Only the owner of the device may do this', zh: '只有设备主人可以这样操作' },
  boundToYou: { en: 'The device is already bound to your account', zh: '设备已绑定到你的账号' },
  boundToOther: { en: 'The device is already bound to another account', zh: '设备已被其他账号绑定' },
  idList: { en: 'iotId must be a list of device ids', zh: 'iotId 必须是设备 id 的列表' },
  itemsEmpty: { en: 'items is empty', zh: 'items 为空' },
  notWritable: { en: '{0} is not a writable property of this device', zh: '{0} 不是该设备可写的属性' },
  badValue: { en: 'value of {0} is out of range or of the wrong type', zh: '{0} 的值超出范围或类型错误' },
  bitOnly: { en: '{0} must be 0 or 1', zh: '{0} 必须是 0 或 1' },
  shareCodeInvalid: { en: 'Share code is invalid or has expired', zh: '分享码无效或已过期' },
  unknownProduct: { en: 'Unknown product', zh: '未知产品' },
  noSuchDevice: {
    en: 'No device with this product key and device name',
    zh: '没有该产品密钥和设备名称的设备',
  },
  tokenNotReported: { en: 'No device has reported this token yet', zh: '还没有设备上报该配网令牌' },
  noWaitingDevice: {
    en: 'No device with this name waits for provisioning',
    zh: '没有该名称的设备在等待配网',
  },
  tokenTaken: {
    en: 'The device has reported another token already; it waits to be bound with that one',
    zh: '设备已上报其他配网令牌，正在等待以该令牌绑定',
  },
  ownerCannotLeave: {
    en: 'The owner cannot remove their own access; unbind the device instead',
    zh: '设备主人不能移除自己的权限，请解绑设备',
  },
  notShared: { en: 'The device is not shared with this account', zh: '设备未分享给该账号' },
  shareSelf: { en: 'You cannot share a device with yourself', zh: '不能把设备分享给自己' },
  noHistory: { en: '{0} has no history on this device', zh: '该设备没有 {0} 的历史数据' },
  statType: { en: 'type must be one of {0}', zh: 'type 必须是 {0} 之一' },
  notDate: { en: '{0} must be a date YYYY-MM-DD', zh: '{0} 必须是日期 YYYY-MM-DD' },
  startAfterEnd: { en: 'start_time is after end_time', zh: 'start_time 晚于 end_time' },
  rangeTooLong: { en: 'at most {0} days at once', zh: '一次最多 {0} 天' },

  // Content and uploads
  noDocument: { en: 'No such document', zh: '没有该文档' },
  fileEmpty: { en: 'The file is empty', zh: '文件为空' },
  notMedia: {
    en: 'Only pictures (PNG, JPEG, GIF, WebP) and videos (MP4, MOV, WebM) can be uploaded',
    zh: '只能上传图片（PNG、JPEG、GIF、WebP）和视频（MP4、MOV、WebM）',
  },
  notVideo: { en: 'This is not a video', zh: '这不是视频' },
  notPicture: { en: 'This is not a picture', zh: '这不是图片' },
  notMultipart: {
    en: 'Send the file as multipart/form-data, part "file"',
    zh: '请以 multipart/form-data 发送文件，字段名为 "file"',
  },
  filePart: { en: 'The file part must be named "file"', zh: '文件字段名必须是 "file"' },
  multipartBroken: {
    en: 'The multipart body has no boundary or is cut short',
    zh: '表单数据缺少分隔符或不完整',
  },
  fileTooLarge: { en: 'The file is larger than 10 MB', zh: '文件超过 10 MB' },
  notBase64: { en: 'base64 is not base64 text', zh: 'base64 不是 base64 文本' },
  noSuchFile: { en: 'No such file', zh: '没有该文件' },

  // Admin API and the simulated devices
  loopbackOnly: { en: 'The admin API answers loopback only', zh: '管理接口只接受本机访问' },
  hostRefused: {
    en: 'The admin API answers only requests addressed to this machine and port',
    zh: '管理接口只接受发往本机该端口的请求',
  },
  noCodeAsked: { en: 'No code was asked for this account', zh: '该账号没有获取过验证码' },
  unknownEditionProduct: { en: 'Unknown product of this edition', zh: '该版本没有此产品' },
  nameExists: { en: 'A device with this name exists already', zh: '已有同名设备' },
  onlineFlag: { en: 'online must be true or false', zh: 'online 必须是 true 或 false' },
  noHotspotDevice: {
    en: 'No device waits for provisioning on this hotspot',
    zh: '该热点上没有等待配网的设备',
  },
  unreachableUpload: { en: 'The device cannot reach this upload address', zh: '设备无法访问该上报地址' },
  reportFailed: { en: 'The device could not report its token: {0}', zh: '设备未能上报配网令牌：{0}' },
  noHotspot: { en: 'No device hotspot on this network', zh: '该网络上没有设备热点' },
  tokenDigits: { en: 'token must be 14 to 24 digits', zh: 'token 必须是 14 到 24 位数字' },
  notPort: { en: 'port is not a port', zh: 'port 不是有效端口' },
  noPeripheral: { en: 'No such peripheral', zh: '没有该蓝牙设备' },
  notConnected: { en: 'Not connected', zh: '未连接' },
  notWritableCharacteristic: { en: 'Characteristic is not writable', zh: '该特征不可写' },
} as const satisfies Record<string, Record<Language, string>>

/**
 * Derived from the table, so a renamed or removed entry turns its remaining uses into compile
 * errors.
 */
export type MessageId = keyof typeof MESSAGES

/**
 * A message stays free of language until render is called, so code that raises one needn't know
 * who will read it.
 */
export interface Message {
  id: MessageId
  /**
   * The position in this list is the placeholder number: the first argument fills {0}.
   */
  args: readonly (string | number)[]
}

/**
 * The types don't tie the arguments to the placeholders of the chosen text, so the caller has to
 * pass as many as it uses, in the table's order.
 */
export const msg = (id: MessageId, ...args: (string | number)[]): Message => ({ id, args })

/**
 * For example, outOfRange with the arguments port, 1 and 65535 gives "port must be between 1 and
 * 65535" in English.
 */
export function render(message: Message, language: Language): string {
  // A replacer function inserts arguments literally, so a "$&" inside one has no special effect,
  // and a single pass means that "{1}" inside an argument is not filled in again. The ?? turns
  // only a missing argument into empty text; a 0 is still printed as "0".
  return MESSAGES[message.id][language].replace(/\{(\d)\}/g, (_, i: string) =>
    String(message.args[Number(i)] ?? ''),
  )
}

/**
 * The language to answer in, from an Accept-Language header: the preferred of Chinese and
 * English by their weights; English when neither is named.
 */
export function languageOf(header: string | string[] | undefined): Language {
  // Repeated headers are joined into one comma-separated list. An absent header becomes an empty
  // text, whose only part matches no language, so the result is English.
  const value = Array.isArray(header) ? header.join(',') : (header ?? '')
  // Stays undefined until a usable Chinese or English entry turns up, which lets the first one win
  // whatever its weight.
  let best: { language: Language; q: number } | undefined
  for (const part of value.split(',')) {
    // Lower case comes first so that "ZH-CN" and "Q=0.8" are recognised too. "zh-CN;q=0.8" splits
    // into the tag "zh-cn" and the single parameter "q=0.8".
    const [tag = '', ...params] = part.trim().toLowerCase().split(';')
    // Region and script are ignored: "zh-tw" and "zh-hans-cn" both count as "zh".
    const primary = tag.split('-')[0]
    // Other languages and the wildcard "*" are passed over. The test also narrows primary to the
    // Language type, which the assignment to best needs.
    if (primary !== 'zh' && primary !== 'en') continue
    // Parameters are trimmed again because spaces may follow the semicolon, as in "en; q=0.7".
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    // An entry without a weight counts as 1, the highest in HTTP. A bare "q=" becomes 0 and
    // "q=abc" becomes NaN, and the next check drops both.
    const q = qParam ? Number(qParam.slice(2)) : 1
    // A weight of 0 means "not acceptable" in HTTP, so "zh;q=0" must not select Chinese even when
    // it is the only entry.
    if (!Number.isFinite(q) || q <= 0) continue
    // The strict comparison leaves a tie with the language named first: "en,zh" gives English. For
    // "fr, en;q=0.7, zh;q=0.9", French is skipped, English is taken at 0.7 and Chinese then
    // replaces it at 0.9.
    if (!best || q > best.q) best = { language: primary, q }
  }
  return best?.language ?? 'en'
}
