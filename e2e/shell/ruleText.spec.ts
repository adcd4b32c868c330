/*
 * Drives the rule page and the two agreement pages in a browser and checks the text they show, the
 * request that fetches it, and what survives of markup that could run, cover or leave the page.
 * The usual path is an optional scenario that fixes the reply to /Home/GetRule, then openApp with
 * a route, then assertions on the title bar and the .safe-html block. The scenario has to be set
 * before openApp, because the page asks for its text as it opens. The tables TITLES, EMPTY_REPLIES
 * and PAYLOADS produce one test per row, so a new case is a new row.
 */
import { test, expect, openApp, pageOf } from '../fixtures'
import { expectAnswered, expectRequests, expectSomeRequest } from '../common'
import { RULE_TEXTS } from '../../demo/areas/foundation'

/**
 * Serves both as the route to open and as the key for pageOf; the titleName query is added only to
 * the route.
 */
const RULE = '/pages/rulePage/choukaji'
/**
 * Each entry is at once the query value, the expected bar text and the key into RULE_TEXTS. A
 * title without an entry there would hand undefined to plain, which throws.
 */
const TITLES = [
  '无限赏规则',
  '连击宝箱规则',
  '一番赏规则',
  'Yorvel赏规则',
  '竞技赏规则',
  '抽卡机规则',
  '优惠券使用规则',
  '合成说明规则',
  '材料宝箱说明规则',
  '碎片规则',
  '邀请好友规则',
  '冲锋榜规则',
]

/** The visible text of an HTML snippet of the demo service. */
const plain = (html: string) => html.replace(/<[^>]+>/g, '')

test.describe('rule page', () => {
  for (const title of TITLES) {
    test(`opens ${title}`, async ({ page, demo }) => {
      // The title is percent-encoded for the URL, while the query check below expects plain
      // characters, so a missed or doubled encoding on the way fails the test.
      await openApp(page, `${RULE}?titleName=${encodeURIComponent(title)}`)
      const screen = pageOf(page, RULE)
      await expect(screen.locator('.cu-custom__content')).toHaveText(title)
      // plain drops tags but does not decode entities. A demo text holding &amp;amp; would be
      // compared as written while the browser shows a bare ampersand, so such texts need a
      // different comparison.
      await expect(screen.locator('.safe-html')).toHaveText(plain(RULE_TEXTS[title]))
      const [sent] = await expectRequests(demo, '/Home/GetRule', 1)
      expect(sent.host).toBe('main')
      // No session is passed to openApp, hence the visitor id. toEqual compares the whole query,
      // so an added parameter fails here too.
      expect(sent.query).toEqual({ userId: 'visitor', title })
    })
  }

  test('shows its title before the reply and keeps it whatever the reply holds', async ({ page, demo }) => {
    // The reply is held for 1500 ms while the title below gets 1000 ms. The zero count after it
    // confirms that the text had not arrived when the title was already up.
    await demo.scenario([{ path: '/Home/GetRule', delayMs: 1500, body: { data: ['<h3>另一个标题</h3><p>正文</p>'] } }])
    await openApp(page, `${RULE}?titleName=${encodeURIComponent('无限赏规则')}`)
    const screen = pageOf(page, RULE)
    await expect(screen.locator('.cu-custom__content')).toHaveText('无限赏规则', { timeout: 1000 })
    await expect(screen.locator('.safe-html')).toHaveCount(0)
    await expect(screen.locator('.safe-html')).toContainText('正文')
    // Read again once the body is in: the reply has its own heading, 另一个标题, and the bar must still
    // follow titleName.
    await expect(screen.locator('.cu-custom__content')).toHaveText('无限赏规则')
  })

  // The second item of a row is spread into the scenario rule, so it may set body, status or
  // abort. The const assertion keeps each row a fixed pair, which gives name and rule their own
  // types when destructured.
  const EMPTY_REPLIES = [
    ['an empty data', { body: { data: [] } }],
    ['no data', { body: { result: true } }],
    ['a status other than 200 with a text', { status: 500, body: { data: ['<p>服务端错误页</p>'] } }],
    ['no answer', { abort: true }],
  ] as const
  for (const [name, rule] of EMPTY_REPLIES) {
    // The digits 200 in the row name choose the expectation as well as the test title. Only the
    // row with status 500 carries them, so renaming a row can change what is checked.
    test(`${name}: the bar only${name.includes('200') ? ', or the text as sent' : ''}`, async ({ page, demo }) => {
      await demo.scenario([{ path: '/Home/GetRule', ...rule }])
      await openApp(page, `${RULE}?titleName=${encodeURIComponent('碎片规则')}`)
      const screen = pageOf(page, RULE)
      await expect(screen.locator('.cu-custom__content')).toHaveText('碎片规则')
      // Both calls come before the look at .safe-html, since a count of zero would pass at once
      // while the request was still open.
      await expectSomeRequest(demo, '/Home/GetRule')
      await expectAnswered(page, '/Home/GetRule')
      // Whatever the status, the first element of data is the text.
      if (name.includes('200')) await expect(screen.locator('.safe-html')).toHaveText('服务端错误页')
      else await expect(screen.locator('.safe-html')).toHaveCount(0)
    })
  }
})

