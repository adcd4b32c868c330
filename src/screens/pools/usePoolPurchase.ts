// What a pool screen holds around one purchase: the pre-order feeding the purchase popup,
// the button and quantity last used, and the result overlay with the drawn items. The
// popup carries the order, payment and poll itself (drawFlow); PoolPurchase answers its
// events here. What differs between the screens comes in as options.
import { ref, type Ref } from 'vue'
import { KEYS } from '@/config/storageKeys'
import { browsingUserId, type Fields } from '@/common/request'
import { isLoginStatus } from '@/common/utils'
import type { DrawResultItem, PlayAgainRequest, PoolKind } from '@/common/types'
import { storage } from '@/platform/storage'
import type { PayChoice, PayInfo } from '@/kits/purchase'
import { usePreOrder, type PreOrder } from './usePreOrder'

export interface PoolPurchaseOptions {
  /** The draw button highlighted before any is used; 100 (the default) highlights none. */
  firstButton?: number
  /** The pre-order's fields ahead of the quantity (the pool, its box); null asks nothing. */
  orderFields(): Fields | null
  /** What the screen adds to the pre-order reply. */
  decorate(reply: PayInfo): PayInfo
  /** A draw button asks the remembered Yorvel币 choice; yes unless told. */
  asksGold?: boolean
  /** A draw button's own checks, after the login's; false ends the tap there. */
  mayDraw?(quantity: number | string): boolean
  /** Just before each pre-order request. */
  beforePreOrder?(): void
  /** The drawn items as the overlay shows them; as they came unless told. */
  shapeResult?(items: DrawResultItem[]): DrawResultItem[]
  /** A purchase delivered its items: the screen reloads what they changed. */
  afterDraw(): void
}

export interface PoolPurchase {
  preOrder: PreOrder
  /** The draw button last used. */
  chosenButton: Ref<number>
  /** The quantity last bought. */
  chosenQuantity: Ref<number | string>
  /** The items the result overlay shows. */
  resultItems: Ref<DrawResultItem[]>
  /** The result overlay is mounted. */
  resultShown: Ref<boolean>
  /** A draw button: the pre-order of that quantity, with the remembered deductions. */
  openPurchase(quantity: number | string, position: number): void
  /** The popup's coupon or deductions changed: new amounts for them. */
  changeChoice(choice: PayChoice): void
  /** The overlay's play again: the same quantity from the same button. */
  playAgain(request: PlayAgainRequest): void
  /** The popup's purchase delivered: the overlay opens and the popup goes. */
  showResult(items: DrawResultItem[]): void
  /** The popup asks to be removed. */
  closePopup(): void
  closeResult(): void
  afterDraw(): void
}

export function usePoolPurchase(kind: PoolKind, options: PoolPurchaseOptions): PoolPurchase {
  const preOrder = usePreOrder(kind)
  const chosenButton = ref<number>(options.firstButton ?? 100)
  const chosenQuantity = ref<number | string>('')
  const resultItems = ref<DrawResultItem[]>([])
  const resultShown = ref(false)

  function askPreOrder(quantity: number | string, useGold: boolean, useStone: boolean, couponId?: string | number): void {
    options.beforePreOrder?.()
    const fields = options.orderFields()
    if (!fields) return
    void preOrder.request({ ...fields, quantity, couponId, b: useGold, b2: useStone, userId: browsingUserId() }, options.decorate)
  }

  function openPurchase(quantity: number | string, position: number): void {
    if (!isLoginStatus()) return
    if (options.mayDraw && !options.mayDraw(quantity)) return
    // The button stays highlighted whatever the pre-order answers.
    chosenButton.value = position
    chosenQuantity.value = quantity
    const useGold = (options.asksGold ?? true) && storage.has(KEYS.haveAgreeMantGold)
    askPreOrder(quantity, useGold, storage.has(KEYS.haveAgreeMantStone))
  }

  function changeChoice(choice: PayChoice): void {
    askPreOrder(choice.quantity, choice.b, choice.b2, choice.ComponId)
  }

  function playAgain(request: PlayAgainRequest): void {
    const position = Number(request.currentIndexFooter)
    openPurchase(request.currentChooseNum, Number.isFinite(position) ? position : 0)
  }

  function showResult(items: DrawResultItem[]): void {
    resultItems.value = options.shapeResult ? options.shapeResult(items) : items
    resultShown.value = true
    preOrder.close()
  }

  return {
    preOrder,
    chosenButton,
    chosenQuantity,
    resultItems,
    resultShown,
    openPurchase,
    changeChoice,
    playAgain,
    showResult,
    closePopup() {
      preOrder.close()
    },
    closeResult() {
      resultShown.value = false
    },
    afterDraw() {
      options.afterDraw()
    },
  }
}
