// Route constants by which code names screens. Some key names keep their historic spelling
// (About, BlUETOOTH_SEARCH, lOCK_EMPOWER_SHARE, ME_INTRUCTIONS, ADD_DEVICE_CONFIGING, *_FIGNERPRINT)
// because screens across the app already use them.

const USER = '/pages/user/'
/**
 * The prefixes end in "/" and the keys append the bare screen name. ME does not use this one: it
 * lives under /pages/me/, not /pagesA/me/.
 */
const ME_A = '/pagesA/me/'
/**
 * The keys built on this prefix are all listed in UNREGISTERED_ROUTE_KEYS, so none of these paths
 * reaches REGISTERED_ROUTES.
 */
const FORUM = '/pages/forum/'
/**
 * Key and screen name can differ: ADD_DEVICE_CONFIGING gives /pagesA/pages/add_device/WifiConfig.
 * Look a screen up by its path, not by its key.
 */
const ADD = '/pagesA/pages/add_device/'
/**
 * Screen names below this prefix mix two styles, device-config-prepare beside
 * DeviceConfigPrePareTwo. Keep their exact case, since routes are compared as plain strings.
 */
const CONFIG = '/pagesA/pages/device_config/'
const COMMON = '/pages/device/common/'
/**
 * Each device type adds its own folder. lock and door_lock are separate ones: LOCK_MAIN ends in
 * lock/DoorLockControler, DOOR_LOCK_MAIN in door_lock/DoorLockControl.
 */
const CTRL = '/pages/device/control_device/'

/**
 * A key added here is registered automatically, in the order written, unless
 * UNREGISTERED_ROUTE_KEYS names it too. Two registered keys must not share a path, or
 * REGISTERED_ROUTES would hold it twice. PageUtils spreads this object ahead of its own functions,
 * so a key called navTo, for example, would be hidden there. "as const" keeps each path as a
 * literal type, which Route is built from.
 */
