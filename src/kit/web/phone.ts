import type { MiniProgramFacility, PhoneCallFacility } from '../platform'

/** Digits with an optional leading "+", and the dashes, blanks and brackets people write between them. */
const DIALLABLE = /^\+?[0-9][0-9 ()-]*$/

export function isDiallable(phoneNumber: string): boolean {
  return DIALLABLE.test(phoneNumber.trim())
}

/** A browser hands a tel: address to the phone's dialler; anything but a number is refused. */
export function createWebPhoneCall(
  openUrl: (url: string) => void = (url) => window.location.assign(url),
): PhoneCallFacility {
  return {
    async makePhoneCall(phoneNumber) {
      if (!isDiallable(phoneNumber)) throw new Error('not a phone number')
      openUrl(`tel:${phoneNumber.trim().replace(/[ ()]/g, '')}`)
    },
  }
}

/** A browser holds no mini-programs. */
export function createWebMiniProgram(): MiniProgramFacility {
  return {
    async open() {
      throw new Error('mini-programs open only inside the phone app')
    },
  }
}
