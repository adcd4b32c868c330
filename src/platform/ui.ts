// Toasts, modal dialogs, the one masked loading indicator, image preview, clipboard and
// vibration. The modals and the loading mask are drawn by PlatformLayer.vue from the
// state below; toasts and the image preview use Vant's own function calls.

import { reactive } from 'vue'
import { showToast as vantToast } from 'vant'
import './vantStyles'
import { registerBackCloser } from './backClose'

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface OpenModal {
  id: number
  options: Required<Omit<ModalOptions, 'confirmColor' | 'cancelColor'>> & Pick<ModalOptions, 'confirmColor' | 'cancelColor'>
  settle: (confirm: boolean) => void
}

export const uiState = reactive({
  modals: [] as OpenModal[],
  loading: null as null | { title: string; mask: boolean },
})

let modalIds = 0

function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const id = ++modalIds
    let settled = false
    const release = registerBackCloser(() => settle(false))
    function settle(confirm: boolean) {
      if (settled) return
      settled = true
      release()
      const at = uiState.modals.findIndex((m) => m.id === id)
      if (at >= 0) uiState.modals.splice(at, 1)
      resolve({ confirm, cancel: !confirm })
    }
    uiState.modals.push({
      id,
      options: {
        title: options.title ?? '',
        content: options.content ?? '',
        showCancel: options.showCancel ?? true,
        confirmText: options.confirmText ?? '确定',
        cancelText: options.cancelText ?? '取消',
        confirmColor: options.confirmColor,
        cancelColor: options.cancelColor,
      },
      settle,
    })
  })
}

// The error mark of a toast, drawn here so the kit's icon font is not needed.
const ERROR_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36"><circle cx="18" cy="18" r="16" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M12 12l12 12M24 12L12 24" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/></svg>',
  )

/** A toast; `icon` "error" adds the error mark above the text. */
function toast(text: string, duration = 1500, icon?: 'error'): void {
  const message = String(text ?? '')
  if (icon === 'error') {
    vantToast({ message, duration, icon: ERROR_ICON, iconSize: 36, forbidClick: false, wordBreak: 'break-word' })
    return
  }
  vantToast({ message, duration, type: 'text', forbidClick: false, wordBreak: 'break-word' })
}

// Loads that overlap share the one indicator: it stays until the last of them has
// ended. The count lives beside the shown state, and the two are kept in step: the
// indicator is down exactly when no load holds it.
let loadingHolds = 0

/** Shows the loading indicator for one more load; the latest call's text and mask stand. */
function showLoading(title = '加载中...', mask = true): void {
  // Taken down from outside (a reset): no earlier hold is still counted.
  if (!uiState.loading) loadingHolds = 0
  loadingHolds += 1
  uiState.loading = { title, mask }
}

/** One load has ended; the indicator goes when none is left. A call without a load is harmless. */
function hideLoading(): void {
  if (!uiState.loading) {
    loadingHolds = 0
    return
  }
  loadingHolds = Math.max(0, loadingHolds - 1)
  if (loadingHolds === 0) uiState.loading = null
}

function previewImage(urls: string[], current = 0): void {
  const images = urls.filter((u) => typeof u === 'string' && u !== '')
  if (!images.length) return
  const start = Math.max(0, Math.min(current, images.length - 1))
  void import('./imagePreview')
    .then(({ openImagePreview }) => {
      let release: (() => void) | null = null
      const viewer = openImagePreview(images, start, () => release?.())
      release = registerBackCloser(() => viewer.close())
    })
    .catch((error: unknown) => console.error('[ui] image preview failed to load', error))
}

async function setClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    /* try the older way */
  }
  try {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand('copy')
    area.remove()
    return ok
  } catch {
    return false
  }
}

function vibrateShort(): void {
  try {
    navigator.vibrate?.(15)
  } catch {
    /* not every device vibrates */
  }
}

export const ui = { toast, showModal, showLoading, hideLoading, previewImage, setClipboard, vibrateShort }
