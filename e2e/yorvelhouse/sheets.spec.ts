/*
 * Tests the two sheets that use up several essences at once, batch synthesis and conversion.
 * Counts are entered by typing or by the "+" button, and a typed count is taken over when the
 * field loses focus, which is why the tests tap a title or a line afterwards. After a confirmation
 * they compare the overlay, the body of the request and the holdings kept by the demo service. The
 * inventory and the sheet follow with their own reloads, seen as a second request to the same
 * path.
 */
import { test, expect } from '../fixtures'
import { expectNoLoadingMask, expectRequests, toast } from '../common'
import { cell, heldOf, holdings, openSynthesis, openYorvelHouse, overlay, sheetRow, tab } from './helpers'

test.describe('batch synthesis', () => {
  test('counts set on the rows go out in one request; a double tap sends it once and the essences are consumed once', async ({
    page,
    demo,
  }) => {
    await openYorvelHouse(page, demo)
    await openSynthesis(page)
    await tab(page).getByRole('button', { name: '批量合成' }).click()
    const sheet = page.getByTestId('batch-sheet')
    await expect(sheet).toContainText('批量合成')
    const fire = sheetRow(sheet, '普通精粹·火')
    await expect(fire).toContainText('拥有数量：6')

    // Every count 0.
    await sheet.getByRole('button', { name: '确认合成' }).click()
    await expect(toast(page, '合成项数量不可都为0')).toBeVisible()

    // Typed 2, then "+": 3. A sign or a fraction is refused by the field.
    const field = fire.getByRole('textbox', { name: '数量' })
    await field.fill('2')
    await fire.getByRole('button', { name: '增加' }).click()
    await expect(field).toHaveValue('3')
    // Typed key by key, so that the field gets the chance to refuse the sign; the 3 stays as it
    // was.
    await field.pressSequentially('-')
    await expect(field).toHaveValue('3')

    // The delay keeps the first request open while the second tap lands. The rule applies once, so
    // later requests are not slowed.
    await demo.scenario([{ path: '/YorvelHouse/BatchMake', delayMs: 600, times: 1 }])
    await sheet.getByRole('button', { name: '确认合成' }).dblclick()
    await expect(overlay(page)).toBeVisible()
    await expect(overlay(page).getByTestId('jincui-card')).toHaveText(['卓越精粹·火X1'])
    await expect(sheet).toHaveCount(0)
    const [batch] = await expectRequests(demo, '/YorvelHouse/BatchMake', 1)
    // The id comes from the service by name. It can still be found after the synthesis because
    // three of the six remain.
    const fireId = (await holdings(demo)).essences.find((e) => e.name === '普通精粹·火')!.id
    expect(batch.body).toEqual({ userId: '1001', list: [{ quantity: 3, id: fireId }] })
    // 6 held less the 3 sent leaves 3, where a second request would have left 0.
    expect(await heldOf(demo, '普通精粹·火')).toBe(3)
    expect(await heldOf(demo, '卓越精粹·火')).toBe(4)

    // The inventory follows at once; the rows 1000 ms later.
    await expectRequests(demo, '/YorvelHouse/List2', 2)
    await expect(cell(page, '普通精粹·火')).toContainText('3')
    await expectRequests(demo, '/YorvelHouse/BatchMakeList', 2)
  })

  test('a count above what is held goes back to 0; a refusal keeps the sheet and its counts', async ({ page, demo }) => {
    await openYorvelHouse(page, demo)
    await openSynthesis(page)
    await tab(page).getByRole('button', { name: '批量合成' }).click()
    const sheet = page.getByTestId('batch-sheet')
    const water = sheetRow(sheet, '普通精粹·水')
    const field = water.getByRole('textbox', { name: '数量' })
    await field.fill('9')
    // Tapping the title takes the focus from the field, and only then is 9 compared with the 4
    // held.
    await sheet.getByText('批量合成', { exact: true }).click()
    await expect(toast(page, '数量不可大于当前该碎片拥有的数量')).toBeVisible()
    await expect(field).toHaveValue('0')

    // 2 is within the 4 held, so it passes the first check and is refused for not being a multiple
    // of 3. Nothing is consumed.
    await field.fill('2')
    await sheet.getByRole('button', { name: '确认合成' }).click()
    await expect(toast(page, '普通精粹·水的数量须为3的倍数')).toBeVisible()
    await expect(sheet).toBeVisible()
    await expect(field).toHaveValue('2')
    expect(await heldOf(demo, '普通精粹·水')).toBe(4)
  })
})

