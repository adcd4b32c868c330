// What a pool screen holds around one purchase: the pre-order feeding the purchase popup,
// the button and quantity last used, and the result overlay with the drawn items. The
// popup carries the order, payment and poll itself (drawFlow); the screen only answers
// its events here.
import { ref } from 'vue'
import type { DrawResultItem, PlayAgainRequest } from '@/common/types'
import type { PoolKind } from '@/common/types'
import { usePreOrder } from './usePreOrder'

/** `firstButton` is the draw button highlighted before any is used; 100 highlights none. */
export function usePoolDraw(kind: PoolKind, firstButton = 100) {
  const preOrder = usePreOrder(kind)
  /** The draw button last used. */
  const currentIndexFooter = ref<number>(firstButton)
  const currentChooseNum = ref<number | string>('')
  const listResult = ref<DrawResultItem[]>([])
  const showTips = ref(false)

  /** A draw button was used: it stays highlighted whatever the pre-order answers. */
  function started(quantity: number | string, position: number): void {
    currentIndexFooter.value = position
    currentChooseNum.value = quantity
  }

  function getResultData(items: DrawResultItem[]): void {
    listResult.value = items
    showTips.value = true
    preOrder.close()
  }

  function hideMask2(): void {
    preOrder.close()
  }

  function closeResult(): void {
    showTips.value = false
  }

  /** The overlay's play again, as the quantity and button to buy again. */
  function again(request: PlayAgainRequest): { quantity: number | string; position: number } {
    const position = Number(request.currentIndexFooter)
    return { quantity: request.currentChooseNum, position: Number.isFinite(position) ? position : 0 }
  }

  return { preOrder, currentIndexFooter, currentChooseNum, listResult, showTips, started, getResultData, hideMask2, closeResult, again }
}
