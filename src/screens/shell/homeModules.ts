// The home tab's module tabs: pictures by kind name and the pool list of each selection.

import { staticImage } from '@/config/settings'
import type { Api3Key } from '@/config/apiTables'

interface ModulePictures {
  icon: string
  selected: string
  plain: string
  /** The label pictures carry "!750w", except those of "Yorvel赏". */
  labelSuffix: string
}

const PICTURES: Record<string, ModulePictures> = {
  无限赏: { icon: 'new-home-icon-again (18).png', selected: 'home-tab-text (3).png', plain: 'home-tab-text (2).png', labelSuffix: '!750w' },
  一番赏: { icon: 'new-home-icon-again (22).png', selected: 'home-tab-text (4).png', plain: 'home-tab-text (5).png', labelSuffix: '!750w' },
  Yorvel赏: { icon: 'new-home-icon-again (11).png', selected: 'home-new-6-12 (2).png', plain: 'home-new-6-12 (3).png', labelSuffix: '' },
  竞技赏: { icon: 'new-home-icon-again (10).png', selected: 'home-tab-text (6).png', plain: 'home-tab-text (7).png', labelSuffix: '!750w' },
}

/** The icon and label of a module box; null for a name without pictures (an empty box). */
export function modulePictures(name: string, selected: boolean): { icon: string; label: string } | null {
  const pictures = Object.hasOwn(PICTURES, name) ? PICTURES[name] : null
  if (!pictures) return null
  return {
    icon: staticImage(pictures.icon),
    label: staticImage(selected ? pictures.selected : pictures.plain) + pictures.labelSuffix,
  }
}

const LIST_ENDPOINTS: Record<string, Api3Key> = {
  无限赏选中: 'ActivityList2',
  一番赏选中: 'ActivityList3',
  Yorvel赏选中: 'ActivityList5',
  竞技赏选中: 'ActivityList4',
}

/** The pool list endpoint of a selection text, by exact comparison; null for any other. */
export function poolListEndpoint(icon1: string): Api3Key | null {
  return Object.hasOwn(LIST_ENDPOINTS, icon1) ? LIST_ENDPOINTS[icon1] : null
}
