// The arithmetic of the countdown widget, apart from its timer.

/** A part as shown: below 10 as two characters, else the plain number. */
export type Part = number | string

export interface CountdownParts {
  days: Part
  hours: Part
  minutes: Part
  seconds: Part
}

export const ZERO_PARTS: CountdownParts = { days: '00', hours: '00', minutes: '00', seconds: '00' }

const LOCAL_DATE_TIME = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

/**
 * The moment a date-time text names, in ms, or null when it names none. Year-month-day
 * hour:minute:second is read as local time, whatever separator the service uses; texts
 * with an explicit zone are left to the platform's parser.
 */
export function parseTargetDate(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const textValue = value.trim()
  if (!textValue) return null
  const local = LOCAL_DATE_TIME.exec(textValue)
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = local
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
    // Reject dates the calendar rolled over (2026-02-31).
    if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null
    return date.getTime()
  }
  if (!/[zZ]|[+-]\d{2}:?\d{2}$/.test(textValue)) return null
  const ms = Date.parse(textValue)
  return Number.isFinite(ms) ? ms : null
}

function pad(n: number): Part {
  return n < 10 ? '0' + n : n
}

/** The parts for `remainingMs` left (never negative); every part rounds down. */
export function partsOf(remainingMs: number): CountdownParts {
  const totalSeconds = Math.max(0, remainingMs) / 1000
  return {
    days: pad(Math.floor(totalSeconds / 86400)),
    hours: pad(Math.floor((totalSeconds % 86400) / 3600)),
    minutes: pad(Math.floor((totalSeconds % 3600) / 60)),
    seconds: pad(Math.floor(totalSeconds % 60)),
  }
}
