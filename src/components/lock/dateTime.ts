// Conversions between the picker's columns and its "YYYY-MM-DD hh:mm" text.

export interface PickerColumns {
  date: string[]
  time: string[]
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** The columns of a text, or of `now` when the text is empty or not of the picker's form. */
export function columnsOf(text: string, now: Date): PickerColumns {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  if (m) return { date: [m[1]!, m[2]!, m[3]!], time: [m[4]!, m[5]!] }
  return {
    date: [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())],
    time: [pad(now.getHours()), pad(now.getMinutes())],
  }
}

export function textOf({ date, time }: PickerColumns): string {
  const [y, mo, d] = date
  const [h, mi] = time
  return `${y}-${pad(Number(mo))}-${pad(Number(d))} ${pad(Number(h))}:${pad(Number(mi))}`
}

/** The picker offers this year and the next. */
export function yearRange(now: Date): { minDate: Date; maxDate: Date } {
  const y = now.getFullYear()
  return { minDate: new Date(y, 0, 1), maxDate: new Date(y + 1, 11, 31) }
}
