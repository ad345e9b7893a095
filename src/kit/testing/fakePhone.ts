import type { MiniProgramFacility, MiniProgramTarget, PhoneCallFacility } from '../platform'

/** Records every number dialled. */
export class FakePhoneCall implements PhoneCallFacility {
  readonly calls: string[] = []
  async makePhoneCall(phoneNumber: string): Promise<void> {
    this.calls.push(phoneNumber)
  }
}

/** Records every mini-program opened; set `failure` to refuse them. */
export class FakeMiniProgram implements MiniProgramFacility {
  readonly opened: MiniProgramTarget[] = []
  failure: Error | null = null
  async open(target: MiniProgramTarget): Promise<void> {
    if (this.failure) throw this.failure
    this.opened.push({ ...target })
  }
}