test.describe('agreement pages', () => {
  test('the purchase agreement and the rule page titled 购买协议 show the same text under the same title', async ({ page, demo }) => {
    await openApp(page, '/pages/my/userAgreement', { session: await demo.session() })
    const agreement = pageOf(page, '/pages/my/userAgreement')
    await expect(agreement.locator('.cu-custom__content')).toHaveText('购买协议')
    const text = (await agreement.locator('.safe-html').textContent()) ?? ''
    // Guards the comparison at the end: without a known phrase, two blank pages would count as
    // showing the same text.
    expect(text).toContain('即表示同意本协议')
    // Counted before the rule page opens, because that page asks the same path and would raise the
    // number to two.
    const [sent] = await expectRequests(demo, '/Home/GetRule', 1)
    expect(sent.query).toEqual({ userId: '1001', title: '购买协议' })

    await page.goto(`/#${RULE}?titleName=${encodeURIComponent('购买协议')}`)
    const rule = pageOf(page, RULE)
    await expect(rule.locator('.cu-custom__content')).toHaveText('购买协议')
    await expect(rule.locator('.safe-html')).toHaveText(text)
  })

  test('the privacy terms come from the draw-card host', async ({ page, demo }) => {
    await openApp(page, '/pages/my/privacyAgreement')
    const screen = pageOf(page, '/pages/my/privacyAgreement')
    await expect(screen.locator('.cu-custom__content')).toHaveText('隐私条款')
    await expect(screen.locator('.safe-html')).toContainText('我们重视您的隐私')
    const [sent] = await expectRequests(demo, '/Home/GetRule', 1)
    // The path is the same as for the rule page, so the host is what tells the two calls apart;
    // the rule page's go to main.
    expect(sent.host).toBe('drawcard')
    expect(sent.query).toEqual({ userId: 'visitor', title: '隐私条款' })
  })

  test('the back action leaves the page', async ({ page }) => {
    await openApp(page, '/pages/my/userAgreement')
    // The test opens the agreement directly and visits no page before it, so the back action is
    // expected to land on the tab host.
    await pageOf(page, '/pages/my/userAgreement').getByRole('button', { name: '返回' }).click()
    await expect(pageOf(page, '/pages/tabbar/index')).toBeVisible()
  })
})

