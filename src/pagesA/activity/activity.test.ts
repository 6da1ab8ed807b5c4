import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { mountPage, topOf } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { tap, texts } from '../../../tests/dom'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'
import { injectFault } from '../../../mock/faults'
import { NETWORK_TOAST } from '@/api/reply'
import noImage from '@/static/no_image.svg'

beforeEach(() => standInPages(['pagesA/activity/activity']))
describe('activity list', () => {
  it('shows one card per activity with its tag as sent, picture, name, time and method; a card opens its detail', async () => {
    server.use(
      http.get(api('activity/list'), () =>
        ok([
          { act_id: 8, act_type: '满赠 ', act_name: '甲活动', activity_thumb: '/static/placeholder/banner.svg', activity_name: '满100赠1件', start_time: '2026-01-01 00:00:00', end_time: '2026-02-01 23:59:59' },
          { act_id: 9, act_type: 2, act_name: '乙活动', activity_thumb: '', activity_name: '满200减20', start_time: 'a', end_time: 'b' },
        ]),
      ),
    )
    const m = await mountPage('/pagesA/activity/activity')
    const cards = [...m.page().querySelectorAll('.activity-card')]
    // The tag is not trimmed or translated: the trailing space stays, and the number 2 appears as
    // the text 2.
    expect(cards.map((c) => c.querySelector('.activity-tag')?.textContent)).toEqual(['满赠 ', '2'])
    // An empty thumb falls back to the placeholder picture.
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual(['/static/placeholder/banner.svg', noImage])
    expect(texts(cards[0], '.activity-card-name, .activity-card-time, .activity-card-way')).toEqual(['甲活动', '2026-01-01 00:00:00 至 2026-02-01 23:59:59', '满100赠1件'])
    // The tap lands on a line inside the card, so the whole card has to react. The numeric id 9
    // arrives as query text.
    tap(cards[1].querySelector('.activity-card-way'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/activity/detail/detail', query: { act_id: '9' } })
  })

  it('a failed list says why and loads again', async () => {
    // Set before the mount so that the first request fails. The retry gets through and shows the
    // mock mall's own four activities.
    injectFault('activity/list', 'network')
    const m = await mountPage('/pagesA/activity/activity')
    expect(shownFailure(m.page())).toBe(NETWORK_TOAST)
    await tapFailure(m.page())
    expect(m.page().querySelectorAll('.activity-card')).toHaveLength(4)
  })
})