export const ROUTES = {
  LOGIN_PAGE: `${USER}Login`,
  REGISTER_PAGE: `${USER}Register`,
  FEED_BACK: `${USER}FeedBack`,
  USER_AGREEMENT: `${USER}UserAgreement`,
  PRIVACY_POLICY: `${USER}PrivacyPolicy`,

  ME: '/pages/me/me',

  MODIFY_BIND: `${ME_A}ModifyBind`,
  PROFILE: `${ME_A}Profile`,
  About: `${ME_A}About`,
  ME_CENTER: `${ME_A}me-center`,
  ME_RECORD: `${ME_A}me-record`,
  ME_MESSAGE: `${ME_A}me-message`,
  ME_REPAIR: `${ME_A}me-repair`,
  ME_FEEDBACK: `${ME_A}me-feedback`,
  ME_SETTING: `${ME_A}me-setting`,
  ME_LANGUAGE: `${ME_A}me-language`,
  ME_INTRUCTIONS: `${ME_A}intructions`,
  ME_INSTRUCTION_DETAIL: `${ME_A}instruction-detail`,
  ME_QUESTIONS: `${ME_A}questions`,
  ME_QUESTION_DETAIL: `${ME_A}question-detail`,
  ME_VERSION_RECORD: `${ME_A}version-record`,

  FORUM_TOPIC: `${FORUM}forum-topic`,
  FORUM_POST: `${FORUM}forum-post`,
  FORUM_POST_DETAIL: `${FORUM}forum-post-detail`,
  FORUM_MINE: `${FORUM}forum-mine`,
  FORUM_CREATE: `${FORUM}forum-create`,
  FORUM_MESSAGE: `${FORUM}forum-message`,
  FORUM_POST_DRAFT: `${FORUM}forum-post-draft`,

  ADD_DEVICE_SELECT_PRODUCT: `${ADD}SelectProduct`,
  ADD_DEVICE_WIFI_INFO: `${ADD}WifiInfo`,
  ADD_DEVICE_CONNECT_AP: `${ADD}ConnectAp`,
  ADD_DEVICE_CONFIGING: `${ADD}WifiConfig`,
  ADD_DEVICE_RESULT: `${ADD}AddDeviceResult`,
  ADD_DEVICE_QUESTION: `${ADD}MoreConfigQuestion`,

  DEVICE_CONFIG_PREPARE: `${CONFIG}device-config-prepare`,
  DEVICE_CONFIG_SCAN: `${CONFIG}device-config-scan`,
  DEVICE_CONFIG_PREPARE_2: `${CONFIG}DeviceConfigPrePareTwo`,
  BlUETOOTH_SEARCH: `${CONFIG}BluetoothSearch`,

  SPORTS_HEALTH: '/pages/device/sports-health',

  DEVICE_TOTAL: `${COMMON}DeviceTotal`,
  SHARE_DEVICE: `${COMMON}ShareDevice`,
  EDIT_DEVICE: `${COMMON}EditDevice`,

  DEVICE_EXP_CENTER: '/pages/experience/ExperiencePage',

  AROMA_DIFFUSER_MAIN: `${CTRL}aroma_diffuser/AromaDiffuserControl`,
  AROMA_DIFFUSER_MORE: `${CTRL}aroma_diffuser/AromaDiffuserMore`,
  AROMA_DIFFUSER_TIMING: `${CTRL}aroma_diffuser/AromaDiffuserTiming`,

  WATER_HEATER_MAIN: `${CTRL}water_heater/WaterHeaterControl`,
  WATER_HEATER_SETTING: `${CTRL}water_heater/WaterHeaterSetting`,
  WATER_HEATER_TIMING: `${CTRL}water_heater/WaterHeaterTiming`,
  WATER_HEATER_TIMING_EDITOR: `${CTRL}water_heater/WaterHeaterTimingEditor`,

  HEAT_PUMP_MAIN: `${CTRL}heat_pump/HeatPumpControl`,

  WALL_HUNG_BOILER_MAIN: `${CTRL}wall_hung_boiler/WallHungBoilerControl`,

  WINE_CABINET_MAIN: `${CTRL}wine_cabinet/WineCabinetControl`,
  WINE_CABINET_LINE: `${CTRL}wine_cabinet/WineCabinetCurve`,
  WINE_CABINET_RGB: `${CTRL}wine_cabinet/WineCabinetRGB`,
  WINE_CABINET_LINE_ONE_TEMP: `${CTRL}wine_cabinet/WineCabinetCurveOneTemp`,
  WINE_CABINET_LINE_TWO_TEMP: `${CTRL}wine_cabinet/WineCabinetCurveTwoTemp`,
  WINE_SETTING: `${CTRL}wine_cabinet/WineSetting`,
  SETTING_WINE: `${CTRL}wine_cabinet/SettingWine`,

  CABINET_SCENE: `${CTRL}wine_cabinet/scene/Scene`,
  CABINET_SCENE_ADD: `${CTRL}wine_cabinet/scene/SceneAdd`,
  CABINET_SCENE_COLOR_ADD: `${CTRL}wine_cabinet/scene/SceneColorAdd`,

  TEMP_CONTROL_MAIN: `${CTRL}temp_control/TempControlControl`,

  DOOR_LOCK_MAIN: `${CTRL}door_lock/DoorLockControl`,
  DOOR_LOCK_WARNING: `${CTRL}door_lock/DoorLockWarning`,
  DOOR_LOCK_MANAGE: `${CTRL}door_lock/DoorLockManage`,
  DOOR_LOCK_RECORD: `${CTRL}door_lock/DoorLockRecord`,
  DOOR_LOCK_SHARE: `${CTRL}door_lock/DoorLockShare`,
  DOOR_LOCK_UNLOCKMODE: `${CTRL}door_lock/DoorLockUnlockMode`,
  DOOR_LOCK_GESTURE_LOCK: `${CTRL}door_lock/DoorLockGesture`,
  DOOR_LOCK_CHECK_GESTURE_LOCK: `${CTRL}door_lock/DoorLockCheckGesture`,
  DOOR_LOCK_FIGNERPRINT: `${CTRL}door_lock/DoorLockFingerprint`,
  DOOR_LOCK_CHECK_FIGNERPRINT: `${CTRL}door_lock/DoorLockCheckFingerprint`,

  LAMP_MAIN: `${CTRL}lamp/LampControl`,
  TIMING_PAGE: `${CTRL}lamp/TimingPage`,
  TIMING_EDITOR: `${CTRL}lamp/TimingEditor`,
  LAMP_CUSTOM: `${CTRL}lamp/LampCustom`,
  LAMP_COLOR_CHOOSE: `${CTRL}lamp/LampColorChoose`,
  LAMP_MELODY: `${CTRL}lamp/LampMelody`,
  MELODY_EDITOR: `${CTRL}lamp/MelodyEditor`,

  CORRECT_BELT_MAIN: `${CTRL}correct_belt/CorrectBeltControl`,

  MESSAGE_BELT_MAIN: `${CTRL}message_belt/MessageBeltControl`,

  LOCK_MAIN: `${CTRL}lock/DoorLockControler`,
  LOCK_KEY_MANAGE: `${CTRL}lock/KeyManage`,
  lOCK_EMPOWER_SHARE: `${CTRL}lock/EmpowerShare`,
  LOCK_UNLOCK_MODE: `${CTRL}lock/UnlockingMode`,
  LOCK_PWD_UNLOCK: `${CTRL}lock/PasswordUnlock`,
  LOCK_DEVICE_ALARM: `${CTRL}lock/DeviceAlarm`,
  LOCK_RECORD: `${CTRL}lock/LockRecord`,
  QRCODE_SHARE: `${CTRL}lock/QrCodeShare`,
  TEMPORARY_PASSWORD: `${CTRL}lock/TemporaryPassword`,
  ADD_KEY: `${CTRL}lock/AddKey`,

  ICE_BAR_MAIN: `${CTRL}ice_bar/IceBarControl`,
  ICE_BAR_RGB: `${CTRL}ice_bar/IceBarRGB`,
} as const

