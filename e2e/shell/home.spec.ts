/*
 * Tests the home tab from its first requests to the ways out of it: pool cards, featured cards,
 * banners, entries, the QR window and the notice strip, followed by the friend-help check that
 * runs after the tab mounts. The tests shape the demo service with call or scenario before
 * openApp, since the tab loads its data on opening, and set a later rule only where a tap is to be
 * delayed. Navigation is judged by the path and decoded query in the address, and requests by the
 * service's log. Stored keys are read back to see whether a friend's code was spent or kept.
 */
import { test, expect, openApp, pageOf, readStorage } from '../fixtures'
import { expectAnswered, expectRequests, requests, TAB_HOST } from '../common'
import { KEYS } from '../../src/config/storageKeys'
import { card, currentRoute, routeOpened, storeSession } from './helpers'

/**
 * Telling the login gate apart from other dialogs rests on this text.
 */
const LOGIN_PROMPT = '您还未登录，是否立即登录？'

test.describe('home tab', () => {
  test('draws every part from the service with the fields each request needs', async ({ page, demo }) => {
    // The fixtures' pool of a kind without endpoints joins the lists.
    await demo.call('pools-arena')
    // Opened without a session, so the requests checked below carry the user id visitor.
    await openApp(page)
    const home = pageOf(page, TAB_HOST).locator('[data-tab-name="home"]')
    await expect(home.getByTestId('banner')).toHaveCount(4)
    await expect(home.getByTestId('notice-strip')).toContainText('欢迎来到Yorvel！超梦无限赏火热开抽中')
    // One more than the 11 of the plain demo data, because of the pool added above.
    await expect(home.getByTestId('hot-card')).toHaveCount(12)
    await expect(home.getByTestId('module-tab')).toHaveCount(4)
    await expect(home.getByTestId('pool-card')).toHaveCount(3)
    await expect(home.getByTestId('pool-card').first()).toContainText('超梦无限赏')
    await expect(home.getByTestId('pool-card').first()).toContainText('￥9.9')
    await expect(home.getByTestId('qr-button')).toBeVisible()

    const [hot] = await requests(demo, '/Home/HotList')
    // toMatchObject compares the named fields and lets others pass.
    expect(hot.query).toMatchObject({ userId: 'visitor', paramsStr: '{"Page":1,"Length":20}' })
    const [list] = await requests(demo, '/Home/List2')
    expect(list.query).toMatchObject({
      projectId: '1001',
      moduleId: '',
      userId: 'visitor',
      pageId: '',
      apiVer: '1',
      paramsStr: '{"Page":1,"Length":10000}',
    })
    const [banner] = await requests(demo, '/api/Pravix/CarouselList')
    expect(banner.method).toBe('POST')
    // The banner request is a POST with a JSON body, so apiVer stays the number 1 here, while the
    // pool list sends it in the address as the text 1. toEqual also rules out a userId in this
    // body.
    expect(banner.body).toEqual({ projectId: '1001', moduleId: '', pageId: '', apiVer: 1, paramsStr: '{"Page":1,"Length":100}' })
    for (const path of ['/Home/ModuleList', '/Home/GetNoticeList2', '/Home/QrCode']) {
      const [r] = await requests(demo, path)
      expect(r.query.userId, path).toBe('visitor')
      // Signed out, the header must be empty and not a Bearer with no token behind it.
      expect(r.authorization, path).toBe('')
    }
    // The prices of the two box kinds that announce how they draw.
    await home.getByTestId('module-tab').nth(3).click()
    // The previous tab also showed three cards, so this count alone does not prove the change; the
    // filters by name below wait for the new list.
    await expect(home.getByTestId('pool-card')).toHaveCount(3)
    await expect(home.getByTestId('pool-card').filter({ hasText: '火影忍者竞技赏' })).toContainText('￥25(单发)')
    await expect(home.getByTestId('pool-card').filter({ hasText: '鬼灭之刃全局赏' })).toContainText('￥35(多发)')
    // The dollar sign anchors the end of the card's text, so a suffix such as (单发) after the price
    // would fail.
    await expect(home.getByTestId('pool-card').filter({ hasText: '高达擂台赏' })).toContainText(/￥50$/)
  })

  test('a pool card opens the screen of its kind with every value encoded', async ({ page, demo }) => {
    // Names that differ from the tapped card's, by pool id. An empty entry means that no name is
    // expected on the opened screen. Pool 12 is listed under an invented name, but its screen
    // shows the one from the box detail.
    const SHOWN_NAME: Record<string, string> = { '39': '', '38': '', '12': '龙珠超一番赏' }
    // The query is compared whole. A card-machine pool gets two fields, the others four, and a
    // pool without a cate still sends cateName as an empty string. The last name holds the
    // characters that would break an unencoded address: its &actId=9 must not replace the real id
    // 12, and # and % must come back as typed.
    const cases = [
      {
        pool: card('1', '超梦无限赏', '无限赏'),
        path: '/pages/tabbar/noLimitDetail',
        query: { title: '超梦无限赏', currentType: '0', actId: '1', cateName: '无限赏' },
      },
      {
        pool: card('501', '宝可梦抽卡机', '抽卡机'),
        path: '/pages/detailPage/chouCardDetail',
        query: { actId: '501', title: '宝可梦抽卡机' },
      },
      {
        pool: card('11', '海贼王一番赏', '一番赏'),
        path: '/pages/detailPage/darevDetail',
        query: { title: '海贼王一番赏', currentType: '0', actId: '11', cateName: '一番赏' },
      },
      {
        pool: card('21', 'Yorvel限定手办赏', 'Yorvel赏'),
        path: '/pages/detailPage/darevDetail',
        query: { title: 'Yorvel限定手办赏', currentType: '0', actId: '21', cateName: 'Yorvel赏' },
      },
      {
        pool: card('32', '鬼灭之刃全局赏', '全局赏'),
        path: '/pages/detailPage/darevDetail',
        query: { title: '鬼灭之刃全局赏', currentType: '0', actId: '32', cateName: '全局赏' },
      },
      {
        pool: card('31', '火影忍者竞技赏', '竞技赏'),
        path: '/pages/detailPage/darevDetail',
        query: { title: '火影忍者竞技赏', currentType: '0', actId: '31', cateName: '竞技赏' },
      },
      {
        pool: card('39', '高达擂台赏', '擂台赏'),
        path: '/pages/detailPage/darevDetail',
        query: { title: '高达擂台赏', currentType: '0', actId: '39', cateName: '擂台赏' },
      },
      {
        pool: card('38', '无类别池', undefined),
        path: '/pages/detailPage/darevDetail',
        query: { title: '无类别池', currentType: '0', actId: '38', cateName: '' },
      },
      {
        pool: card('12', 'A&actId=9#top?x=%', '一番赏'),
        path: '/pages/detailPage/darevDetail',
        query: { title: 'A&actId=9#top?x=%', currentType: '0', actId: '12', cateName: '一番赏' },
      },
    ]
    // All the pools go into one reply, so a single opened app serves every case.
    await demo.scenario([{ path: '/Home/List2', body: { list: cases.map((c) => c.pool) } }])
    await openApp(page)
    const cards = pageOf(page, TAB_HOST).getByTestId('pool-card')
    await expect(cards).toHaveCount(cases.length)
    // The index links a case to its card, which relies on the tab drawing pools in the order of
    // the reply.
    for (const [index, c] of cases.entries()) {
      await test.step(`${c.pool.cate ?? 'no cate'}: ${c.pool.name}`, async () => {
        await cards.nth(index).click()
        expect(await routeOpened(page, c.path)).toEqual(c.query)
        // Each pool screen shows its pool's name: the unlimited pool and the card machine
        // the one they were handed, the box pools the one of their box detail (none for a
        // kind without endpoints).
        const shown = SHOWN_NAME[c.pool.id] ?? c.pool.name
        if (shown) await expect(pageOf(page, c.path).getByText(shown, { exact: true }).first()).toBeVisible()
        await page.goBack()
        // Waits for the tab host again, so that the next tap is not made on the screen being left.
        await routeOpened(page, TAB_HOST)
      })
    }
  })

  test('the featured row opens pools by the same rule with the selected module index', async ({ page, demo }) => {
    await demo.call('pools-arena')
    await openApp(page)
    const home = pageOf(page, TAB_HOST)
    // Selects the second module, whose index 1 must reach the pool screen as currentType. With the
    // first module selected the same card would pass 0.
    await home.getByTestId('module-tab').nth(1).click()
    await home.getByTestId('hot-card').filter({ hasText: '高达擂台赏' }).click()
    expect(await routeOpened(page, '/pages/detailPage/darevDetail')).toEqual({
      title: '高达擂台赏',
      currentType: '1',
      actId: '39',
      cateName: '擂台赏',
    })
    await page.goBack()
    await home.getByTestId('hot-card').filter({ hasText: '航海王卡牌抽卡机' }).click()
    // The module index is left out for a card machine, even though the second tab is selected.
    expect(await routeOpened(page, '/pages/detailPage/chouCardDetail')).toEqual({ actId: '504', title: '航海王卡牌抽卡机' })
  })

  // The fourth tab reads /Home/List4 and the second /Home/List3. Holding back the first makes the
  // replies land in the reverse order of the taps.
  test('module tabs load their kind; a late reply to an earlier tap does not replace the later list', async ({ page, demo }) => {
    await openApp(page)
    const home = pageOf(page, TAB_HOST)
    const tabs = home.getByTestId('module-tab')
    await expect(home.getByTestId('pool-card')).toHaveCount(3)
    // Set only after the opening list is drawn, and used up by the one delayed reply.
    await demo.scenario([{ path: '/Home/List4', delayMs: 1500, times: 1 }])
    await tabs.nth(3).click()
    await tabs.nth(1).click()
    await expect(home.getByTestId('pool-card')).toHaveText([/海贼王一番赏/, /龙珠超一番赏/])
    // Makes sure that the first tap did send its request; otherwise there would be no late reply
    // to ignore.
    await expectRequests(demo, '/Home/List4', 1)
    // The late reply to the first tap lands.
    await expectAnswered(page, '/Home/List4')
    // The list and the selected tab must be the same after the late reply as before it.
    await expect(home.getByTestId('pool-card')).toHaveText([/海贼王一番赏/, /龙珠超一番赏/])
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    // A tap on the selected tab reloads its list.
    await tabs.nth(1).click()
    // Counts both taps on this tab: the one that selected it and the one that reloaded it.
    await expectRequests(demo, '/Home/List3', 2)
  })

  test.describe('pool list placeholders', () => {
    test('a status-200 reply without a list shows noData and no end line', async ({ page, demo }) => {
      await demo.scenario([{ path: '/Home/List2', body: { msg: 'ok' } }])
      await openApp(page)
      const home = pageOf(page, TAB_HOST)
      await expect(home.locator('.no-data')).toBeVisible()
      await expect(home.getByText('没有更多数据了~')).toHaveCount(0)
      // The placeholder belongs to the pool list alone; the featured row has its own request and
      // stays full.
      await expect(home.getByTestId('hot-card')).toHaveCount(11)
    })

    test('an empty list shows the end line and no placeholder', async ({ page, demo }) => {
      // The counterpart of the test above: with a list present, even an empty one, the end line
      // takes the place of the placeholder.
      await demo.scenario([{ path: '/Home/List2', body: { list: [] } }])
      await openApp(page)
      const home = pageOf(page, TAB_HOST)
      await expect(home.getByText('没有更多数据了~')).toBeVisible()
      await expect(home.locator('.no-data')).toHaveCount(0)
    })
  })

  test.describe('banner rules', () => {
    // Each case is a banner id, a login state and the switch that the module list delivers as
    // show. With gate the login prompt is expected, with a path in opens that screen, and with
    // null nothing at all. The cases also fix the order of the rules: banner 9003 signed out with
    // the switch off still meets the gate, so login is checked before the switch, while 9100
    // matches no setting and brings no prompt even signed out.
    const cases = [
      {
        name: 'card-machine banner signed in',
        id: '9001',
        signedIn: true,
        show: true,
        opens: '/pages/detailPage/chouCardDetail',
        query: { actId: '501', title: '宝可梦抽卡机' },
      },
      { name: 'referral banner signed in', id: '9002', signedIn: true, show: true, opens: '/pages/home/InvitationRecord', query: {} },
      {
        name: 'Yorvel屋 banner signed in, switch on',
        id: '9003',
        signedIn: true,
        show: true,
        opens: TAB_HOST,
        query: { PageCur: 'equipment' },
      },
      { name: 'Yorvel屋 banner signed in, switch off', id: '9003', signedIn: true, show: false, opens: null },
      { name: 'card-machine banner signed out', id: '9001', signedIn: false, show: true, gate: true },
      { name: 'Yorvel屋 banner signed out, switch off', id: '9003', signedIn: false, show: false, gate: true },
      { name: 'a banner matching no setting', id: '9100', signedIn: false, show: true, opens: null },
    ]
    for (const c of cases) {
      test(c.name, async ({ page, demo }) => {
        // Sends a single banner, so the tap below needs no index. The module list is replaced only
        // where the switch must be off; otherwise the demo's own reply applies.
        await demo.scenario([
          { host: 'second', path: '/api/Pravix/CarouselList', body: { Data: [{ Id: c.id, Image: '/__demo/img/banner.png' }] } },
          ...(c.show ? [] : [{ path: '/Home/ModuleList', body: { list: [{ name: '无限赏', icon1: '无限赏选中' }], show: false } }]),
        ])
        // Signed in or not is settled at opening, by passing a session or leaving it out.
        await openApp(page, '', c.signedIn ? { session: await demo.session() } : {})
        const home = pageOf(page, TAB_HOST)
        await expect(home.getByTestId('pool-card').first()).toBeVisible()
        await home.getByTestId('banner').click()
        if (c.gate) {
          await expect(page.getByRole('dialog')).toContainText(LOGIN_PROMPT)
          await page.getByRole('button', { name: '取消' }).click()
          await expect(page.getByRole('dialog')).toHaveCount(0)
          // Cancelling the prompt must leave the visitor on the tab host and not carry on to the
          // banner's target.
          expect(currentRoute(page).path).toBe(TAB_HOST)
          return
        }
        if (c.opens) {
          // The query tells the cases apart where the path cannot: the Yorvel屋 banner opens the
          // tab host again, this time with PageCur set to equipment.
          expect(await routeOpened(page, c.opens)).toEqual(c.query)
          if (c.opens === TAB_HOST) {
            // A new tab host on the Yorvel屋 tab: the first requests of its tabs go out again.
            await expect(page.locator('.app-page')).toHaveCount(1)
            await expect(pageOf(page, TAB_HOST).locator('.tab-host')).toHaveAttribute('data-tab', 'equipment')
            await expectRequests(demo, '/Home/HotList', 2)
          }
          return
        }
        // Nothing is expected to happen, so there is nothing to wait for; half a second gives a
        // wrong navigation or dialog the time to appear.
        await page.waitForTimeout(500)
        expect(currentRoute(page)).toEqual({ path: TAB_HOST, query: {} })
        await expect(page.getByRole('dialog')).toHaveCount(0)
        await expect(pageOf(page, TAB_HOST).locator('.tab-host')).toHaveAttribute('data-tab', 'home')
      })
    }
  })

  test('entries: referral behind the gate, mall and the featured screen without it', async ({ page }) => {
    await openApp(page)
    const home = pageOf(page, TAB_HOST)
    await home.getByTestId('referral-entry').click()
    await expect(page.getByRole('dialog')).toContainText(LOGIN_PROMPT)
    // The prompt is dismissed first, so that the next taps run without it and a new dialog would
    // not be mistaken for the old one.
    await page.getByRole('button', { name: '取消' }).click()
    await home.getByTestId('mall-entry').click()
    await routeOpened(page, '/pages/shopping/shopList')
    await page.goBack()
    await home.getByTestId('featured-more').click()
    await routeOpened(page, '/pages/shopping/gussYouLike')
  })

  test('signed in, the referral entry opens the referral screen', async ({ page, demo }) => {
    await openApp(page, '', { session: await demo.session() })
    await pageOf(page, TAB_HOST).getByTestId('referral-entry').click()
    // The referral screen is opened without parameters, so its query is an empty object.
    expect(await routeOpened(page, '/pages/home/InvitationRecord')).toEqual({})
  })

  test('the QR button opens the contact code; a tap or the back button closes it', async ({ page }) => {
    await openApp(page)
    const home = pageOf(page, TAB_HOST)
    await home.getByTestId('qr-button').click()
    const modal = home.getByTestId('qr-modal')
    await expect(modal).toContainText('长按添加福利官')
    await expect(modal.locator('img')).toHaveAttribute('src', /contact-qr-code/)
    // Taps the picture itself, not the area around it, so this also shows that the image does not
    // swallow the tap.
    await modal.locator('img').click()
    await expect(modal).toHaveCount(0)
    await home.getByTestId('qr-button').click()
    // With the window open, a step back closes it and goes no further; the route check below would
    // fail if it also left the tab host.
    await page.goBack()
    await expect(modal).toHaveCount(0)
    expect(currentRoute(page).path).toBe(TAB_HOST)
  })

  test('the notice strip goes while a screen covers the tab host and starts anew on return', async ({ page }) => {
    await openApp(page)
    const home = pageOf(page, TAB_HOST)
    const strip = home.getByTestId('notice-strip')
    await expect(strip).toBeVisible()
    // Marks the element in the page. If the strip were merely hidden and shown again, the mark
    // would still be there on return; a newly made element lacks it.
    await strip.evaluate((el) => el.setAttribute('data-old', '1'))
    await home.getByTestId('featured-more').click()
    await routeOpened(page, '/pages/shopping/gussYouLike')
    // Searches the whole page and not just the tab host, because the strip has to be gone from the
    // document, not only out of sight.
    await expect(page.locator('[data-testid="notice-strip"]')).toHaveCount(0)
    await page.goBack()
    await expect(strip).toBeVisible()
    // Comes after the strip is visible again, so the missing mark is read from the new element.
    await expect(strip).not.toHaveAttribute('data-old', '1')
  })
})

