// The back action closes a popup of this area only while the popup's page is the one on
// top: a page pushed above (the prize box, a rule page) is left by back as usual, and the
// popup is still open when the user returns.
import { computed, type Ref } from 'vue'
import { useBackClose } from '@/platform/backClose'
import { usePageVisible } from '@/platform/pageHooks'

export function usePageBackClose(open: Ref<boolean>, close: () => void): void {
  const pageVisible = usePageVisible()
  useBackClose(
    computed(() => open.value && pageVisible.value),
    close,
  )
}
