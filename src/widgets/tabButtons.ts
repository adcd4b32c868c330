// The five buttons of the tab bar, shared by the tab host's bar and BottomFooter.

import { staticImage } from '@/config/settings'

export interface TabButton {
  key: 'home' | 'equipment' | 'shop' | 'fuli' | 'my'
  label: string
  selectedIcon: string
  icon: string
}

/**
 * In each pair the selected picture has the lower number, as 14 against 15 for home; swapping the
 * two inverts the highlight without a type error.
 */
export const TAB_BUTTONS: readonly TabButton[] = [
  { key: 'home', label: '首页', selectedIcon: 'new-home-icon-again (14).png', icon: 'new-home-icon-again (15).png' },
  { key: 'equipment', label: 'Yorvel屋', selectedIcon: 'new-home-icon-again (3).png', icon: 'new-home-icon-again (4).png' },
  { key: 'shop', label: '抽卡机', selectedIcon: 'new-home-icon-again (6).png', icon: 'new-home-icon-again (7).png' },
  { key: 'fuli', label: '活动', selectedIcon: 'new-home-icon-again (8).png', icon: 'new-home-icon-again (9).png' },
  { key: 'my', label: '我的', selectedIcon: 'new-home-icon-again (16).png', icon: 'new-home-icon-again (17).png' },
]

/**
 * The list holds bare file names, resolved on each call: home selected gives
 * staticImage('new-home-icon-again (14).png').
 */
export function tabIcon(button: TabButton, selected: boolean): string {
  return staticImage(selected ? button.selectedIcon : button.icon)
}
