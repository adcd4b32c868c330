import { expect, test } from 'vitest'
import { deferStylesheets, preconnectTags } from './firstPaint'

test('the app stylesheet is preloaded for the entry to apply, not render-blocking', () => {
  const html = '<head><link rel="stylesheet" crossorigin href="/assets/index-x.css"><link rel="icon" href="/favicon.svg"></head>'
  expect(deferStylesheets(html)).toBe('<head><link rel="preload" as="style" crossorigin href="/assets/index-x.css" data-app-style><link rel="icon" href="/favicon.svg"></head>')
})

test.each([
  [{}, []],
  [{ VITE_MAIN_HOST: 'https://api.example.com', VITE_SECOND_HOST: 'https://cms.example.com/', VITE_STATIC_BASE: 'https://oss.example.com/base' }, [
    { rel: 'preconnect', href: 'https://api.example.com', crossorigin: '' },
    { rel: 'preconnect', href: 'https://cms.example.com', crossorigin: '' },
    { rel: 'preconnect', href: 'https://oss.example.com' },
  ]],
  [{ VITE_MAIN_HOST: 'https://api.example.com', VITE_SECOND_HOST: 'https://api.example.com', VITE_STATIC_BASE: 'not a url' }, [{ rel: 'preconnect', href: 'https://api.example.com', crossorigin: '' }]],
])('preconnect hints for %j', (env, expected) => {
  expect(preconnectTags(env).map((tag) => tag.attrs)).toEqual(expected)
})
