// The road from a tap on the home tab to a shipment, across the areas: a paid draw, the
// result overlay, the prize box holding the drawn item, and its shipment with freight.
import { test, expect, openApp, pageOf } from '../fixtures'
import { toast } from '../common'
import { openSheet, pay, POOL_ROUTE } from '../pools/helpers'
import { BOX, CONFIRM, box, boxItems, mark, seedBox, tile } from '../prizebox/helpers'

test('a drawn item waits in the prize box and leaves it when shipped', async ({ page, demo }) => {
  // An empty box, so that the only item in it is the one drawn now.
  await seedBox(demo, 1, [])
  const session = await demo.session('1001')
  await openApp(page, '', { session })

  const home = pageOf(page, '/pages/tabbar/index')
  await home.getByTestId('pool-card').filter({ hasText: '超梦无限赏' }).first().click()
  await expect(pageOf(page, POOL_ROUTE).locator('.nolimit-tier').first()).toBeVisible()
  await openSheet(page, '冲一发')
  await pay(page)

  const overlay = pageOf(page, POOL_ROUTE).getByRole('dialog', { name: '抽奖结果' })
  await expect(overlay.locator('.result-card')).toHaveCount(1)
  const [drawn] = (await boxItems(demo)).filter((i) => i.kind === 1 && i.status === 'waiting')
  expect(drawn).toBeTruthy()
  await expect(overlay).toContainText(drawn.name)

  await overlay.getByRole('button', { name: '前往盒柜' }).click()
  await expect(tile(box(page), drawn.name)).toBeVisible()
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#' + BOX + '?type=1')

  await mark(box(page), drawn.name)
  await box(page).getByRole('button', { name: '发货' }).click()
  await page.getByRole('dialog', { name: '已选赏品' }).getByRole('button', { name: '确认发货' }).click()
  const confirm = pageOf(page, CONFIRM)
  await expect(confirm.getByTestId('ship-total')).toHaveText('所选物品总共: 1 件')
  await confirm.getByRole('button', { name: '确认发货' }).click()

  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(box(page)).toBeVisible()
  await expect(tile(box(page), drawn.name)).toHaveCount(0)
  expect((await boxItems(demo)).find((i) => i.id === drawn.id)?.status).toBe('shipping')
  // One draw order, paid once.
  expect(await demo.log('/UnlimitedReward/CreateOrder')).toHaveLength(1)
  expect(await demo.log('/Pay/AliAppPay')).toHaveLength(1)
})