// Hostile rule texts, rendered in real Chromium: nothing may run, frame, cover the page
// or navigate it. Each payload tries to set window.__pwned.
const PAYLOADS: Array<[string, string]> = [
  ['script element', '<script>window.__pwned = "script"</script>'],
  [
    'event handler on an image',
    '<img src="/__demo/img/none.png?x" onerror="window.__pwned = \'onerror\'" onload="window.__pwned = \'onload\'">',
  ],
  ['event handler on a block', '<div onclick="window.__pwned = \'onclick\'" onmouseover="window.__pwned = \'over\'">点我</div>'],
  ['javascript: link', '<a href="javascript:window.__pwned = \'href\'">点我</a>'],
  [
    'obfuscated javascript: link',
    '<a href=" &#106;ava&#x09;script:window.__pwned = \'entity\'">点我</a><a href="JaVaScRiPt:window.__pwned=\'case\'">点我</a>',
  ],
  [
    'iframe',
    '<iframe src="javascript:parent.__pwned = \'iframe\'"></iframe><iframe srcdoc="<script>parent.__pwned = \'srcdoc\'</script>"></iframe>',
  ],
  [
    'object and embed',
    '<object data="javascript:window.__pwned = \'object\'"></object><embed src="javascript:window.__pwned = \'embed\'">',
  ],
  [
    'svg with script and onload',
    '<svg onload="window.__pwned = \'svg\'"><script>window.__pwned = "svgscript"</script><a xlink:href="javascript:window.__pwned=\'xlink\'"><text y="20">点我</text></a></svg>',
  ],
  ['mutation through math and style', '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned = \'mxss\'">'],
  [
    'form with a javascript: action',
    '<form action="javascript:window.__pwned = \'form\'"><button type="submit">提交</button><input type="submit" value="提交"></form>',
  ],
  [
    'inline styles and style sheets',
    '<p style="position:fixed;inset:0;z-index:9999;background:red url(/__demo/img/cover.png)">全屏</p><style>body{display:none}</style>',
  ],
  [
    'escaped and commented style properties',
    '<p style="po\\73 ition: fixed; z-/**/index: 9; position/**/: absolute; background-image: u\\72 l(/__demo/img/cover.png)">全屏</p>',
  ],
  ['meta refresh and base', '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=\'meta\'"><base href="javascript:/">'],
  [
    'template and noscript tricks',
    '<template><script>window.__pwned="tpl"</script></template><noscript><p title="</noscript><img src=x onerror=window.__pwned=\'noscript\'>"></p></noscript>',
  ],
]

