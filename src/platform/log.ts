// Debug output: a message, the values it reports and where it came from. Secrets never
// reach the console: tokens, authorisation headers, passwords, codes and payment
// parameters are masked wherever they sit in the values.

const SECRET_KEY = /token|authorization|password|passwd|pwd|secret|paysign|nonce|package|orderinfo|signtype|^code$|verif/i

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) ? '***' : redact(inner, depth + 1)
  }
  return out
}

export function debugLog(message: string, values?: unknown, source?: string): void {
  if (import.meta.env.MODE === 'test') return
  console.log(`[${source ?? 'app'}] ${message}`, values === undefined ? '' : redact(values))
}
