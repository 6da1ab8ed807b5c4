/*
 * Serves the home modules, the topic list and one topic's modules to anyone; the single topic,
 * looked up by topic_id, is the one that can be refused.
 */
import { http } from 'msw'
import { answer, api, ok, params } from '../http'
import { homeModules } from '../model/visual'
import { topicList, topicModules } from '../model/topic'

export const handlers = [
  http.get(api('visual/home'), () => ok(homeModules())),
  http.get(api('visual/topics'), () => ok(topicList())),
  http.get(api('visual/topic'), async ({ request }) => answer(topicModules((await params(request)).topic_id))),
]