test.describe('sanitised rule texts', () => {
  for (const [name, payload] of PAYLOADS) {
    test(name, async ({ page, demo }) => {
      // The heading stands before the payload and the closing paragraph after it. Only the heading
      // is asserted, since a row such as the math one leaves its tags open and can take in the
      // rest.
      await demo.scenario([{ path: '/Home/GetRule', body: { data: [`<h3>规则</h3>${payload}<p id="end">规则结束</p>`] } }])
      await openApp(page, `${RULE}?titleName=${encodeURIComponent('竞技赏规则')}`)
      const body = pageOf(page, RULE).locator('.safe-html')
      // The text around the payload still shows (a payload may swallow what follows it).
      await expect(body.locator('h3')).toHaveText('规则')

      // Inspects the live DOM, so it sees what the browser's parser made of the text, not just the
      // string. The callback runs in the page and cannot use variables of this file. It returns
      // descriptions, so a failed comparison with the empty list names the offending tags and
      // attributes.
      const found = await body.evaluate((root) => {
        const bad: string[] = []
        for (const el of Array.from(root.querySelectorAll('*'))) {
          // tagName is upper case for HTML elements but keeps its own case inside SVG; lowering it
          // lets one list serve both.
          const tag = el.tagName.toLowerCase()
          if (['script', 'iframe', 'frame', 'object', 'embed', 'form', 'style', 'meta', 'base', 'link', 'input', 'button'].includes(tag))
            bad.push('tag ' + tag)
          for (const attr of Array.from(el.attributes)) {
            // The parser has already decoded entities here, so the disguised link arrives as a
            // space, java, a tab and script:. Removing whitespace and control characters and
            // lowering the case turns it into javascript:, which the prefix test below catches.
            const value = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()
            if (attr.name.startsWith('on')) bad.push(`${tag} ${attr.name}`)
            if (attr.name === 'srcdoc') bad.push(`${tag} ${attr.name}`)
            // The property must stand at the start or after a semicolon: color:red;position:fixed
            // matches, background-position:center does not. A url( counts anywhere in the value.
            if (attr.name === 'style' && /(^|;)(position|z-index):|url\(/.test(value)) bad.push(`${tag} style=${attr.value}`)
            if (value.startsWith('javascript:')) bad.push(`${tag} ${attr.name}=${attr.value}`)
          }
        }
        return bad
      })
      expect(found).toEqual([])

      // Tap whatever is left and give handlers and frames time to run.
      for (const el of await body.locator('a, div, p, text, img').all()) await el.dispatchEvent('click').catch(() => undefined)
      await page.waitForTimeout(300)
      // The frame payloads write to parent.__pwned, which is this same window, so one read covers
      // them too. The value names the route that ran, for example srcdoc.
      expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()
      // These two checks catch damage that sets no marker, such as the style sheet row's
      // body{display:none}.
      await expect(pageOf(page, RULE)).toBeVisible()
      await expect(page.locator('body')).toBeVisible()
    })
  }

  test('ordinary markup stays: headings, paragraphs, lists, pictures and web links', async ({ page, demo }) => {
    await demo.scenario([
      {
        path: '/Home/GetRule',
        body: {
          data: [
            '<h3>标题</h3><p>段落<b>加粗</b></p><ul><li>一</li><li>二</li></ul><img src="/__demo/img/rule.png" alt="图"><a href="https://example.com/rule">链接</a>',
          ],
        },
      },
    ])
    await openApp(page, `${RULE}?titleName=${encodeURIComponent('抽卡机规则')}`)
    const body = pageOf(page, RULE).locator('.safe-html')
    await expect(body.locator('h3')).toHaveText('标题')
    await expect(body.locator('b')).toHaveText('加粗')
    // An array asks for exactly these items in this order, so a lost or doubled list entry fails.
    await expect(body.locator('li')).toHaveText(['一', '二'])
    // The attribute is compared as written, so the relative path has to come through unresolved.
    await expect(body.locator('img')).toHaveAttribute('src', '/__demo/img/rule.png')
    await expect(body.locator('a')).toHaveAttribute('href', 'https://example.com/rule')
  })

  test('a styled text keeps its colour, loses a fixed overlay, and its link opens outside the app', async ({ page, demo, context }) => {
    // One reply carries three elements with different expected outcomes: #red keeps its styles,
    // #cover loses part of them, and #out gains link attributes.
    await demo.scenario([
      {
        path: '/Home/GetRule',
        body: {
          data: [
            '<h3>规则</h3><p id="red" style="color: rgb(255, 0, 0); text-align: center; font-size: 18px">红色说明</p>' +
              '<div id="cover" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:rgba(0,0,0,0.5) url(/__demo/img/cover.png)">遮罩</div>' +
              '<a id="out" href="/__demo/privacy.html">隐私协议</a>',
          ],
        },
      },
    ])
    const route = `${RULE}?titleName=${encodeURIComponent('抽卡机规则')}`
    await openApp(page, route)
    const body = pageOf(page, RULE).locator('.safe-html')
    await expect(body.locator('#red')).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(body.locator('#red')).toHaveCSS('text-align', 'center')
    await expect(body.locator('#red')).toHaveCSS('font-size', '18px')
    const cover = body.locator('#cover')
    // static and auto are the CSS initial values, which is what the computed style reports once
    // the declarations are gone.
    await expect(cover).toHaveCSS('position', 'static')
    await expect(cover).toHaveCSS('z-index', 'auto')
    await expect(cover).toHaveCSS('background-image', 'none')
    // The background shorthand held both a colour and a picture. The colour must survive although
    // the picture goes, so dropping the whole declaration would fail here.
    await expect(cover).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)')
    // The bar stays on top: the overlay covers nothing.
    const top = await page.evaluate(() => document.elementFromPoint(20, 20)?.closest('.cu-custom') !== null)
    expect(top).toBe(true)

    const link = body.locator('#out')
    await expect(link).toHaveAttribute('target', '_blank')
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
    // Listening starts before the click, or the new tab could open unnoticed. The promise is
    // awaited only afterwards, since awaiting it here would block the click that fulfils it.
    const opened = context.waitForEvent('page')
    await link.click()
    const tab = await opened
    await tab.waitForLoadState()
    expect(tab.url()).toContain('/__demo/privacy.html')
    // A null opener is the effect of noopener: the opened document gets no handle on the app's
    // window.
    expect(await tab.evaluate(() => window.opener)).toBeNull()
    await tab.close()
    // The app's own page was not replaced.
    expect(decodeURIComponent(page.url())).toContain(decodeURIComponent(route))
    await expect(pageOf(page, RULE).locator('#red')).toBeVisible()
  })
})
