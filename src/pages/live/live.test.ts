/*
 * Checks the live room list as a mounted page: how a room's state decides what its card shows,
 * what a tap opens, and what an empty or failed list looks like. A test that needs particular
 * rooms replaces the list reply with roomsAre before open mounts the page; the others use the mock
 * server's own list. Taps end in the live player service, which one test swaps for a double that
 * records the rooms opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountPage } from '../../../tests/mountPage'
import { tap, texts } from '../../../tests/dom'
import { standInPages } from '../../../tests/pages'
import { shownDialog } from '../../../tests/toasts'
import { injectFault } from '../../../mock/faults'
import { server } from '../../../mock/node'
import { localConfig } from '@/api/config'
import { createLivePlayerDouble, LIVE_IN_APP, livePlayerService } from '@/platform/services/liveplayer'
import liveBadge from '@/static/live.svg'

beforeEach(() => standInPages(['pages/live/live']))

const room = (roomid: number, live_status: unknown, goods: Array<{ cover_img: string; price: string }> = []) => ({
  roomid, name: `直播间${roomid}`, cover_img: '/c.svg', live_status, start_time: '2026-01-02 20:00', end_time: '2026-01-02 21:00', goods,
})

/**
 * Has to be called before open, since the page asks for the list while it is being mounted.
 */
function roomsAre(rooms: unknown[]): void {
  server.use(http.get('*/api/v4/live/list', () => HttpResponse.json({ status: 'success', data: rooms })))
}

async function open() {
  const m = await mountPage('/pages/live/live')
  // A function and not a list, so that cards drawn after a reload are found too.
  const cards = () => Array.from(m.page().querySelectorAll<HTMLElement>('.live-card'))
  return { ...m, cards }
}

describe('live list', () => {
  // Numbers and their text must act alike, hence 101 beside '101'. The state 108 and the empty
  // string match nothing in the label table and give an empty label, off air.
  it.each<[unknown, string, boolean]>([
    [101, '', true],
    ['101', '', true],
    [102, '未开始', false],
    [103, '已结束', false],
    [104, '禁播', false],
    [105, '暂停中', false],
    ['106', '异常', false],
    [107, '已过期', false],
    [108, '', false],
    ['', '', false],
  ])('a room in state %j shows the label %j, on air: %s', async (status, label, onAir) => {
    roomsAre([room(7, status, [{ cover_img: '/g.svg', price: '¥9.90' }])])
    const p = await open()
    const card = p.cards()[0]
    expect(card.classList.contains('active')).toBe(onAir)
    expect(card.querySelector('.live-card__badge')?.getAttribute('src') ?? null).toBe(onAir ? liveBadge : null)
    // Every case supplies one good, so its absence from the card is due to the state alone.
    expect(texts(card, '.live-card__good')).toEqual(onAir ? ['¥9.90'] : [])
    expect(texts(card, '.live-card__time')).toEqual(onAir ? [] : ['开始：2026-01-02 20:00', '结束：2026-01-02 21:00'])
    // Off air the label element exists even when its text is empty, as for 108; on air it is
    // missing, which the fallback turns into null.
    expect(card.querySelector('.live-card__status')?.textContent ?? null).toBe(onAir ? null : label)
  })

  it("shows the mall's rooms in order, a room on air without goods with an empty strip and no times", async () => {
    const p = await open()
    // Six labels for the eight rooms of the mock list: the two on air contribute none.
    expect(texts(p.page(), '.live-card__status')).toEqual(['未开始', '已结束', '禁播', '暂停中', '异常', '已过期'])
    const quiet = p.cards()[1]
    expect(quiet.classList.contains('active')).toBe(true)
    // The strip itself must be there with no children; a missing strip would fail this check as
    // well.
    expect(quiet.querySelector('.live-card__goods')?.children).toHaveLength(0)
    expect(quiet.querySelector('.live-card__time')).toBeNull()
  })

  it('a tap on any room opens it in the live player, an ended one too', async () => {
    const player = createLivePlayerDouble()
    livePlayerService.set(player)
    const p = await open()
    tap(p.page().querySelector('.live-card[data-room="1004"]'))
    tap(p.page().querySelector('.live-card[data-room="1001"]'))
    await p.settle()
    // The order of the taps is kept, and room 1004 coming first shows that the id is taken from
    // the tapped card.
    expect(player.opened).toEqual([
      { roomId: 1004, appId: localConfig.liveAppid },
      { roomId: 1001, appId: localConfig.liveAppid },
    ])
  })

  it('on the web the player says plainly that the broadcast plays in the phone app', async () => {
    // No double is set here, because the message comes from the web player itself.
    const p = await open()
    tap(p.cards()[0])
    await p.settle()
    expect(shownDialog()).toContain(LIVE_IN_APP)
  })

  it('no rooms is an empty page, without the empty-state panel', async () => {
    roomsAre([])
    const p = await open()
    expect(p.cards()).toHaveLength(0)
    expect(p.page().querySelector('.kiv-not-content')).toBeNull()
  })

  it('rooms that failed to load say so, and 重新加载 brings them', async () => {
    // A reply that is not JSON is reported with the network message. The fault has to be used up
    // by this first load for the reload to succeed.
    injectFault('live/list', 'not-json')
    const p = await open()
    expect(p.page().querySelector('.kiv-load-failed')?.textContent).toContain('网络异常，请稍后再试')
    tap(p.page().querySelector('.kiv-load-failed-button'))
    await p.settle()
    expect(p.cards()).toHaveLength(8)
  })
})
