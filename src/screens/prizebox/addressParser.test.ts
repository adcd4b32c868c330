/*
 * Feeds pasted texts to parseAddress and compares the fields of its first candidate, then checks
 * regionCodeOf and blank input. The rows vary the order of the parts, the labels, the phone format
 * and the form of the region names. Where no region can be settled, the three region fields stay
 * empty and the words remain in the details.
 */
import { describe, expect, test } from 'vitest'
import { parseAddress, regionCodeOf } from './addressParser'

describe('the paste parser', () => {
  test.each([
    [
      'name, phone, address',
      '张三 13800138000 广东省深圳市南山区粤海街道科技园路1号',
      ['广东省', '深圳市', '南山区', '张三', '13800138000', '粤海街道科技园路1号'],
    ],
    [
      'labelled lines and a phone with dashes',
      '收货人：李四\n手机号码：139-1234-5678\n所在地区：北京市朝阳区\n详细地址：建国路88号SOHO现代城A座',
      ['北京市', '北京市', '朝阳区', '李四', '13912345678', '建国路88号SOHO现代城A座'],
    ],
    [
      'short names, the address first',
      '广东深圳南山区科技园路1号 王五 15012345678',
      ['广东省', '深圳市', '南山区', '王五', '15012345678', '科技园路1号'],
    ],
    [
      'a municipality with commas',
      '上海市浦东新区张江路100弄3号,赵六，18600001111',
      ['上海市', '上海市', '浦东新区', '赵六', '18600001111', '张江路100弄3号'],
    ],
    [
      'an autonomous prefecture',
      '吉林省延边朝鲜族自治州延吉市光明街 吴十 +86 13800000001',
      ['吉林省', '延边朝鲜族自治州', '延吉市', '吴十', '13800000001', '光明街'],
    ],
    ['no region', '阳光花园5栋 郑一 13800000002', ['', '', '', '郑一', '13800000002', '阳光花园5栋']],
    ['an ambiguous district alone', '南山区科技园 张三', ['', '', '', '张三', '', '南山区科技园']],
  ])('%s', (_name, text, [province, city, area, name, mobile, details]) => {
    // 南山区 alone yields no region because more than one city has a district of that name.
    expect(parseAddress(text)[0]).toMatchObject({ province, city, area, name, mobile, details })
  })

  test('a blank text gives no result; a recognised region brings its picker code', () => {
    expect(parseAddress('')).toEqual([])
    expect(parseAddress('  \n ')).toEqual([])
    // Comparing with regionCodeOf ties the parsed code to the lookup by names; the next line fixes
    // the actual value.
    expect(parseAddress('浙江省杭州市西湖区文三路')[0].areaCode).toBe(regionCodeOf('浙江省', '杭州市', '西湖区'))
    expect(regionCodeOf('浙江省', '杭州市', '西湖区')).toBe('330106')
    expect(regionCodeOf('火星', '', '')).toBe('')
  })
})
