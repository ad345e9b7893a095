// Names from the cloud are shown without bidirectional controls (embeddings, overrides, isolates
// and the direction marks): a name that another account typed must not read differently from what
// it holds, nor turn the text around it. Right-to-left letters keep their own direction.
// The twelve code points of Bidi_Control, written out: the property escape costs a slow phone
// milliseconds to compile on the first card, as the device tab first paints.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g

export function withoutBidiControls(text: string | null | undefined): string {
  return text ? text.replace(BIDI_CONTROLS, '') : ''
}
