/*
 * Drives the address list and the address form in the browser and checks the outcome on two sides:
 * toasts and field values on the screen, and the requests or addresses held by the demo service.
 * Each test signs in directly on the page it needs, works the form, then reads the service to see
 * what was sent or stored. The starting data matters: user 1001 is expected to have two addresses,
 * one of them the default. The tests at the end come from a table of bad replies and all run the
 * same fail-then-retry path.
 */
import { test, expect, pageOf, readStorage } from '../fixtures'
import { ADDRESSES, expectNoLoadingMask, openSignedIn, toast } from '../common'
import type { Page } from '@playwright/test'
import { ADDRESS_FORM } from './helpers'

interface StoredAddress {
  id: string
  name: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  _default: boolean
}

/**
 * Names go from the left column to the right, so index i is both the name and its column: 浙江省 in
 * column 0, 杭州市 in 1, 西湖区 in 2. The wait for the selected mark lets one choice settle before the
 * next column is touched; the picker is confirmed only after the last.
 */
async function pickRegion(page: Page, names: string[]) {
  const picker = page.locator('.van-picker')
  const columns = picker.locator('.van-picker-column')
  for (let i = 0; i < names.length; i++) {
    // A dispatched event skips Playwright's visibility and hit-target checks, so an option outside
    // the visible part of the column can be chosen too.
    await columns.nth(i).getByText(names[i], { exact: true }).dispatchEvent('click')
    await expect(columns.nth(i).locator('.van-picker-column__item--selected')).toHaveText(names[i])
  }
  await picker.getByRole('button', { name: '确认' }).click()
}

