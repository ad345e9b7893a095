// The help, feedback and about screens inside the personal-centre test kit.
import { startScreens, type Screens, type StartOptions } from '@/pages/testing/screens'

export const HELP_SCREENS: Record<string, () => Promise<unknown>> = {
  'pagesA/me/intructions': () => import('./intructions.vue'),
  'pagesA/me/instruction-detail': () => import('./instruction-detail.vue'),
  'pagesA/me/questions': () => import('./questions.vue'),
  'pagesA/me/question-detail': () => import('./question-detail.vue'),
  'pagesA/me/me-feedback': () => import('./me-feedback.vue'),
  'pagesA/me/About': () => import('./About.vue'),
  'pagesA/me/version-record': () => import('./version-record.vue'),
  'pagesA/me/me-message': () => import('./me-message.vue'),
}

/** The screens that no control opens. */
export const SIDE_SCREENS: Record<string, () => Promise<unknown>> = {
  'pagesA/me/me-record': () => import('./me-record.vue'),
  'pagesA/me/me-repair': () => import('./me-repair.vue'),
  'pagesA/me/me-setting': () => import('./me-setting.vue'),
  'pages/user/FeedBack': () => import('@/pages/user/FeedBack.vue'),
  'pagesA/me/About': () => import('./About.vue'),
}

/** The me tab signed in, with these screens registered; the test opens the one it needs. */
export function startHelp(options: StartOptions = {}): Promise<Screens> {
  return startScreens({
    entry: 'pages/me/me',
    token: 'T',
    stored: { key_account: '13800000000', agree_protocol: 'true' },
    ...options,
    screens: { ...HELP_SCREENS, ...options.screens },
  })
}