test.describe('friend help', () => {
  test('signed in: verified 1000 ms after mount, the result shown, both keys removed', async ({ page, demo }) => {
    // A friend's code and its activity id are placed in storage before the app starts, as if left
    // by an earlier visit through a shared link.
    await openApp(page, '', {
      session: await demo.session(),
      storage: { [KEYS.currentShareId]: 'HELP1002', [KEYS.currentShareActId]: '801' },
    })
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('助力结果提示')
    await expect(dialog).toContainText('助力成功')
    // The result has a confirm button only, unlike the login prompt, which can be cancelled.
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
    const [verify] = await expectRequests(demo, '/Act/InviteFriendWelfareVerify', 1)
    expect(verify.query).toMatchObject({ userId: '1001', code: 'HELP1002' })
    // Both keys are already empty while the dialog is still open: the code is spent once the
    // result is there, not when the visitor confirms it.
    expect(await readStorage(page, KEYS.currentShareId)).toBe('')
    expect(await readStorage(page, KEYS.currentShareActId)).toBe('')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toHaveCount(0)
  })

  test('a code kept while signed out is verified after a login, and only then', async ({ page, demo }) => {
    await openApp(page, '', { storage: { [KEYS.currentShareId]: 'HELP1002', [KEYS.currentShareActId]: '801' } })
    await expect(pageOf(page, TAB_HOST).getByTestId('pool-card').first()).toBeVisible()
    // Longer than the 1000 ms after which a signed-in mount verifies, so a request sent by mistake
    // would be in the log by now.
    await page.waitForTimeout(1500)
    expect(await requests(demo, '/Act/InviteFriendWelfareVerify')).toHaveLength(0)
    // The code must outlast the signed-out visit, or there would be nothing to verify after the
    // login.
    expect(await readStorage(page, KEYS.currentShareId)).toBe('HELP1002')

    // Writes the session into the storage of the running page. The reload that follows mounts the
    // tab again, which starts the verification; the code is still in storage from the first visit.
    await storeSession(page, await demo.session('1001'))
    await page.reload()
    await expect(page.getByRole('dialog')).toContainText('助力成功')
    // One request in total covers both visits, so none was sent before the login.
    await expectRequests(demo, '/Act/InviteFriendWelfareVerify', 1)
    expect(await readStorage(page, KEYS.currentShareId)).toBe('')
  })

  test('a failed verification keeps the code and is tried again at the next mount', async ({ page, demo }) => {
    // Fails the first verification only. With the rule used up, the one after the reload gets the
    // service's normal answer.
    await demo.scenario([{ path: '/Act/InviteFriendWelfareVerify', status: 500, body: { msg: '服务异常' }, times: 1 }])
    await openApp(page, '', {
      session: await demo.session(),
      storage: { [KEYS.currentShareId]: 'HELP1002', [KEYS.currentShareActId]: '801' },
    })
    await expectRequests(demo, '/Act/InviteFriendWelfareVerify', 1)
    // The reply must have arrived before the next two checks, since no dialog and a kept code are
    // also the state before it.
    await expectAnswered(page, '/Act/InviteFriendWelfareVerify')
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // Removing the code before a successful answer would lose the friend's help at the first
    // failure; keeping it is what makes the second try possible.
    expect(await readStorage(page, KEYS.currentShareId)).toBe('HELP1002')
    await page.reload()
    await expect(page.getByRole('dialog')).toContainText('助力成功')
    // The code goes only with the successful result, so a further mount has nothing left to
    // verify.
    expect(await readStorage(page, KEYS.currentShareId)).toBe('')
  })
})
