// Work that must not hold up what the screen is about to show: it runs in a task of its
// own once the frame being built now has been drawn.

/** Runs `callback` after the next frame is drawn (at once in a task where no frames are drawn); returns a cancel. */
export function afterNextPaint(callback: () => void): () => void {
  let frame: number | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  const later = () => {
    frame = null
    timer = setTimeout(() => {
      timer = null
      callback()
    }, 0)
  }
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later)
  else later()
  return () => {
    if (frame !== null) cancelAnimationFrame(frame)
    if (timer !== null) clearTimeout(timer)
    frame = null
    timer = null
  }
}
