// Sound playback by URL and image choosing from the album or the camera.

/** Plays a sound once. A blocked autoplay or a broken file is ignored. */
export function playSound(url: string): HTMLAudioElement | null {
  try {
    const audio = new Audio(url)
    audio.autoplay = true
    audio.addEventListener('error', () => undefined)
    void audio.play()?.catch(() => undefined)
    return audio
  } catch {
    return null
  }
}

export interface ChosenImage {
  file: File
  /** An object URL for showing the image at once. */
  url: string
}

/** Lets the user choose one image; resolves null when the choice is cancelled. */
export function chooseImage(source: 'album' | 'camera' = 'album'): Promise<ChosenImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (value: ChosenImage | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(value)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      finish(file ? { file, url: URL.createObjectURL(file) } : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}
