// The page's start-up script: the home tab's first requests leave with the page instead
// of after the app's code, and the first pictures of the screen (the first banner and
// the first pool covers) are fetched as soon as their addresses are known. Nothing is
// asked before the privacy consent, nor when the link opens another screen than the tab
// host. The app takes these answers through the request layer, as if it had sent them.

import { CONSENT_KEY, FIRST_MODULE_KEY, KEYS } from './storageKeys'
import { ENTRY_PATH } from './entryPath'
import { decodeStored, encodeStored } from '@/platform/storageCodec'
import { dropEarly, setFirstCoversAsked, startEarly, type EarlyReply } from '@/platform/earlyReplies'
import { withQuery } from '@/platform/http'
import { authHeadersFor, jsonHeadersFor } from '@/common/headers'
import { FIRST_COVERS, homeRequests, MOUNT_REQUESTS, type HomeRequest } from '@/screens/shell/homeRequests'
import { thumb } from '@/screens/shell/poolBadges'

/** The selection the service conventionally lists first. */
const CONVENTIONAL_FIRST_MODULE = '无限赏选中'

function storedValue(key: string): unknown {
  try {
    return decodeStored(localStorage.getItem(key))
  } catch {
    return ''
  }
}

function remember(key: string, value: string): void {
  try {
    localStorage.setItem(key, encodeStored(value))
  } catch {
    // A full or refused storage only costs the next visit its guess.
  }
}

/** A stored text as the storage module's getText reads it. */
function stored(key: string): string {
  const value = storedValue(key)
  return typeof value === 'string' ? value : String(value)
}

/** True when the link opens the tab host (or names no screen). */
export function opensTabHost(hash: string): boolean {
  const path = hash.replace(/^#/, '').split('?')[0] ?? ''
  return path === '' || path === ENTRY_PATH || path === ENTRY_PATH.slice(1)
}

function send(request: HomeRequest, token: string, leadsToCovers = false): Promise<EarlyReply> {
  const headers = request.json ? jsonHeadersFor(token) : authHeadersFor(token)
  if (request.method === 'GET') return startEarly('GET', withQuery(request.url, request.fields), headers, undefined, leadsToCovers)
  // The request layer's POST: a JSON body with its content type.
  const postHeaders = Object.keys(headers).some((h) => h.toLowerCase() === 'content-type') ? headers : { ...headers, 'content-type': 'application/json' }
  return startEarly('POST', request.url, postHeaders, JSON.stringify(request.fields), leadsToCovers)
}

function json(reply: EarlyReply): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(reply.text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

function objects(value: unknown): Array<Record<string, unknown>> {
  return Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null) : []
}

function preloadImage(url: unknown): void {
  if (typeof url !== 'string' || !/^(https?:)?\/\//.test(url) && !url.startsWith('/')) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

export function startHomeRequests(): boolean {
  if (storedValue(CONSENT_KEY) !== 1) return false
  if (!opensTabHost(location.hash)) return false
  const userId = stored(KEYS.userId) || 'visitor'
  const token = stored(KEYS.token)
  // The pool list waits for the module list (it names the first module's selection),
  // which would cost the first covers a whole round trip. So the pools of the module that
  // came first at the last visit, or of the unlimited pools that the service puts first
  // by convention, are asked at once; when the module list names another selection, that
  // guess is dropped and the right list asked, as the home tab would. The two leave
  // first: they lead to the first covers, and a browser opens few connections per host.
  const replies = {} as Record<(typeof MOUNT_REQUESTS)[number], Promise<EarlyReply>>
  const sendMount = (name: (typeof MOUNT_REQUESTS)[number]) => {
    replies[name] = send(name === 'banners' ? homeRequests.banners() : homeRequests[name](userId), token, name === 'moduleList')
  }
  sendMount('moduleList')
  const guessedIcon1 = stored(FIRST_MODULE_KEY) || CONVENTIONAL_FIRST_MODULE
  const guessed = homeRequests.poolList(guessedIcon1, userId)
  const guessedReply = guessed ? send(guessed, token, true) : null
  for (const name of MOUNT_REQUESTS) if (name !== 'moduleList') sendMount(name)
  const coversAsked = replies.moduleList.then(
    (reply) => {
      const first = objects(json(reply).list)[0]
      const icon1 = typeof first?.icon1 === 'string' ? first.icon1 : ''
      if (icon1) remember(FIRST_MODULE_KEY, icon1)
      const poolList = icon1 ? homeRequests.poolList(icon1, userId) : null
      const guessedRight = poolList !== null && icon1 === guessedIcon1 && guessedReply !== null
      if (guessedReply && !guessedRight) dropEarly(guessedReply)
      if (!poolList) return
      return (guessedRight ? guessedReply : send(poolList, token, true)).then(
        (pools) => {
          if (pools.status !== 200) return
          for (const card of objects(json(pools).list).slice(0, FIRST_COVERS)) {
            if (typeof card.cover === 'string') preloadImage(thumb(card.cover, '!750w'))
          }
        },
        () => undefined,
      )
    },
    () => {
      // No module list, so the home tab asks for no pools now; a later ask goes out afresh.
      if (guessedReply) dropEarly(guessedReply)
    },
  )
  setFirstCoversAsked(coversAsked.then(() => undefined))
  replies.banners.then(
    (reply) => {
      if (reply.status === 200) preloadImage(objects(json(reply).Data)[0]?.Image)
    },
    () => undefined,
  )
  return true
}
