// The page's start-up script: the home tab's first requests leave with the page instead
// of after the app's code, and the first pictures of the screen (the first banner and
// the first pool covers) are fetched as soon as their addresses are known. Nothing is
// asked before the privacy consent, nor when the link opens another screen than the tab
// host. The app takes these answers through the request layer, as if it had sent them.

import { CONSENT_KEY, FIRST_MODULE_KEY, KEYS } from '@/config/storageKeys'
import { ENTRY_PATH } from './entryPath'
import { storage } from '@/platform/storage'
import { dropEarly, setFirstCoversAsked, startEarly, type EarlyReply } from '@/platform/earlyReplies'
import { parseBody, prepare } from '@/platform/http'
import { authHeadersFor, jsonHeadersFor } from '@/common/headers'
import { asObject, asObjectList } from '@/common/reply'
import { FIRST_COVERS, homeRequests, MOUNT_REQUESTS, type HomeRequest } from '@/screens/shell/homeRequests'
import { thumb } from '@/screens/shell/poolBadges'

/** The selection the service conventionally lists first. */
const CONVENTIONAL_FIRST_MODULE = '无限赏选中'

/** True when the link opens the tab host (or names no screen). */
export function opensTabHost(hash: string): boolean {
  const path = hash.replace(/^#/, '').split('?')[0] ?? ''
  return path === '' || path === ENTRY_PATH || path === ENTRY_PATH.slice(1)
}

/** Sends a request exactly as the request layer puts it on the wire. */
function send(request: HomeRequest, token: string, leadsToCovers = false): Promise<EarlyReply> {
  const headers = request.json ? jsonHeadersFor(token) : authHeadersFor(token)
  const fields = request.method === 'GET' ? { query: request.fields } : { body: request.fields }
  const wire = prepare({ url: request.url, method: request.method, headers, ...fields })
  return startEarly(wire.method, wire.url, wire.headers, wire.body, leadsToCovers)
}

const json = (reply: EarlyReply) => asObject(parseBody(reply.text))

function preloadImage(url: unknown): void {
  if (typeof url !== 'string' || (!/^(https?:)?\/\//.test(url) && !url.startsWith('/'))) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

export function startHomeRequests(): boolean {
  if (storage.get(CONSENT_KEY) !== 1) return false
  if (!opensTabHost(location.hash)) return false
  const userId = storage.getText(KEYS.userId) || 'visitor'
  const token = storage.getText(KEYS.token)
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
  const guessedIcon1 = storage.getText(FIRST_MODULE_KEY) || CONVENTIONAL_FIRST_MODULE
  const guessed = homeRequests.poolList(guessedIcon1, userId)
  const guessedReply = guessed ? send(guessed, token, true) : null
  for (const name of MOUNT_REQUESTS) if (name !== 'moduleList') sendMount(name)
  const coversAsked = replies.moduleList.then(
    (reply) => {
      const first = asObjectList(json(reply).list)[0]
      const icon1 = typeof first?.icon1 === 'string' ? first.icon1 : ''
      if (icon1) storage.set(FIRST_MODULE_KEY, icon1)
      const poolList = icon1 ? homeRequests.poolList(icon1, userId) : null
      const guessedRight = poolList !== null && icon1 === guessedIcon1 && guessedReply !== null
      if (guessedReply && !guessedRight) dropEarly(guessedReply)
      if (!poolList) return
      return (guessedRight ? guessedReply : send(poolList, token, true)).then(
        (pools) => {
          if (pools.status !== 200) return
          for (const card of asObjectList(json(pools).list).slice(0, FIRST_COVERS)) {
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
      if (reply.status === 200) preloadImage(asObjectList(json(reply).Data)[0]?.Image)
    },
    () => undefined,
  )
  return true
}
