// The Wi-Fi name as the phone reports it.

/** One surrounding pair of double quotes is dropped; a quote at one end only stays. */
export function stripQuotes(name: string): string {
  return name.length >= 2 && name.startsWith('"') && name.endsWith('"') ? name.slice(1, -1) : name
}
