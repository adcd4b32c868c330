// The launch values every custom navigation bar sizes itself from.

import { reactive } from 'vue'
import { bridge } from './bridge'

export const systemBars = reactive({
  /** Status-bar height, px. */
  StatusBar: 0,
  /** Custom navigation bar height, px: StatusBar + 50 on Android, + 45 elsewhere. */
  CustomBar: 45,
})

export function customBarHeight(statusBar: number, platform: string): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

/** Reads the system information once and sets both values. */
export async function measureSystemBars(): Promise<void> {
  const info = await bridge.getSystemInfo()
  systemBars.StatusBar = info.statusBarHeight
  systemBars.CustomBar = customBarHeight(info.statusBarHeight, info.platform)
}
