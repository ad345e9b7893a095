// Names from the cloud are shown without bidirectional controls (embeddings, overrides, isolates
// and the direction marks): a name that another account typed must not read differently from what
// it holds, nor turn the text around it. Right-to-left letters keep their own direction.
const BIDI_CONTROLS = /\p{Bidi_Control}/gu

export function withoutBidiControls(text: string | null | undefined): string {
  return text ? text.replace(BIDI_CONTROLS, '') : ''
}
