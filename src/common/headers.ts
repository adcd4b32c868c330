// The headers of the service's requests, from a stored token. Pure, so that the page's
// early requests send exactly what the request layer sends.

/** "Authorization": "Bearer " and the token, or empty text without one. */
export function authHeadersFor(token: string): Record<string, string> {
  return { Authorization: token ? 'Bearer ' + token : '' }
}

/** The header set of the account commands and the module list. */
export function jsonHeadersFor(token: string): Record<string, string> {
  return { 'content-type': 'application/json', 'Access-Control-Allow-Origin': '*', ...authHeadersFor(token) }
}

/** The paging text of the second request style: {"Page":n,"Length":m}. */
export function pageParams(page: number, length: number): string {
  return JSON.stringify({ Page: page, Length: length })
}