/**
 * Typing UNREGISTERED_ROUTE_KEYS with this makes a misspelled or removed key a compile error; as a
 * plain string it would silently match nothing and leave the screen registered.
 */
export type RouteKey = keyof typeof ROUTES
/**
 * The union of the literal paths in ROUTES. LAUNCH_ROUTE and SELECT_COUNTRY_ROUTE are not part of
 * it, and the navigation functions take any string, so a mistyped path passed to them still
 * compiles.
 */
export type Route = (typeof ROUTES)[RouteKey]

/** Screens without a constant: the entry and the country picker that sign-in opens by its route. */
export const LAUNCH_ROUTE = '/pages/Launch'
/**
 * pageFlags.ts puts this route into REGISTERED_ROUTES by hand, right after the entry, because its
 * pass over the keys of ROUTES cannot find it. Giving it a constant in ROUTES as well would
 * register it twice. PageUtils has no field for it, since it copies ROUTES alone.
 */
export const SELECT_COUNTRY_ROUTE = '/pages/user/SelectCountry'

/** Constants kept for screens that were never built: no code opens them and nothing registers them. */
export const UNREGISTERED_ROUTE_KEYS: readonly RouteKey[] = [
  'PROFILE',
  'FORUM_TOPIC',
  'FORUM_POST',
  'FORUM_POST_DETAIL',
  'FORUM_MINE',
  'FORUM_CREATE',
  'FORUM_MESSAGE',
  'FORUM_POST_DRAFT',
  'SPORTS_HEALTH',
  'SETTING_WINE',
  'CORRECT_BELT_MAIN',
  'MESSAGE_BELT_MAIN',
]