test.describe('conversion', () => {
  test('level 0: the button lights up at a multiple of three; both counted rows go out; the next level comes back', async ({
    page,
    demo,
  }) => {
    await openYorvelHouse(page, demo)
    await openSynthesis(page)
    await tab(page).getByRole('button', { name: '转换' }).click()
    const sheet = page.getByTestId('convert-sheet')
    const line = sheet.getByTestId('convert-line')
    await expect(line).toHaveText('每三个可转换为一个卓越精粹，已选择(0)张')
    // Core essences are not offered.
    await expect(sheet.locator('.count-row')).toHaveCount(3)
    const confirm = sheet.getByRole('button', { name: '确认转换' })
    await expect(confirm).not.toHaveClass(/is-ready/)

    await sheetRow(sheet, '普通精粹·火').getByRole('button', { name: '增加' }).click()
    await sheetRow(sheet, '普通精粹·火').getByRole('button', { name: '增加' }).click()
    await expect(line).toHaveText('每三个可转换为一个卓越精粹，已选择(2)张')
    // A grey button sends nothing.
    await confirm.click()
    // The tap above came with 2 chosen, short of three. That it sent nothing is proved later, when
    // exactly one conversion is found.
    const water = sheetRow(sheet, '普通精粹·水').getByRole('textbox', { name: '数量' })
    await water.fill('1')
    // Typing alone does not count yet.
    await expect(line).toContainText('已选择(2)张')
    // Moves the focus out of the field, so its 1 joins the 2 already counted and makes 3, enough
    // for one new essence.
    await line.click()
    await expect(line).toContainText('已选择(3)张')
    await expect(confirm).toHaveClass(/is-ready/)
    await expect(confirm).toHaveCSS('background-color', 'rgb(1, 128, 240)')

    await confirm.click()
    await expect(overlay(page)).toBeVisible()
    await expect(overlay(page).getByTestId('jincui-card')).toHaveText(['卓越精粹·火X1'])
    await expectNoLoadingMask(page)
    const [convert] = await expectRequests(demo, '/YorvelHouse/Convert', 1)
    const held = (await holdings(demo)).essences
    // Read after the conversion, which works because both essences are still held; one used up
    // might no longer be in the list.
    const id = (name: string) => held.find((e) => e.name === name)!.id
    // The sheet has three rows, but the one left at 0 is not sent. The total of three may be made
    // up of different essences.
    expect(convert.body).toEqual({
      userId: '1001',
      list: [
        { quantity: 2, id: id('普通精粹·火') },
        { quantity: 1, id: id('普通精粹·水') },
      ],
    })
    // 6 less 2 is 4, and 4 less 1 is 3.
    expect(await heldOf(demo, '普通精粹·火')).toBe(4)
    expect(await heldOf(demo, '普通精粹·水')).toBe(3)

    // 1000 ms later the sheet closes and the inventory reloads.
    await expect(sheet).toHaveCount(0)
    // One load came from opening the tab and one from the conversion.
    await expectRequests(demo, '/YorvelHouse/List2', 2)
    await overlay(page).getByRole('button', { name: '关闭' }).click()
    await expect(cell(page, '普通精粹·火')).toContainText('4')
  })

  test('the top level converts into Yorvel币; a total that does not suit level 1 stays grey', async ({ page, demo }) => {
    await openYorvelHouse(page, demo)
    await openSynthesis(page)
    await tab(page).getByRole('tab', { name: '卓越精粹' }).click()
    await tab(page).getByRole('button', { name: '转换' }).click()
    const sheet = page.getByTestId('convert-sheet')
    // Filling the second field takes the focus from the first; the tap on the line does the same
    // for the second.
    await sheetRow(sheet, '卓越精粹·火').getByRole('textbox', { name: '数量' }).fill('3')
    await sheetRow(sheet, '卓越精粹·水').getByRole('textbox', { name: '数量' }).fill('2')
    await sheet.getByTestId('convert-line').click()
    // 3 and 2 make 5. This level needs groups of four, so one is left over and the button stays
    // grey.
    await expect(sheet.getByTestId('convert-line')).toHaveText('每四个可转换为一个史诗精粹，已选择(5)张')
    await expect(sheet.getByRole('button', { name: '确认转换' })).not.toHaveClass(/is-ready/)
    await sheet.getByRole('button', { name: '关闭' }).click()

    await tab(page).getByRole('tab', { name: '神话精粹' }).click()
    await tab(page).getByRole('button', { name: '转换' }).click()
    // Here a single essence is a full group, so one tap on "+" is enough to confirm.
    await expect(sheet.getByTestId('convert-line')).toHaveText('每一个可转换为100Yorvel币，已选择(0)张')
    await sheetRow(sheet, '神话精粹·火').getByRole('button', { name: '增加' }).click()
    await sheet.getByRole('button', { name: '确认转换' }).click()
    await expect(overlay(page).getByTestId('jincui-card')).toHaveText(['Yorvel币X100'])
    // The brackets and the dot are escaped to be read literally, and the end is anchored so that
    // the size suffix counts.
    await expect(overlay(page).locator('img').first()).toHaveAttribute('src', /new-img-7-1%20\(1\)\.png!220w$/)
    // The conversion path depends on the level: the top one uses Convert6, and the grey sheet
    // closed before sent nothing to Convert2.
    expect(await expectRequests(demo, '/YorvelHouse/Convert2', 0)).toHaveLength(0)
    const [top] = await expectRequests(demo, '/YorvelHouse/Convert6', 1)
    expect(top.body).toMatchObject({ list: [{ quantity: 1 }] })
    expect(await heldOf(demo, '神话精粹·火')).toBe(1)
    const user = await demo.call<{ money: number }>('user', { userId: '1001' })
    // Read after the conversion, so the 100 just gained are already in this balance.
    expect(user.money).toBe(188.5)
  })

  test('a level with no essences at all says so', async ({ page, demo }) => {
    // With an empty inventory no cell is ever drawn. openSynthesis waits for one, so the test
    // opens the inner tab itself.
    await demo.scenario([{ path: '/YorvelHouse/List2', body: { list: [] } }])
    await openYorvelHouse(page, demo)
    await tab(page).getByRole('tab', { name: '合成' }).click()
    await tab(page).getByRole('button', { name: '转换' }).click()
    // The button answers with a reason here, unlike the silent grey button of a level that has
    // essences.
    await page.getByTestId('convert-sheet').getByRole('button', { name: '确认转换' }).click()
    await expect(toast(page, '暂无可批量转换项')).toBeVisible()
  })
})
