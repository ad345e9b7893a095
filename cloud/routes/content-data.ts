// The fixed texts the content paths serve.

const doc = (title: string, paragraphs: string[]) =>
  `<h2>${title}</h2>` + paragraphs.map((p) => `<p>${p}</p>`).join('')

/**
 * The keys are the names that /app/company/:name accepts, so renaming one changes a URL, and
 * agreementRoutes reads both by name. The texts go into the HTML unescaped.
 */
export const DOCUMENTS: Record<string, string> = {
  userAgreement: doc('用户协议', [
    '欢迎使用本应用。使用前请仔细阅读本协议。',
    '本应用用于连接并控制您名下的智能设备。您应妥善保管账号与验证码，不得将设备用于违法用途。',
    '我们会持续改进服务，并在协议变更时通过应用内通知告知您。',
  ]),
  privacyPolicy: doc('隐私政策', [
    '我们仅收集提供服务所必需的信息：账号（手机号或邮箱）、设备标识与设备运行数据。',
    '这些信息仅用于设备控制、数据统计与售后服务，不会出售给任何第三方。',
    '您可以随时在“我的”页面申请注销账号，注销后数据将被删除。',
  ]),
}

/**
 * Served whole and in this order by /app/question.
 */
export const QUESTIONS = [
  {
    question: '设备显示离线怎么办？',
    answer:
      '请确认设备已通电、家中 Wi-Fi 正常，然后下拉刷新设备列表。若仍离线，可长按设备的 Wi-Fi 按键重新配网。',
  },
  {
    question: '为什么配网失败？',
    answer: '设备只支持 2.4GHz Wi-Fi。请确认密码正确、手机靠近设备，并让设备处于配网状态（指示灯快闪）。',
  },
  {
    question: '如何把设备分享给家人？',
    answer: '进入设备页右上角菜单，选择“分享设备”，让对方扫描二维码，或直接输入对方的账号。',
  },
  { question: '温度显示与设定不一致？', answer: '设备需要一段时间才能达到设定温度，开门次数较多时会更久。' },
]

/**
 * The id a caller sees is the position here plus one, so reordering changes ids. Each logo is
 * relative to /images/ and gets its prefix in the route, while the img paths within content are
 * sent as written.
 */
export const INSTRUCTIONS = [
  {
    title: '雪茄柜使用说明',
    logo: 'main/img_cabinet.png',
    content:
      '<p>首次使用请静置 2 小时后再通电。</p><p>建议温度 16–20℃，湿度 65–72%。湿度不足时请及时给水盒加水。</p><p><img src="/images/main/img_cabinet.png" /></p>',
  },
  {
    title: '恒温柜保养指南',
    logo: 'main/img_incubator.png',
    content:
      '<p>每月用软布清洁内胆一次，避免使用腐蚀性清洁剂。</p><p>长期不用时请断电并保持柜门微开。</p><p><img src="/images/main/img_incubator.png" /></p>',
  },
  {
    title: '添加设备指引',
    logo: 'main/img_lamp.png',
    content: '<p>在设备页点击右上角“+”，选择产品后按提示操作。</p><p>支持蓝牙配网的设备会被自动发现。</p>',
  },
]
