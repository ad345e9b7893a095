// Console logging. Callers pass only what may be read by anyone holding the phone's log:
// never tokens, codes, passwords, query values or request bodies.

export const LogUtils = {
  /** Lines the Bluetooth provisioning screen shows; `log` does not add to it. */
  logs: [] as string[],

  log(...message: unknown[]): void {
    console.log(...message)
  },
}

export default LogUtils
