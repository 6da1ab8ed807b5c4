/*
 * Serves a fixed table of live rooms for the mock. Each call looks up the product ids of a room in
 * the goods seed, so thumbnails and prices follow the catalogue, and builds new room objects that
 * share one banner as cover.
 */
import { findGoods } from '../seed/goods'
import { IMG } from '../seed/media'

// The mall's live rooms in the messenger's player, one in each state the player
// reports: 101 on air, 102 not started, 103 ended, 104 banned, 105 paused,
// 106 abnormal, 107 expired.

export interface LiveRoom {
  roomid: number
  name: string
  cover_img: string
  live_status: number | string
  start_time: string
  end_time: string
  goods: Array<{ cover_img: string; price: string }>
}

function presented(ids: number[]): LiveRoom['goods'] {
  // An id without a catalogue entry drops out here, so a room may show fewer goods than its row
  // lists.
  return ids.flatMap((id) => {
    const g = findGoods(id)
    return g ? [{ cover_img: g.goods_thumb, price: g.shop_price_formated }] : []
  })
}

/**
 * Room 1002 carries its status as the text '101' while the others use numbers, so readers must
 * accept both.
 */
const ROOMS: Array<[roomid: number, name: string, status: number | string, start: string, end: string, goods: number[]]> = [
  [1001, '年货节直播专场：坚果零食买二送一，主播带你逐款试吃', 101, '2026-01-01 19:00', '2026-01-01 22:00', [6, 7, 14, 15]],
  [1002, '数码新品首发：速联 X9 Pro 影像实测', '101', '2026-01-01 20:00', '2026-01-01 21:30', []],
  [1003, '澜茵护肤课堂：冬季保湿三步法', 102, '2026-01-03 20:00', '2026-01-03 21:00', []],
  [1004, '木森家居收纳改造直播', 103, '2025-12-28 19:30', '2025-12-28 21:00', []],
  [1005, '鲜果产地溯源直播', 104, '2025-12-30 10:00', '2025-12-30 11:00', []],
  [1006, '星驰数码答疑时间', 105, '2026-01-01 14:00', '2026-01-01 15:00', []],
  [1007, '母婴好物分享会', 106, '2025-12-31 19:00', '2025-12-31 20:00', []],
  [1008, '双十二返场特卖', 107, '2025-12-12 19:00', '2025-12-12 23:00', []],
]

export function liveRooms(): LiveRoom[] {
  return ROOMS.map(([roomid, name, live_status, start_time, end_time, goods]) => ({
    roomid,
    name,
    cover_img: IMG.banner,
    live_status,
    start_time,
    end_time,
    goods: presented(goods),
  }))
}