test.describe('addresses', () => {
  test('add an address: the checks in order, the region picker, one request for a double tap, back to the list', async ({ page, demo }) => {
    await openSignedIn(page, demo, ADDRESSES)
    const list = pageOf(page, ADDRESSES)
    await expect(list.locator('[data-testid="address-row"]')).toHaveCount(2)
    // Opened without isSubmitOrder, a row tap picks nothing.
    await list.locator('[data-testid="address-row"]').first().click()
    await expect(list).toBeVisible()
    expect(await readStorage(page, 'submitOrderAddress')).toBe('')

    await list.getByRole('button', { name: '添加新地址' }).click()
    const form = pageOf(page, ADDRESS_FORM)
    await expect(form.getByText('新增地址', { exact: true })).toBeVisible()
    const save = form.getByRole('button', { name: '保存' })

    // Save is pressed again after each field is filled, so each toast names the first check that
    // still fails: name, mobile, region, then detailed address.
    await save.click()
    await expect(toast(page, '请输入收货人姓名')).toBeVisible()
    // Seven characters are typed key by key; the field keeps the first six.
    await form.getByPlaceholder('请输入收货人姓名').pressSequentially('欧阳小明同学啊')
    await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue('欧阳小明同学')
    await save.click()
    await expect(toast(page, '请输入手机号码')).toBeVisible()
    // Eleven digits, so the length is right and the refusal must come from the number's pattern.
    await form.getByPlaceholder('请输入手机号码').fill('12345678901')
    await save.click()
    await expect(toast(page, '手机号码格式有误')).toBeVisible()
    // Thirteen digits are cut to the first eleven, which also form a valid number, so the next
    // save gets as far as the region check.
    await form.getByPlaceholder('请输入手机号码').fill('1391234567899')
    await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue('13912345678')
    await save.click()
    await expect(toast(page, '请选择所在地区')).toBeVisible()

    await form.getByTestId('region').click()
    await pickRegion(page, ['浙江省', '杭州市', '西湖区'])
    await expect(form.getByTestId('region')).toHaveText('浙江省-杭州市-西湖区')
    await save.click()
    await expect(toast(page, '请输入详细地址')).toBeVisible()
    await form.getByPlaceholder('请输入详细地址').fill('文三路100号')
    await form.getByRole('switch').click()

    await save.dblclick()
    await expect(toast(page, '新增成功')).toBeVisible()
    await expect(list).toBeVisible()
    const rows = list.locator('[data-testid="address-row"]')
    await expect(rows).toHaveCount(3)
    await expect(rows.filter({ hasText: '欧阳小明同学' })).toContainText('浙江省杭州市西湖区文三路100号')
    await expect(rows.filter({ hasText: '欧阳小明同学' })).toContainText('默认')
    // Saving a new default takes the mark away from the address that had it.
    await expect(rows.filter({ hasText: '张三' })).not.toContainText('默认')

    const adds = await demo.log('/My/AddAddress')
    expect(adds).toHaveLength(1)
    // toEqual also rejects extra keys, so a new address must be sent without an id.
    expect(adds[0].body).toEqual({
      userId: '1001',
      name: '欧阳小明同学',
      mobile: '13912345678',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路100号',
      _default: true,
    })
  })

  test('a pasted text fills the form; delete in add mode is refused by the service and the form stays', async ({ page, demo }) => {
    await openSignedIn(page, demo, ADDRESS_FORM)
    const form = pageOf(page, ADDRESS_FORM)
    // The labels and the dashes in the number are dropped, and the region is split off the
    // address. The street part 粤海街道 stays in the detailed address.
    await form
      .getByPlaceholder('您可以复制粘贴您需要的地址到此识别')
      .fill('收货人：王小明\n手机号码：139-1234-5678\n详细地址：广东省深圳市南山区粤海街道科技园路1号')
    await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue('王小明')
    await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue('13912345678')
    await expect(form.getByTestId('region')).toHaveText('广东省-深圳市-南山区')
    await expect(form.getByPlaceholder('请输入详细地址')).toHaveValue('粤海街道科技园路1号')

    await form.getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '地址不存在')).toBeVisible()
    // The delete request does go out, so the refusal shown above is the service's answer and not a
    // check made in the form.
    expect((await demo.log('/My/DelAddress'))[0].query).toMatchObject({ userId: '1001', id: '' })
    // The form is visible already, so the next check would pass at once. The pause gives a delayed
    // return to the list time to show itself.
    await page.waitForTimeout(1600)
    await expect(form).toBeVisible()
  })

  test('edit an address holding "&" and "#": it arrives whole, saves with its id, then is deleted', async ({ page, demo }) => {
    await openSignedIn(page, demo, ADDRESS_FORM)
    const form = pageOf(page, ADDRESS_FORM)
    // "&", "#" and "=" have a meaning in URLs, so an address passed through one without escaping
    // would arrive cut short. The text names no separate city: 上海市 fills both province and city,
    // as the region check after reopening shows.
    await form.getByPlaceholder('您可以复制粘贴您需要的地址到此识别').fill('赵六 13712345678 上海市浦东新区张江路100弄A&B大厦#3=5')
    await expect(form.getByPlaceholder('请输入详细地址')).toHaveValue('张江路100弄A&B大厦#3=5')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '新增成功')).toBeVisible()
    const created = (await demo.call<StoredAddress[]>('addresses', { userId: '1001' })).find((a) => a.name === '赵六')
    expect(created?.address).toBe('张江路100弄A&B大厦#3=5')

    await openSignedIn(page, demo, ADDRESSES)
    const list = pageOf(page, ADDRESSES)
    await list.locator('[data-testid="address-row"]').filter({ hasText: '赵六' }).getByRole('button', { name: '编辑' }).click()
    await expect(form).toBeVisible()
    await expect(form.getByText('新增地址', { exact: true })).toBeVisible()
    await expect(form.getByPlaceholder('请输入详细地址')).toHaveValue('张江路100弄A&B大厦#3=5')
    await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue('赵六')
    await expect(form.getByTestId('region')).toHaveText('上海市-上海市-浦东新区')
    // The heading reads the same for adding and editing; the absent paste box is what tells the
    // edit form apart.
    await expect(form.getByPlaceholder('您可以复制粘贴您需要的地址到此识别')).toHaveCount(0)
    await expect(form.getByRole('switch')).toHaveAttribute('aria-checked', 'false')

    await form.getByPlaceholder('请输入详细地址').fill('张江路200弄A&B大厦')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '编辑成功')).toBeVisible()
    await expect(list).toBeVisible()
    await expect(list.locator('[data-testid="address-row"]').filter({ hasText: '赵六' })).toContainText(
      '上海市上海市浦东新区张江路200弄A&B大厦',
    )
    const mod = (await demo.log('/My/ModAddress'))[0].body as Record<string, unknown>
    // The id read from the service earlier proves that the edit changed the same record and did
    // not add another.
    expect(mod).toMatchObject({ id: created?.id, province: '上海市', city: '上海市', area: '浦东新区', _default: false })

    await list.locator('[data-testid="address-row"]').filter({ hasText: '赵六' }).getByRole('button', { name: '编辑' }).click()
    await form.getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(list).toBeVisible()
    await expect(list.locator('[data-testid="address-row"]').filter({ hasText: '赵六' })).toHaveCount(0)
    await expectNoLoadingMask(page)
  })

  // The status 500 row carries a body saying true, so the status has to win over the body. The
  // service's own message is expected only for "result false"; a dropped connection has its own
  // text.
  const saveFaults = [
    { name: 'status 500', rule: { status: 500, body: { result: true } }, text: '保存失败' },
    { name: 'an empty body', rule: { raw: '' }, text: '保存失败' },
    { name: 'result false', rule: { body: { result: false, msg: '地址数量已达上限' } }, text: '地址数量已达上限' },
    { name: 'no answer', rule: { abort: true }, text: '网络连接错误' },
  ]
  for (const fault of saveFaults) {
    test(`a save answered with ${fault.name} keeps the form open to try again`, async ({ page, demo }) => {
      // The browser itself retries a request whose connection dropped: fault every one.
      await demo.scenario([{ path: '/My/AddAddress', ...fault.rule }])
      await openSignedIn(page, demo, ADDRESS_FORM)
      const form = pageOf(page, ADDRESS_FORM)
      await form.getByPlaceholder('您可以复制粘贴您需要的地址到此识别').fill('钱七 13712345678 浙江省杭州市西湖区文三路1号')
      await form.getByRole('button', { name: '保存' }).click()
      await expect(toast(page, fault.text)).toBeVisible()
      await expectNoLoadingMask(page)
      await page.waitForTimeout(1600)
      await expect(form).toBeVisible()
      // A dropped connection may be retried by the browser, so the number of failed requests is
      // not fixed. It is counted here, and the retry must add exactly one. The fault has to be
      // lifted before that second save, or it would fail the same way.
      const tries = (await demo.log('/My/AddAddress')).length
      await demo.clearScenarios()
      await form.getByRole('button', { name: '保存' }).click()
      await expect(toast(page, '新增成功')).toBeVisible()
      expect(await demo.log('/My/AddAddress')).toHaveLength(tries + 1)
    })
  }
})
