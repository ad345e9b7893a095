// Pictures packed with the app for the lock screens.
import keyManagement from './ic_door_lock_key_management.svg'
import lockMode from './ic_door_lock_lock_mode.svg'
import record from './ic_door_lock_record.svg'
import share from './ic_door_lock_authorized_share.svg'
import edit from './ic_key_management_edit.svg'
import del from './ic_key_management_delete.svg'
import close from './ic_close.svg'
import dateSelection from './ic_record_date_selection.svg'
import locked from './img_door_lock.svg'
import unlocked from './img_door_unlock.svg'
import battery0 from './ic_door_lock_battery_0.svg'
import battery20 from './ic_door_lock_battery_20.svg'
import battery40 from './ic_door_lock_battery_40.svg'
import battery60 from './ic_door_lock_battery_60.svg'
import battery80 from './ic_door_lock_battery_80.svg'
import battery100 from './ic_door_lock_battery_100.svg'

/**
 * Screens take their pictures from this one object, so a new picture needs both an import and an
 * entry. With as const the battery keys stay the literals 0 to 100 in steps of 20; a charge such
 * as 55 has no entry and must be brought to one of these steps before the lookup.
 */
export const lockImages = {
  menu: { key: keyManagement, mode: lockMode, record, share },
  edit,
  del,
  close,
  dateSelection,
  locked,
  unlocked,
  battery: { 0: battery0, 20: battery20, 40: battery40, 60: battery60, 80: battery80, 100: battery100 },
} as const
