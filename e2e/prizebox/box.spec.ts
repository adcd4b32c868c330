/*
 * Exercises the prize box: listing items by kind, marking them, and locking, unlocking or
 * converting them through the sheet that asks for quantities. The usual path is to mark tiles,
 * press a footer button, adjust and confirm the sheet, then compare the screen with the service's
 * request log and stored items. The chosen counter serves as the visible proof of what is marked.
 * Long lists are only partly drawn, so they are counted and scrolled with the list helpers instead
 * of by counting elements. Only the paging test seeds its own items; the others depend on the
 * items user 1001 starts with.
 */
import { test, expect, pageOf, readStorage } from '../fixtures'
import { expectAnswered, expectNoLoadingMask, nextAnswer, openSignedIn, scrollToEnd, toast } from '../common'
import { countListed, reveal } from '../lists'
import { BOX, LOCKED, box, boxItems, mark, seedBox, tile } from './helpers'

test.describe('prize box', () => {
  test('lists the goods of a kind: values, the postcard, the lock badge, and an item detail with its number', async ({ page, demo }) => {
    await openSignedIn(page, demo, BOX + '?type=1')
    const screen = box(page)
    await expect(screen.getByText('盒柜', { exact: true })).toBeVisible()
    await expect(tile(screen, '皮卡丘挂件')).toContainText('数量：3')
    await expect(tile(screen, '皮卡丘挂件')).toContainText('2.5')
    // The postcard has no value to convert, so its tile leaves the value out altogether.
    await expect(tile(screen, '明信片').locator('.gem-value')).toHaveCount(0)
    await expect(tile(screen, '艾斯手办').getByLabel('已锁定')).toBeVisible()

    // Neither the postcard nor the locked item can be marked.
    await mark(screen, '明信片')
    await mark(screen, '艾斯手办')
    await expect(screen.getByTestId('chosen-count')).toHaveText('已选0件')

    // The picture opens the detail, while mark() taps the name. The two targets do different
    // things, which the counter check after closing confirms.
    await tile(screen, '超梦手办').locator('.box-tile__picture').click()
    const detail = page.getByRole('dialog', { name: '物品详情' })
    await expect(detail).toContainText('超梦手办')
    await expect(detail).toContainText('X1')
    for (const label of ['物品编号', '物品状态', '活动类型', '获得时间']) await expect(detail).toContainText(label)
    await expect(detail.getByTestId('detail-number')).toHaveText(/^YV\d+$/)
    await detail.getByText('点击复制').click()
    await expect(toast(page, '已复制')).toBeVisible()
    await detail.getByRole('button', { name: '关闭' }).click()
    await expect(detail).toBeHidden()
    // A tap on the picture marks nothing.
    await expect(screen.getByTestId('chosen-count')).toHaveText('已选0件')

    // "全部" has no footer. Its tiles come with its own list: 待处理 shows the same one.
    const all = nextAnswer(page, '/My/GetGoodsList2')
    await screen.getByRole('tab', { name: '全部' }).click()
    // Listening starts before the tab is tapped and is awaited after it, so a quick reply cannot
    // be missed.
    await all()
    await expect(tile(screen, '超梦手办')).toBeVisible()
    await expect(screen.getByTestId('chosen-count')).toHaveCount(0)
  })

  test('the card album lists the cards; any other kind shows an empty box and asks for nothing', async ({ page, demo }) => {
    await openSignedIn(page, demo, BOX + '?type=2')
    await expect(box(page).getByText('卡册', { exact: true })).toBeVisible()
    await expect(tile(box(page), '妙蛙种子普卡')).toContainText('数量：4')
    // This count is the baseline: it must still be 1 after the visit with type=3, which proves
    // that the unknown kind sent no request of its own.
    expect((await demo.log('/My/WaitingGoodsList')).length).toBe(1)

    await page.goto('/#' + BOX + '?type=3')
    // Waiting for the tab first shows that the page has been drawn; otherwise "no tiles" would
    // also hold for a page that has not opened yet.
    await expect(box(page).getByRole('tab', { name: '待处理' })).toBeVisible()
    await expect(box(page).locator('[data-testid="box-tile"]')).toHaveCount(0)
    expect((await demo.log('/My/WaitingGoodsList')).length).toBe(1)
    expect(await demo.log('/My/WaitingGoodsList2')).toHaveLength(0)
  })

  test('select-all over two pages of 85 items marks every usable item, never the locked one or the postcard', async ({ page, demo }) => {
    // The two unusable items: one locked although it has a price, one a postcard. With 83
    // generated items the box holds 85.
    const items = [{ name: '锁定的赏品', price: 5, locked: true }, { name: '明信片' }]
    await seedBox(demo, 1, items, 83)
    await openSignedIn(page, demo, BOX + '?type=1')
    const screen = box(page)
    const count = screen.getByTestId('chosen-count')
    const grid = screen.getByTestId('box-grid')
    // The first page brings 80 items. The count comes from the list helper because the grid draws
    // only the tiles near the screen.
    await expect.poll(() => countListed(grid, '[data-testid="box-tile"]')).toBe(80)

    await screen.getByRole('button', { name: '全选' }).click()
    // 80 listed items less the locked one and the postcard, which are both on the first page.
    await expect(count).toHaveText('已选78件')
    await expect(screen.getByRole('button', { name: '全不选' })).toBeVisible()

    await scrollToEnd(page)
    await expect.poll(() => countListed(grid, '[data-testid="box-tile"]')).toBe(85)
    // The selection grows without another tap: select-all stays in force, so the five items of the
    // second page join it, 78 + 5 = 83.
    await expect(count).toHaveText('已选83件')
    // The tile has to be scrolled into the drawn range before its class can be read.
    await reveal(grid, '.box-tile__name', '锁定的赏品')
    await expect(tile(screen, '锁定的赏品')).not.toHaveClass(/box-tile--marked/)
    await reveal(grid, '.box-tile__name', '明信片')
    await expect(tile(screen, '明信片')).not.toHaveClass(/box-tile--marked/)
    const pages = (await demo.log('/My/WaitingGoodsList2')).map((r) => r.query.page)
    expect(pages).toEqual(['1', '2'])
    // A short page ends the paging.
    await page.evaluate(() => window.scrollTo(0, 0))
    await scrollToEnd(page)
    // The log already holds two requests, so the check below would pass immediately. The pause
    // gives an unwanted third request time to appear.
    await page.waitForTimeout(300)
    expect((await demo.log('/My/WaitingGoodsList2')).length).toBe(2)

    // Unmarking one item turns the toggle back; marking it again does not (the list holds unusable items).
    await mark(screen, '测试赏品83')
    await expect(count).toHaveText('已选82件')
    await expect(screen.getByRole('button', { name: '全选' })).toBeVisible()
    await mark(screen, '测试赏品83')
    await expect(count).toHaveText('已选83件')
    await expect(screen.getByRole('button', { name: '全选' })).toBeVisible()
  })

  test('lock two of three units, then unlock them from the locked list; the box reloads on return', async ({ page, demo }) => {
    await openSignedIn(page, demo, BOX + '?type=1')
    const screen = box(page)
    await mark(screen, '皮卡丘挂件')
    await screen.getByRole('button', { name: '锁定', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '已选赏品' })
    // The sheet starts with the whole held quantity, which is also the upper limit: the increase
    // that follows leaves it at 3.
    await expect(sheet.getByLabel('数量')).toHaveValue('3')
    await sheet.getByRole('button', { name: '增加' }).click()
    await expect(sheet.getByLabel('数量')).toHaveValue('3')
    await sheet.getByRole('button', { name: '减少' }).click()
    await expect(sheet.getByLabel('数量')).toHaveValue('2')
    await sheet.getByRole('button', { name: '确认锁定' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()

    const lockBody = (await demo.log('/My/LockGoodsList2'))[0].body as {
      userId: string
      list: Array<{ goodsId: string; quantity: number }>
    }
    expect(lockBody.userId).toBe('1001')
    expect(lockBody.list).toEqual([{ goodsId: expect.any(String), quantity: 2 }])
    // Locking 2 of 3 splits the item into two tiles of the same name, one with the locked units
    // and one with the free unit.
    await expect(screen.locator('[data-testid="box-tile"]').filter({ hasText: '皮卡丘挂件' })).toHaveCount(2)
    await expectNoLoadingMask(page)
    await expect(screen.getByTestId('chosen-count')).toHaveText('已选0件')

    await screen.getByRole('button', { name: '已锁定商品' }).click()
    const locked = pageOf(page, LOCKED)
    await expect(locked.getByText('已锁定商品列表', { exact: true })).toBeVisible()
    // The units just locked, plus 艾斯手办, which was locked from the start and is the one left after
    // the unlock.
    await expect(locked.locator('[data-testid="box-tile"]')).toHaveCount(2)
    await mark(locked, '皮卡丘挂件')
    await locked.getByRole('button', { name: '解锁' }).click()
    await page.getByRole('dialog', { name: '已选赏品' }).getByRole('button', { name: '确认解锁' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(locked.locator('[data-testid="box-tile"]')).toHaveCount(1)
    await expect(tile(locked, '艾斯手办')).toBeVisible()
    // The unlock leaves this flag at 1. Back in the box, one more list request follows and the
    // flag is cleared, so a later return does not find it still set.
    expect(await readStorage(page, 'orderComfirm2Over')).toBe(1)

    // Counted before going back, because the reload is proved by exactly one request on top of
    // this number.
    const listsBefore = (await demo.log('/My/WaitingGoodsList2')).length
    await page.goBack()
    await expect(box(page)).toBeVisible()
    await expect.poll(async () => (await demo.log('/My/WaitingGoodsList2')).length).toBe(listsBefore + 1)
    expect(await readStorage(page, 'orderComfirm2Over')).toBe('')
    const pikachu = (await boxItems(demo)).filter((i) => i.name === '皮卡丘挂件')
    expect(pikachu.every((i) => !i.locked)).toBe(true)
  })

  test('convert asks with the exact computed value; cancelling keeps the sheet, confirming adds the gems', async ({ page, demo }) => {
    await openSignedIn(page, demo, BOX + '?type=1')
    const screen = box(page)
    await mark(screen, '皮卡丘挂件')
    await screen.getByRole('button', { name: '兑换' }).click()
    const sheet = page.getByRole('dialog', { name: '已选赏品' })
    await sheet.getByRole('button', { name: '减少' }).click()
    await sheet.getByRole('button', { name: '确认锻造' }).click()
    const dialog = page.locator('.platform-modal')
    await expect(dialog).toContainText('提示')
    // The value is worked out from the reduced quantity: 3 held, one taken off, 2 × 2.5 = 5.00.
    await expect(dialog).toContainText('确认要进行批量兑换吗?将兑换5.00宝石？')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Cancelling closes only the question. The sheet keeps the quantity of 2, so confirming again
    // converts the same amount.
    await expect(sheet.getByLabel('数量')).toHaveValue('2')
    expect(await demo.log('/My/MakeGoodsList2')).toHaveLength(0)

    await sheet.getByRole('button', { name: '确认锻造' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '兑换成功')).toBeVisible()
    await expect(tile(screen, '皮卡丘挂件')).toContainText('数量：1')
    const user = await demo.call<{ money2: number }>('user', { userId: '1001' })
    // The 5 gems are added to a starting balance of 1200.
    expect(user.money2).toBe(1205)
  })

  test('the convert button follows the module switch', async ({ page, demo }) => {
    // Set before signing in, so that the page already gets this answer when it opens.
    await demo.scenario([{ path: '/Home/ModuleList', body: { list: [], show: false } }])
    await openSignedIn(page, demo, BOX + '?type=1')
    // Seeing the ship button first proves that the footer is drawn, which gives the missing
    // convert button its meaning.
    await expect(box(page).getByRole('button', { name: '发货' })).toBeVisible()
    await expect(box(page).getByRole('button', { name: '兑换' })).toHaveCount(0)
  })

  // A null text means that no toast is checked for that row. Only a refusal with a message and a
  // dropped connection have a text to look for.
  const listFaults = [
    { name: 'status 500', rule: { status: 500, body: { result: false, msg: '服务异常' } }, text: null },
    { name: 'a body that is not JSON', rule: { raw: '<html>Bad Gateway</html>' }, text: null },
    { name: 'result false', rule: { body: { result: false, msg: '请稍后再试' } }, text: '请稍后再试' },
    { name: 'no answer', rule: { abort: true }, text: '网络连接错误' },
  ]
  for (const fault of listFaults) {
    test(`a list reply with ${fault.name} leaves an empty box and no mask`, async ({ page, demo }) => {
      await demo.scenario([{ path: '/My/WaitingGoodsList2', ...fault.rule }])
      await openSignedIn(page, demo, BOX + '?type=1')
      await expect(box(page).getByRole('tab', { name: '待处理' })).toBeVisible()
      // An empty box looks the same before and after a failed reply. The test therefore waits
      // until the request was made and answered before it judges the screen.
      await expect.poll(async () => (await demo.log('/My/WaitingGoodsList2')).length).toBeGreaterThan(0)
      await expectAnswered(page, '/My/WaitingGoodsList2')
      if (fault.text) await expect(toast(page, fault.text)).toBeVisible()
      await expectNoLoadingMask(page)
      await expect(box(page).locator('[data-testid="box-tile"]')).toHaveCount(0)
      await expect(box(page).getByTestId('chosen-count')).toHaveText('已选0件')
    })
  }

  // Anything but a clear success counts as a failure, even a plain false with a good status. The
  // service's message is shown when it sends one with "result false"; otherwise a general text
  // appears.
  const lockFaults = [
    { name: 'status 500', rule: { status: 500, raw: 'Internal Server Error' }, text: '锁定失败' },
    { name: 'the body false', rule: { body: false }, text: '锁定失败' },
    { name: 'result false', rule: { body: { result: false, msg: '商品已发货' } }, text: '商品已发货' },
    { name: 'no answer', rule: { abort: true }, text: '网络连接错误' },
  ]
  for (const fault of lockFaults) {
    test(`a lock answered with ${fault.name} is no success`, async ({ page, demo }) => {
      await demo.scenario([{ path: '/My/LockGoodsList2', ...fault.rule }])
      await openSignedIn(page, demo, BOX + '?type=1')
      const screen = box(page)
      await mark(screen, '超梦手办')
      await screen.getByRole('button', { name: '锁定', exact: true }).click()
      await page.getByRole('button', { name: '确认锁定' }).click()
      await expect(toast(page, fault.text)).toBeVisible()
      // Checked after the failure toast is up, when the reply has been handled, so a success toast
      // would have had its chance to appear.
      await expect(toast(page, '操作成功')).toHaveCount(0)
      await expectNoLoadingMask(page)
      // The selection stays for another try.
      await expect(screen.getByTestId('chosen-count')).toHaveText('已选1件')
    })
  }
})
