/*
 * Keeps the campaign topics and serves them in two steps: a light list of id, title and picture,
 * then the visual modules of one chosen topic. Modules sit behind a function, so goods and store
 * cards are read each time a topic is opened, not when the code loads. They have the module/data
 * shape of the home page and are built with its helpers.
 */
import { IMG } from '../seed/media'
import { refuse } from './outcome'
import { idOf } from './values'
import { goodsOf, link, productItem, storeCards } from './visual'

// Topics: campaign pages the operators compose from visual modules, like the home page.

interface Topic {
  topic_id: number
  title: string
  topic_img: string
  modules: () => unknown[]
}

const TOPICS: Topic[] = [
  {
    topic_id: 1,
    title: '年货节 · 囤货好时节',
    topic_img: IMG.banner,
    // An id missing from the catalogue makes goodsOf throw when this topic is opened; topicList
    // and the other topics go on working.
    modules: () => [
      { module: 'search', data: { allValue: { bgColor: '#F23030', fontColor: '#FFFFFF', placeholder: '搜索年货好物', fixed: false } } },
      { module: 'slide', data: { allValue: { autoplay: true, interval: 4000, dots: true }, list: [link('banner-1.svg', '', '/pages/goodslist/goodslist?id=1'), link('banner-3.svg', '', '/pages/shop/shopHome/shopHome?ru_id=12')] } },
      { module: 'title', data: { allValue: { styleSel: '0', title: '年货必囤', fitTitle: '坚果零食 · 粮油米面', showLink: false, position: 'center' }, list: [] } },
      { module: 'product', data: { isStyleSel: '0', isSizeSel: '0', allValue: { showSale: true, column: 2 }, list: goodsOf([6, 7, 10, 12, 8, 9]).map((g) => productItem(g, true)) } },
      { module: 'line', data: { allValue: { height: 10, bgColor: '#F5F5F5' } } },
      { module: 'title', data: { allValue: { styleSel: '0', title: '年货好店', showLink: false, position: 'center' }, list: [] } },
      { module: 'store', data: { list: storeCards() } },
      // a kind no topic page places
      { module: 'live', data: { list: [] } },
    ],
  },
  {
    topic_id: 2,
    title: '数码焕新季',
    topic_img: '',
    modules: () => [
      { module: 'title', data: { allValue: { styleSel: '1', title: '焕新必备', linkText: '更多数码', showLink: true, bgColor: '#FFFFFF' }, list: [{ img: '', desc: '', url: '', appPage: '/pages/goodslist/goodslist?id=2' }] } },
      { module: 'product', data: { isStyleSel: '1', isSizeSel: '1', allValue: { showTitle: true }, list: goodsOf([17, 18, 21, 26]).map((g) => productItem(g, true)) } },
    ],
  },
  { topic_id: 3, title: '敬请期待', topic_img: IMG.banner, modules: () => [] },
]

export function topicList() {
  return TOPICS.map(({ topic_id, title, topic_img }) => ({ topic_id, title, topic_img }))
}

export function topicModules(topicId: unknown) {
  const id = idOf(topicId)
  // '2' and 2 both find topic 2, while 'abc', 0 or undefined leave id undefined and end in the
  // same refusal as an unknown number.
  const topic = id === undefined ? undefined : TOPICS.find((t) => t.topic_id === id)
  if (!topic) return refuse('专题不存在')
  // An empty list is a valid answer: topic 3 gives [], not a refusal.
  return topic.modules()
}
