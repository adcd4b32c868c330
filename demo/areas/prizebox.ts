import type { DemoRouter } from '../core.ts'

export function register(router: DemoRouter): void {
  void router
}
