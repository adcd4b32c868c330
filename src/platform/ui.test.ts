/*
 * Drives the loading indicator through overlapping, surplus and outside-reset sequences, reading
 * the result from uiState. The hold count is module state shared by these tests, so each one ends
 * with the indicator down.
 */
import { describe, expect, test } from 'vitest'
import { ui, uiState } from './ui'

describe('the one loading indicator', () => {
  test('two overlapping loads: the shorter ending first leaves it up; it goes with the last', () => {
    ui.showLoading('加载中...')
    ui.showLoading('请求中...')
    ui.hideLoading()
    expect(uiState.loading).toEqual({ title: '请求中...', mask: true })
    ui.hideLoading()
    expect(uiState.loading).toBeNull()
  })

  test('hides without a load of their own never count below none', () => {
    ui.hideLoading()
    ui.hideLoading()
    ui.showLoading('加载中...')
    expect(uiState.loading).not.toBeNull()
    ui.hideLoading()
    expect(uiState.loading).toBeNull()
  })

  test('a hide beyond the loads out does not carry over to the next load', () => {
    ui.showLoading()
    ui.hideLoading()
    ui.hideLoading()
    ui.showLoading()
    ui.showLoading()
    // Two loads are out, so this hide leaves one. Had the surplus hide been kept as -1, the count
    // would be 1 here and the indicator would drop early.
    ui.hideLoading()
    expect(uiState.loading).not.toBeNull()
    ui.hideLoading()
    expect(uiState.loading).toBeNull()
  })

  test('taken down from outside, it starts counting afresh', () => {
    ui.showLoading()
    ui.showLoading()
    // Two holds are still counted here; the next showLoading sees null and restarts at 1, so a
    // single hide is enough.
    uiState.loading = null
    ui.showLoading('提交中...')
    ui.hideLoading()
    expect(uiState.loading).toBeNull()
  })

  test('the latest load gives the text and the mask', () => {
    ui.showLoading('加载中...')
    ui.showLoading('加载中...', false)
    expect(uiState.loading).toEqual({ title: '加载中...', mask: false })
    ui.hideLoading()
    ui.hideLoading()
  })
})
