// What every result overlay does on opening: the result sound, the end of the order
// confirmation flag, and a shown state that follows its parent and closes on back.
import { ref, watch } from 'vue'
import { KEYS } from '@/config/storageKeys'
import { staticImage } from '@/config/settings'
import { storage } from '@/platform/storage'
import { playSound } from '@/platform/media'
import { useBackClose } from '@/platform/backClose'

export function useResultOverlay(shown: () => boolean, onClose: () => void) {
  const panelShown = ref(shown())
  watch(shown, (value) => (panelShown.value = value))

  storage.remove(KEYS.orderComfirm2Over)
  playSound(staticImage('result-voice.mp3'))

  function close() {
    panelShown.value = false
    onClose()
  }

  useBackClose(panelShown, close)
  return { panelShown, close }
}
