/*
 * Follows a single synthesis from choosing a core to the reloaded inventory, then the ways it can
 * be refused. Confirming a core in the chooser makes the service match the partners, which fill
 * the slots of the bar; "合成" then sends the ids in those slots. An empty `data-id` marks a free
 * slot, so counting such slots tells whether the bar is full or empty. Refusals are scripted with
 * `demo.scenario` just before the step they concern, and the holdings show whether anything was
 * consumed.
 */
import { test, expect } from '../fixtures'
import { expectNoLoadingMask, expectRequests, toast } from '../common'
import { cell, heldOf, holdings, openSynthesis, openYorvelHouse, placeFirstCore, overlay, tab } from './helpers'

test.describe('essence synthesis', () => {
  test('a core chosen, its partners matched, the synthesis shown in the overlay, and the inventory reloaded', async ({ page, demo }) => {
    await openYorvelHouse(page, demo)
    await openSynthesis(page)
    await expect(tab(page).getByTestId('slot')).toHaveCount(3)
    await expect(cell(page, '普通核心精粹')).toContainText('3')
    await expect(cell(page, '普通核心精粹')).toContainText('核心精粹')
    await expect(cell(page, '普通精粹·火')).toContainText('6')

    // Nothing chosen yet.
    await tab(page).getByRole('button', { name: '合成', exact: true }).click()
    await expect(toast(page, '请选择精粹')).toBeVisible()

    await tab(page).getByRole('button', { name: '添加核心精粹' }).click()
    const chooser = page.getByTestId('core-chooser')
    await expect(chooser).toContainText('可添加')
    // Confirming without a choice must leave the chooser open, since the option is picked in the
    // same chooser right after this.
    await chooser.getByRole('button', { name: '确认添加' }).click()
    await expect(toast(page, '请选择一个精粹')).toBeVisible()
    // Only the core essences of the level are offered.
    await expect(chooser.getByTestId('core-option')).toHaveCount(1)
    await chooser.getByTestId('core-option').click()
    await expect(chooser.getByTestId('core-option')).toHaveAttribute('aria-pressed', 'true')
    await chooser.getByRole('button', { name: '确认添加' }).click()
    await expect(chooser).toHaveCount(0)

    // The page sends only the user and the core; which partners go with it is decided by the
    // reply.
    const [match] = await expectRequests(demo, '/YorvelHouse/AutoMatch', 1)
    const held = await holdings(demo)
    const coreId = held.essences.find((e) => e.name === '普通核心精粹')!.id
    const fire = held.essences.find((e) => e.name === '普通精粹·火')!.id
    expect(match.query).toEqual({ userId: '1001', coreId })
    // No free slot is left, so the match has filled the whole bar. This has to be awaited before
    // the synthesis is started.
    await expect(tab(page).locator('[data-testid="slot"][data-id=""]')).toHaveCount(0)

    await tab(page).getByRole('button', { name: '合成', exact: true }).click()
    await expect(overlay(page)).toBeVisible()
    await expect(overlay(page).getByTestId('jincui-card')).toHaveText(['卓越核心精粹X1'])
    await expect(overlay(page).getByTestId('jincui-filler')).toHaveCount(3)
    await expect(overlay(page).getByRole('button', { name: '再来一发' })).toHaveCount(0)
    await expectNoLoadingMask(page)
    const [make] = await expectRequests(demo, '/YorvelHouse/Make', 1)
    // One id for each slot, the core first. An essence used twice is listed twice instead of
    // carrying a quantity, hence `fire` appears two times.
    expect(make.body).toEqual({ userId: '1001', partIds: [coreId, fire, fire] })

    // The bar empties and the inventory shows what is left.
    await expectRequests(demo, '/YorvelHouse/List2', 2)
    // One of the three cores is used up here, and two of the six fire essences on the next line,
    // which leaves 2 and 4.
    await expect(cell(page, '普通核心精粹')).toContainText('2')
    await expect(cell(page, '普通精粹·火')).toContainText('4')
    expect(await heldOf(demo, '卓越核心精粹')).toBe(2)
    await overlay(page).getByRole('button', { name: '关闭' }).click()
    await expect(overlay(page)).toHaveCount(0)
    await expect(tab(page).locator('[data-testid="slot"][data-id=""]')).toHaveCount(3)
  })

  test('a level without a core offers none; a refused match empties the bar and keeps the chooser open', async ({ page, demo }) => {
    await openYorvelHouse(page, demo)
    await openSynthesis(page)
    await tab(page).getByRole('tab', { name: '史诗精粹' }).click()
    await expect(tab(page).getByTestId('slot')).toHaveCount(4)
    await tab(page).getByRole('button', { name: '添加核心精粹' }).click()
    const chooser = page.getByTestId('core-chooser')
    await expect(chooser.getByTestId('core-option')).toHaveCount(0)
    await chooser.getByRole('button', { name: '取消' }).click()

    // Refuses just one match. It is registered before the core is confirmed, because confirming is
    // what sends the request.
    await demo.scenario([{ path: '/YorvelHouse/AutoMatch', body: { result: false, msg: '暂无可匹配的精粹' }, times: 1 }])
    await tab(page).getByRole('tab', { name: '卓越精粹' }).click()
    await tab(page).getByRole('button', { name: '添加核心精粹' }).click()
    // This click needs exactly one option, as a locator that matches several elements makes the
    // click fail.
    await chooser.getByTestId('core-option').click()
    await chooser.getByRole('button', { name: '确认添加' }).click()
    await expect(toast(page, '暂无可匹配的精粹')).toBeVisible()
    await expect(chooser).toBeVisible()
    // This level has four slots and all of them are free, so the core is taken out of the bar
    // together with its partners.
    await expect(tab(page).locator('[data-testid="slot"][data-id=""]')).toHaveCount(4)
    // The choice is gone too.
    await chooser.getByRole('button', { name: '确认添加' }).click()
    await expect(toast(page, '请选择一个精粹')).toBeVisible()
  })

  test('a refused synthesis keeps the bar; a status other than 200 only takes the mask down', async ({ page, demo }) => {
    await openYorvelHouse(page, demo)
    await openSynthesis(page)
    await placeFirstCore(page)

    // Both rules have the same path and serve one request each: the first tap gets the refusal,
    // the second the status 500. That second body claims success, so only its status can keep the
    // overlay from opening.
    await demo.scenario([
      { path: '/YorvelHouse/Make', body: { result: false, msg: '精粹数量不足' }, times: 1 },
      { path: '/YorvelHouse/Make', status: 500, body: { result: true, model: { name: 'x' } }, times: 1 },
    ])
    await tab(page).getByRole('button', { name: '合成', exact: true }).click()
    // Awaited before the second tap, so that the refusal has been handled by then and the two
    // requests cannot overlap.
    await expect(toast(page, '精粹数量不足')).toBeVisible()
    await tab(page).getByRole('button', { name: '合成', exact: true }).click()
    await expectRequests(demo, '/YorvelHouse/Make', 2)
    await expectNoLoadingMask(page)
    await expect(overlay(page)).toHaveCount(0)
    // The bar is still full after both failures, so the user could try again without choosing a
    // core once more.
    await expect(tab(page).locator('[data-testid="slot"][data-id=""]')).toHaveCount(0)
    // Neither scripted reply performed a synthesis, so the three cores are still held.
    expect(await heldOf(demo, '普通核心精粹')).toBe(3)
  })
})
