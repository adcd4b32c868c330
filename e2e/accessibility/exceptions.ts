// Texts whose colour the design fixes and which miss the contrast ratio: kept as drawn,
// and only where they show. Every other text meets the ratio.
import type { Exception } from './axe'

export const EXCEPTIONS: readonly Exception[] = [
  {
    where: 'card-machine tab',
    selector: '.chou-ka__desc',
    rule: 'color-contrast',
    why: 'the design\'s red #ff0000 of a machine\'s note: "shown in red under the card when not empty"',
  },
  {
    where: 'raffle list',
    selector: '.countdown__line--short',
    rule: 'color-contrast',
    why: 'the design\'s grey of a running raffle\'s countdown: "short line, grey "#CACACA""',
  },
  {
    where: 'mall order confirmation',
    selector: '.mall-confirm__money',
    rule: 'color-contrast',
    why: 'the design\'s orange of the freight and the amount to pay: "values are orange ("#ff992b")"',
  },
  {
    where: 'conversion sheet',
    selector: '.convert-sheet__confirm.is-ready',
    rule: 'color-contrast',
    why: 'the design\'s blue of a total that suits: "确认转换" is "drawn blue (#0180f0)"; its white label is 3.9:1 on it',
  },
  {
    where: 'login prompt',
    selector: '.platform-modal .van-dialog__confirm',
    rule: 'color-contrast',
    why: 'the design\'s blue of the login prompt\'s confirm: "a confirm button coloured "#009cf4""',
  },
]
