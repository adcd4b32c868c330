/*
 * Mounts the footer with different `PageCur` values and reads back what each button draws: label,
 * inline text colour and picture. Selection is judged by colour and by picture file name.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomFooter from './BottomFooter.vue'

function buttons(PageCur?: string) {
  const w = mount(BottomFooter, { props: PageCur === undefined ? {} : { PageCur } })
  // The picture names contain spaces and brackets, which may arrive percent-encoded in `src`;
  // decoding lets the tests compare plain names.
  return w.findAll('.bottom-footer__button').map((b) => ({
    label: b.find('.bottom-footer__label').text(),
    color: (b.find('.bottom-footer__label').element as HTMLElement).style.color,
    icon: decodeURIComponent(b.find('img').attributes('src') ?? ''),
  }))
}

describe('BottomFooter', () => {
  test('five buttons in order; with "equipment" only the Yorvel屋 button is selected', () => {
    const list = buttons('equipment')
    expect(list.map((b) => b.label)).toEqual(['首页', 'Yorvel屋', '抽卡机', '活动', '我的'])
    expect(list.map((b) => b.icon.replace(/^.*\//, ''))).toEqual([
      'new-home-icon-again (15).png',
      'new-home-icon-again (3).png',
      'new-home-icon-again (7).png',
      'new-home-icon-again (9).png',
      'new-home-icon-again (17).png',
    ])
    // Both notations are accepted because a DOM may keep the hex colour or rewrite it as rgb.
    const black = list.filter((b) => b.color === 'rgb(0, 0, 0)' || b.color === '#000')
    expect(black.map((b) => b.label)).toEqual(['Yorvel屋'])
    expect(list.filter((b) => b.label !== 'Yorvel屋').every((b) => b.color === 'rgb(102, 102, 102)' || b.color === '#666')).toBe(true)
  })

  test.each([undefined, '', 'plugin'])('PageCur %j selects no button', (PageCur) => {
    const list = buttons(PageCur)
    // The escaped opening bracket keeps (3) from matching inside a longer number such as (13).
    expect(list.every((b) => !/\((14|3|6|8|16)\)\.png$/.test(b.icon))).toBe(true)
  })
})
