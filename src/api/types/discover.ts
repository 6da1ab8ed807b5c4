/** A good a live room presents. */
export interface LiveGoods {
  cover_img: string
  /** shown as the server sends it */
  price: string
}

/** A live room of the messenger's player. */
export interface LiveRoom {
  /** the room's id in the player */
  roomid: number | string
  name: string
  cover_img: string
  /** 101 on air, 102 not started, 103 ended, 104 banned, 105 paused, 106 abnormal, 107 expired */
  live_status: number | string
  start_time: string
  end_time: string
  goods?: LiveGoods[]
}
