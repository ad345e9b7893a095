// The address named in the account-deletion notice: one for every edition, set at build time.
const DEFAULT_SERVICE_MAILBOX = 'service@example.com'

export const serviceMailbox: string = import.meta.env.VITE_SERVICE_MAILBOX?.trim() || DEFAULT_SERVICE_MAILBOX
