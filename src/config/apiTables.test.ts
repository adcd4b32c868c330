/*
 * Pins the three endpoint tables to exact URLs, including spellings that look like slips but are
 * part of the stored values. Expected URLs are built from the configured hosts, so a change of
 * host leaves these tests valid, while a changed path, key count or prefix fails them.
 */
import { describe, expect, test } from 'vitest'
import { APIURL, APIURL2, APIURL3 } from './apiTables'
import { settings } from './settings'

const main = settings.mainHost
const second = settings.secondHost + '/api'

describe('endpoint tables', () => {
  // A key does not always spell its path: MyReceivedorders4 leads to /My/Shippingorders4 and
  // MyReadNotice to /Home/ReadNotice. Deriving one from the other would break such rows.
  test.each([
    [APIURL3.MyGetMyInfo, main + '/My/GetMyInfo'],
    [APIURL3.UnlimitedRewardGetPreOrder, main + '/UnlimitedReward/GetPreOrder'],
    [APIURL3.myMxpCount, main + '/my/MxpCount'],
    [APIURL3.MyReadNotice, main + '/Home/ReadNotice'],
    [APIURL3.MyReceivedorders4, main + '/My/Shippingorders4'],
    [APIURL3.CodeActivationCode, main + '/Code/Activation'],
    [APIURL3.TaskTaskShareTaskOk, main + '/Task/ShareTaskOk'],
    [APIURL2.CarouselList, second + '/Pravix/CarouselList'],
    [APIURL2.ResourceUploadFile, second + '/Resource/UploadFile'],
    [APIURL2.UpdateMobile, second + '/User/UpdateMobile'],
    [APIURL.MyInfo, main + '/My/GetMyInfo'],
    [APIURL.MyAddressList, main + '/Mall/AddressList'],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected)
  })

  test('payment paths and MyCaclFreight2 keep their trailing blank', () => {
    for (const key of ['PayWxMpPay', 'PayAliAppPay', 'PayWxMpPay2', 'PayWxMpPay3', 'PayWxMpPay4', 'MyCaclFreight2'] as const) {
      expect(APIURL3[key].endsWith(' ')).toBe(true)
      // Together with the line above, this demands exactly one blank; trimming the tables or
      // adding a second blank both fail.
      expect(APIURL3[key].endsWith('  ')).toBe(false)
    }
    expect(APIURL3.PayAliAppPay).toBe(main + '/Pay/AliAppPay ')
    expect(APIURL2.PaymentWxMpPay).toBe(second + '/Payment/WxMpPay ')
  })

  test("order keys ending in OK give the plain key's URL", () => {
    // The literal types let the compiler check each built key, such as Activity100CreateOrderOK
    // against Activity100CreateOrder.
    for (const family of ['Activity', 'Activity100', 'Activity2', 'Activity4', 'UnlimitedReward', 'DcMachine'] as const) {
      expect(APIURL3[`${family}CreateOrderOK`]).toBe(APIURL3[`${family}CreateOrder`])
    }
  })

  // The table does not fill in {type}, {grade} or {tag}, and it does not collapse the doubled
  // slash.
  test('braces and the doubled slash are stored as they stand', () => {
    expect(APIURL.GoodTypeList.endsWith('{type}')).toBe(true)
    expect(APIURL.HomeGoodsListTagGrade4).toBe(main + '/Goods/List4/{grade}/{tag}')
    expect(APIURL.Activity2CreateAct2OrderAll).toBe(main + '//Activity2/CreateAct2OrderAll')
  })

  test('tables hold their number of keys, each prefixed exactly once', () => {
    // Adding or removing an endpoint means changing the count here as well.
    expect(Object.keys(APIURL)).toHaveLength(46)
    expect(Object.keys(APIURL2)).toHaveLength(21)
    expect(Object.keys(APIURL3)).toHaveLength(207)
    // Splitting at the host gives one part more than the host occurs: two parts for a proper URL,
    // three if the prefix was added twice.
    for (const url of Object.values(APIURL3)) expect(url.split(main).length - 1).toBe(1)
    for (const url of Object.values(APIURL2)) expect(url.startsWith(second + '/')).toBe(true)
    expect(APIURL.ActivityList2).toBe(APIURL3.ActivityList2)
  })

  test('a key the table lacks gives no URL', () => {
    // The cast is needed because the compiler refuses an unknown key; at run time the lookup gives
    // undefined and does not throw.
    expect((APIURL3 as Record<string, string>).NoSuchKey).toBeUndefined()
  })
})
