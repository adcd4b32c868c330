/*
 * Checks how a pool card turns into a route, a badge, a list endpoint and a set of screens to
 * fetch ahead. Navigation and prefetching are mocked, while URL building and parsing stay real, so
 * a route is built by the code under test and read back through `parseUrl`. The store is real too
 * and is replaced before each test, because `goDetail` leaves the pool's name and cover there for
 * the next screen.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { parseUrl } from '@/platform/pageStack'
import { useAppStore } from '@/common/store'
import { goDetail, poolRoute, prefetchPoolScreens } from './goDetail'
import { kindBadge } from './poolBadges'
import { poolListEndpoint } from './homeModules'

const navigateTo = vi.hoisted(() => vi.fn())
// Spreading the original module keeps `buildUrl` and `parseUrl` working; `vi.hoisted` is needed
// because the factory is moved above the imports.
vi.mock('@/platform/pageStack', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo }))
const prefetchScreens = vi.hoisted(() => vi.fn())
vi.mock('@/platform/prefetch', () => ({ prefetchScreens }))

beforeEach(() => {
  setActivePinia(createPinia())
  navigateTo.mockClear()
})

describe('poolRoute', () => {
  test.each([
    ['无限赏', '/pages/tabbar/noLimitDetail', ['title', 'currentType', 'actId', 'cateName']],
    ['抽卡机', '/pages/detailPage/chouCardDetail', ['actId', 'title']],
    ['一番赏', '/pages/detailPage/darevDetail', ['title', 'currentType', 'actId', 'cateName']],
    ['Yorvel赏', '/pages/detailPage/darevDetail', ['title', 'currentType', 'actId', 'cateName']],
    ['全局赏', '/pages/detailPage/darevDetail', ['title', 'currentType', 'actId', 'cateName']],
    ['竞技赏', '/pages/detailPage/darevDetail', ['title', 'currentType', 'actId', 'cateName']],
    ['擂台赏', '/pages/detailPage/darevDetail', ['title', 'currentType', 'actId', 'cateName']],
  ])('%s opens %s with the query %j in that order', (cate, path, keys) => {
    const url = poolRoute({ id: 7, name: '池子', cate, price: 1 }, 2)
    const parsed = parseUrl(url)
    expect(parsed.path).toBe(path)
    // Array equality makes the parameter order part of the check, not just the set of names.
    expect(Object.keys(parsed.query)).toEqual(keys)
    expect(parsed.query.actId).toBe('7')
    expect(parsed.query.title).toBe('池子')
    if (keys.includes('cateName')) {
      expect(parsed.query.cateName).toBe(cate)
      expect(parsed.query.currentType).toBe('2')
    }
  })

  test('names that look like query syntax stay inside their own value', () => {
    // Unencoded, this name would end at the first "&" and bring in a second `actId` of 9.
    const parsed = parseUrl(poolRoute({ id: '11', name: 'A&actId=9#x?y=%', cate: '一番赏' }, 0))
    expect(parsed.query).toEqual({ title: 'A&actId=9#x?y=%', currentType: '0', actId: '11', cateName: '一番赏' })
  })

  test('a card missing every field opens the box pool with empty values', () => {
    expect(parseUrl(poolRoute(null, '')).query).toEqual({ title: '', currentType: '', actId: '', cateName: '' })
    expect(parseUrl(poolRoute({ cate: 5, name: { x: 1 } }, '')).path).toBe('/pages/detailPage/darevDetail')
  })
})

describe('goDetail', () => {
  test('hands the name to the store before it pushes the route', () => {
    const store = useAppStore()
    // The assertion runs inside the push itself, so it fails if the store is written after
    // navigating.
    navigateTo.mockImplementation(() => expect(store.currentDetailTopTitle).toBe('超梦无限赏'))
    goDetail({ id: '1', name: '超梦无限赏', cover: 'https://img.example/c.png', cate: '无限赏' }, 0)
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/tabbar/noLimitDetail?title=%E8%B6%85%E6%A2%A6%E6%97%A0%E9%99%90%E8%B5%8F&currentType=0&actId=1&cateName=%E6%97%A0%E9%99%90%E8%B5%8F',
    )
    expect(store.currentDetailTopCover).toBe('https://img.example/c.png')
  })
})

describe('kind badges and pool list endpoints', () => {
  test.each([
    ['一番赏', '(1)'],
    ['全局赏', '(2)'],
    ['竞技赏', '(2)'],
    ['Yorvel赏', '(3)'],
    ['抽卡机', '(4)'],
    ['无限赏', '(6)'],
  ])('%s carries badge %s', (cate, number) => {
    // For "(1)" the slice drops the closing bracket and the pattern becomes `home-img-icon-6-17
    // \(1\)\.png$`, with both brackets escaped.
    expect(decodeURIComponent(kindBadge(cate))).toMatch(new RegExp(`home-img-icon-6-17 \\${number.slice(0, -1)}\\)\\.png$`))
  })

  test.each(['擂台赏', '', undefined, 'toString', '__proto__'])('%j carries no badge', (cate) => {
    // "toString" and "__proto__" exist on every plain object; the own-property check keeps them
    // from being taken for kinds.
    expect(kindBadge(cate)).toBe('')
  })

  test.each([
    ['无限赏选中', 'ActivityList2'],
    ['一番赏选中', 'ActivityList3'],
    ['Yorvel赏选中', 'ActivityList5'],
    ['竞技赏选中', 'ActivityList4'],
    ['竞技赏', null],
    ['', null],
    ['constructor', null],
  ])('selection %j loads %s', (icon1, key) => {
    expect(poolListEndpoint(icon1)).toBe(key)
  })
})

describe('the pool screens the cards open are fetched ahead', () => {
  test.each([
    [['无限赏', '无限赏'], ['/pages/tabbar/noLimitDetail']],
    [
      ['一番赏', '擂台赏', '抽卡机', '一番赏'],
      ['/pages/detailPage/darevDetail', '/pages/detailPage/chouCardDetail'],
    ],
    [[], []],
  ])('cards of the kinds %j ask for %j, each once', (kinds, paths) => {
    // `beforeEach` clears `navigateTo` alone, so this mock is cleared here.
    prefetchScreens.mockClear()
    // Ids differ while kinds repeat, so duplicates have to be dropped by path: the four mixed
    // cards give two screens, in order of first appearance.
    prefetchPoolScreens(kinds.map((cate, at) => ({ id: at, name: '池子', cate })))
    expect(prefetchScreens).toHaveBeenCalledWith(paths)
  })
})
