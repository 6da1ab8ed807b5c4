/*
 * Serves the live-room list to anyone, without reading a token.
 */
import { http } from 'msw'
import { api, ok } from '../http'
import { liveRooms } from '../model/live'

export const handlers = [http.get(api('live/list'), () => ok(liveRooms()))]
