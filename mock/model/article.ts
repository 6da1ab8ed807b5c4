/*
 * Builds a seeded set of articles in memory and serves every read and write on it: category lists,
 * article pages, comment pages, new comments and likes. seedArticles derives texts, covers, ages,
 * counters and comments from each title's position by fixed arithmetic, and the article table
 * holds the result with the next free comment id. The exported functions look an article up
 * through findArticle, which hands out the stored record itself, so clicks, comments and likes are
 * changed in place. Writers answer a missing article or bad input with a refusal before they
 * change anything. Comment arrays stay newest first throughout, because pages are cut from the
 * front without sorting.
 */
import { defineTable, db } from '../db'
import { findGoods } from '../seed/goods'
import { SEED_TIME } from '../seed/media'
import { HELP_CATEGORIES } from './member'
import { refuse, type Outcome } from './outcome'
import { escapeHtml, idOf, nowText, pageOf } from './values'

// The mall's articles: categories, rich bodies (some with a video), goods linked
// to them, comments with the administrators' replies and likes per member.
// 6 is the privacy policy (consent page and home footer), 36 the user agreement
// (home footer), 41 to 48 the help centre's articles.

const privacyPolicy = `
<h2 style="text-align:center;font-size:18px;">Qorvana 隐私政策</h2>
<p style="color:#666666;font-size:12px;">更新日期：2026年1月15日，生效日期：2026年1月15日</p>
<p style="text-indent:2em;">Qorvana 多商户商城（以下简称“我们”）深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。我们致力于维持您对我们的信任，恪守权责一致、目的明确、选择同意、最少够用、确保安全、主体参与、公开透明等原则。请您在使用我们的产品与服务前，仔细阅读并了解本《隐私政策》。</p>
<h3>一、我们如何收集和使用您的个人信息</h3>
<p>1. 注册与登录：当您注册或登录账号时，我们会收集您的手机号码，用于创建账号、验证身份和保障账号安全。</p>
<p>2. 浏览与搜索：为向您展示商品和店铺，我们会记录您的搜索关键词和浏览记录，您可以在“我的足迹”中随时删除。</p>
<p>3. 下单与配送：为完成订单，您需要提供收货人姓名、手机号码和收货地址；这些信息会提供给为您配送商品的商家与物流服务商。</p>
<p>4. 支付：您选择在线支付时，我们会将订单号与金额提供给您选择的支付机构，我们不会保存您的银行卡密码。</p>
<p>5. 客服与售后：您联系客服或申请售后时，我们会保存沟通记录和您上传的凭证图片，用于处理您的诉求。</p>
<h3>二、我们如何使用 Cookie 和同类技术</h3>
<p>我们使用本地存储保存您的登录状态和偏好设置，以便您无需重复登录。您可以在设备设置中清除这些数据。</p>
<h3>三、我们如何共享、转让、公开披露您的个人信息</h3>
<p>除为完成交易所必需、获得您的明确同意或法律法规另有规定外，我们不会向任何第三方共享、转让或公开披露您的个人信息。</p>
<h3>四、我们如何保护您的个人信息</h3>
<p>我们采用加密传输、访问控制和安全审计等措施保护您的信息，防止数据遭到未经授权的访问、公开披露、使用、修改或丢失。</p>
<h3>五、您的权利</h3>
<p>您有权查询、更正、删除您的个人信息，撤回授权同意，以及注销账号。您可以通过“会员中心—账户安全”或联系客服行使上述权利，我们将在十五个工作日内答复。</p>
<h3>六、未成年人保护</h3>
<p>若您是未满十四周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。</p>
<h3>七、联系我们</h3>
<p>如您对本政策有任何疑问，可拨打客服电话 <span style='color:#f23030'>400-000-0000</span>，或阅读<a href="/mobile/article/36" style="color:#333;">《用户服务协议》</a>了解更多。</p>
`

/**
 * The two policy texts link to each other by article id, 36 from the privacy policy and 6 from
 * here, so these links must change along with the ids given in seedArticles.
 */
const userAgreement = `
<h2 style="text-align:center;font-size:18px;">Qorvana 用户服务协议</h2>
<p style="color:#666666;font-size:12px;">更新日期：2026年1月15日</p>
<p style="text-indent:2em;">欢迎您使用 Qorvana 多商户商城。本协议是您与我们之间就使用商城服务所订立的协议。请您在注册前仔细阅读本协议，特别是以加粗形式提示您注意的条款。</p>
<h3>一、账号注册与使用</h3>
<p>1. 您应使用本人手机号码注册，并对账号下的一切行为负责。</p>
<p>2. <strong>请妥善保管您的登录密码和支付密码，不要向任何人透露。</strong>因您保管不善造成的损失由您自行承担。</p>
<h3>二、商品与交易</h3>
<p>1. 商城内的商品由平台自营或入驻商家提供，商品页面会标明销售方。</p>
<p>2. 商品价格、库存以您提交订单时页面显示为准；订单提交后，您可在“我的订单”中查看处理进度。</p>
<p>3. 符合条件的商品支持七天无理由退货，具体以商品页面说明为准。</p>
<h3>三、用户行为规范</h3>
<p>您不得利用商城发布违法信息、恶意刷单、侵害他人合法权益或干扰商城正常运营。</p>
<h3>四、协议的变更</h3>
<p>我们可能适时修订本协议，修订后的协议将在商城内公布；您继续使用服务即视为接受修订后的协议。</p>
<p>个人信息的处理规则详见<a href="/mobile/article/6">《隐私政策》</a>。</p>
`

/**
 * The avatar serves both the seeded comments and members who have no picture of their own.
 */
export const ARTICLE_MEDIA = {
  covers: ['/static/content/cover-1.svg', '/static/content/cover-2.svg', '/static/content/cover-3.svg', '/static/content/cover-4.svg'],
  video: '/static/content/clip.webm',
  avatar: '/static/content/avatar.svg',
} as const

export interface ArticleCategory {
  cat_id: number
  cat_name: string
}

/**
 * The array order is the order articleCategories returns, and it does not follow cat_id: 2 comes
 * after 5.
 */
export const ARTICLE_CATEGORIES: ArticleCategory[] = [
  { cat_id: 1, cat_name: '商城公告' },
  { cat_id: 3, cat_name: '购物指南' },
  { cat_id: 4, cat_name: '生活资讯' },
  { cat_id: 5, cat_name: '新品评测' },
  { cat_id: 2, cat_name: '平台协议' },
  { cat_id: 6, cat_name: '帮助中心' },
]

export interface StoredComment {
  comment_id: number
  user_id: number
  user_name: string
  user_picture: string
  add_time: string
  content: string
  /** 0 = waiting for review, not shown */
  status: number
  reply_content: Array<{ content: string }>
}

/**
 * The stored record, which never leaves through the read functions whole: they pick fields from it
 * and turn likes into a number.
 */
interface Article {
  id: number
  cat_id: number
  title: string
  file_url: string
  /** minutes before the mall's "now"; orders the list, newest first */
  age: number
  add_time: string
  amity_time: string
  click: number
  video_url: string
  content: string
  /** likes of shoppers outside the demo mall's members */
  likes_before: number
  /**
   * Member ids; being a set, it holds a member at most once however often they tap.
   */
  likes: Set<number>
  related_goods: number[]
  comments: StoredComment[]
}

/** The mall's local time (UTC+8) `minutes` before the seed's "now". */
function seedClock(minutes: number): { date: string; time: string } {
  // Eight hours are added to the timestamp and the UTC getters read it back, so the text shows
  // UTC+8 whatever time zone the host runs in. Local getters would shift it a second time.
  const d = new Date((SEED_TIME + 8 * 3600 - minutes * 60) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return {
    date: `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`,
    time: `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`,
  }
}

/**
 * A title's index decides its article id, age, cover, texts and comment count. Inserting one in
 * the middle therefore renumbers all the titles after it, and in category 5 it also shifts their
 * pairing with REVIEW_GOODS; append at the end to keep the ids stable.
 */
const TITLES: Record<number, string[]> = {
  1: [
    '春节期间物流安排公告', '会员日双倍积分活动开启', '平台新增数码专营店入驻', '关于防范诈骗电话的提醒',
    '年货节满减活动规则说明', '客服热线服务时间调整', '新版会员等级权益上线', '部分地区暂停配送通知',
    '优惠券使用规则更新说明', '开工季领券中心上新', '储值卡绑定功能升级', '商城系统维护公告',
  ],
  3: [
    '新手下单全流程图解', '如何选择合适的配送方式', '发票申请与开具说明', '使用红包和优惠券省钱攻略',
    '门店自提怎么操作', '修改收货地址的几种方法', '订单支付失败怎么办', '申请退换货的正确姿势',
    '积分兑换商品指南', '实名认证常见问题',
  ],
  4: [
    '冬季护肤的五个小习惯', '一周健康早餐搭配', '居家收纳的十个妙招', '选购大米看哪几点',
    '坚果怎么吃更健康', '新手也能做的懒人晚餐', '宝宝辅食添加时间表', '办公室颈椎放松操',
    '如何挑选一口好锅', '车厘子的保存方法', '咖啡豆烘焙程度怎么选', '跑步鞋的挑选与保养',
    '让卧室更好睡的布置', '家用净化器使用误区', '四件套面料怎么选', '冬天泡脚的正确方法',
    '周末露营装备清单', '厨房刀具保养小知识', '橙子挑选的三个技巧', '如何给衣物分类洗涤',
    '年夜饭备菜时间表', '旅行箱打包技巧', '护眼灯选购要点',
  ],
  5: [
    '速联 X9 Pro 上手体验', '悦声 Air 耳机一周实测', '星驰 S3 手表运动续航测试', '氮化镓快充充电器横评',
    'IH 电饭煲煮饭对比', '澜茵保湿面霜28天试用', '移动固态硬盘传输速度实测',
  ],
}

// goods each review and some guides point to (ids of the demo catalogue)
const REVIEW_GOODS: number[][] = [[17, 19, 20], [26], [25], [21], [28], [40, 41], [24]]

/**
 * Needs an entry for every category in TITLES, since body reads the array's length without a
 * check.
 */
const OPENINGS: Record<number, string[]> = {
  1: ['尊敬的会员朋友们：为了给大家带来更好的购物体验，商城近期对以下事项作出调整，请您留意。', '感谢您一直以来对 Qorvana 商城的支持与信赖，现将相关安排公告如下。'],
  3: ['第一次在商城购物？别担心，跟着下面的步骤一步一步来，几分钟就能学会。', '不少会员在客服中问到这个问题，我们把常见的情况整理成了这篇指南。'],
  4: ['生活中的小细节，往往决定了每一天的好心情。今天和大家聊聊这个话题。', '忙碌的日子里，也别忘了照顾好自己和家人，下面这些方法简单又实用。'],
  5: ['这次我们拿到了新品，连续使用了一段时间，把真实感受分享给大家。', '评测前先说结论：整体表现超出预期，细节上也有可以改进的地方。'],
}

const MIDDLES = [
  '第一步，打开商城首页，在搜索框输入关键词或从分类进入；第二步，选好规格和数量后加入购物车；第三步，在结算页确认地址和优惠，提交订单即可。',
  '我们建议您提前规划，关注商城首页和会员中心的提醒。遇到任何问题，都可以在商品页点击“客服”与我们联系，客服会尽快为您解答。',
  '从日常使用来看，做工扎实、手感细腻，操作逻辑清晰易懂。老人和孩子也能很快上手，这一点值得表扬。',
  '需要注意的是，不同地区的具体情况可能有所差异，以页面实际显示为准。如您已经下单，可在“我的订单”中查看最新进度。',
]

/**
 * Assembles the HTML of a generated article from position i in its category. Opening and middle
 * rotate separately: for category 5 and i = 0 the opening is index 0 and the middle is (0 + 5) % 4
 * = 1. Titles and goods names are escaped because they land in markup and in an alt attribute.
 */
function body(catId: number, i: number, title: string, cover: string, goodsIds: number[]): string {
  const open = OPENINGS[catId][i % OPENINGS[catId].length]
  const middle = MIDDLES[(i + catId) % MIDDLES.length]
  const parts = [
    `<p style="text-indent:2em;color:#333333;font-size:15px;">${open}</p>`,
    `<p style='text-align:center;margin:12px 0'><img src="${cover}" style="width:320px;border-radius:6px" alt="${escapeHtml(title)}"></p>`,
    `<h3 style="font-size:16px;">${escapeHtml(title)}</h3>`,
    `<p>${middle}</p>`,
  ]
  // Ids the catalogue does not know are dropped, and with none left the whole goods paragraph is
  // omitted.
  const linked = goodsIds.map((id) => findGoods(id)).filter((g) => !!g)
  if (linked.length) {
    parts.push(`<p>文中提到的商品：${linked.map((g) => `<a href="/pages/goodsDetail/goodsDetail?id=${g.goods_id}">${escapeHtml(g.goods_name)}</a>`).join('、')}</p>`)
  }
  // Positions 1, 5, 9 and so on get a link to an external site, so both internal and external
  // links occur in the bodies.
  if (i % 4 === 1) parts.push('<p>更多内容请访问 <a href="https://m.qorvana.example/news">Qorvana 资讯站</a>。</p>')
  parts.push('<p style="color:#999999;font-size:12px">—— Qorvana 商城编辑部</p>')
  return parts.join('\n')
}

const COMMENTERS = [
  ['小鹿爱吃草', '写得很详细，收藏了！'],
  ['阿杰', '正好需要，谢谢分享。'],
  ['晴天的猫', '上周刚买，确实不错，推荐。'],
  ['老王在路上', '请问什么时候有优惠？'],
  ['橙子味的夏天', '已按步骤操作，成功了～'],
  ['米粒', '希望多出这类文章。'],
] as const

const REPLIES = ['感谢您的支持，我们会继续努力！', '优惠活动请关注首页公告哦。']

/**
 * Comments are built oldest first, so ids and times rise together, and reversed at the end. The
 * commenter index starts at the article id, which makes neighbouring articles open with different
 * names.
 */
function seedComments(articleId: number, count: number, next: () => number): StoredComment[] {
  const list: StoredComment[] = []
  for (let k = 0; k < count; k++) {
    const [user_name, content] = COMMENTERS[(articleId + k) % COMMENTERS.length]
    // Starts two days back and moves 37 minutes closer to now per comment: k = 0 is 2880 minutes
    // ago, k = 12 is 2880 - 444 = 2436.
    const when = seedClock(60 * 24 * 2 - k * 37)
    list.push({
      comment_id: next(),
      user_id: 0,
      user_name,
      user_picture: ARTICLE_MEDIA.avatar,
      add_time: `${when.date} ${when.time}`,
      content,
      // every fourth comment is still waiting for review
      status: k % 4 === 3 ? 0 : 1,
      reply_content: k % 3 === 0 ? [{ content: REPLIES[k % REPLIES.length] }] : [],
    })
  }
  // newest first
  return list.reverse()
}

/**
 * Fills in defaults, then spreads extra last so that its values win. The set and arrays are
 * created per call, so articles never share likes or comments by default.
 */
function makeArticle(
  id: number,
  cat_id: number,
  title: string,
  age: number,
  content: string,
  extra: Partial<Pick<Article, 'file_url' | 'video_url' | 'related_goods' | 'comments' | 'likes_before' | 'click'>> = {},
): Article {
  const when = seedClock(age)
  return {
    id,
    cat_id,
    title,
    file_url: '',
    age,
    add_time: `${when.date} ${when.time}`,
    amity_time: when.date,
    click: 0,
    video_url: '',
    content: content.trim(),
    likes_before: 0,
    likes: new Set(),
    related_goods: [],
    comments: [],
    ...extra,
  }
}

/**
 * Keyed by article id; the titles come from HELP_CATEGORIES, and an article is only created when
 * both sides have the id.
 */
const HELP_BODIES: Record<number, string> = {
  41: '<p>在会员中心点击“注册”，填写手机号并输入短信验证码，设置登录密码后即可完成注册。</p>',
  42: '<p>浏览商品 → 加入购物车 → 结算并确认地址 → 选择支付方式完成付款 → 等待发货与收货。</p>',
  43: '<p>会员等级由累计消费决定，等级越高享受的折扣与积分倍率越高；积分可在积分商城兑换商品。</p>',
  44: '<p>商城支持全国大部分地区配送，运费按商品重量与收货地区计算，满额可享包邮。</p>',
  45: '<p>支持在线支付、余额支付与货到付款（部分商品），在线支付以收银台展示为准。</p>',
  46: '<p>余额、红包与储值卡均可在结算页抵扣，红包与优惠券不可同时叠加使用时会在结算页提示。</p>',
  47: '<p>签收之日起七天内，商品完好且不影响二次销售的，可申请无理由退货；定制、生鲜等特殊商品除外。</p>',
  48: '<p>在“我的订单”中找到对应订单，点击“申请售后”，选择服务类型并填写原因，审核通过后寄回商品即可。</p>',
}

/**
 * The single comment counter runs across all articles, which keeps comment ids unique in the whole
 * table and not just within one article.
 */
function seedArticles(): Map<number, Article> {
  let commentId = 1
  const next = () => commentId++
  const byId = new Map<number, Article>()
  // Adding an id twice replaces the earlier article, so the id ranges must stay apart.
  const add = (a: Article) => byId.set(a.id, a)

  add(makeArticle(6, 2, '隐私政策', 60 * 24 * 20, privacyPolicy))
  add(makeArticle(36, 2, '用户服务协议', 60 * 24 * 21, userAgreement))
  for (const cat of HELP_CATEGORIES) {
    for (const entry of cat.list) {
      const html = HELP_BODIES[entry.article_id]
      // Adding the article id to the age makes lower ids slightly newer, so the help centre lists
      // in rising id order.
      if (html) add(makeArticle(entry.article_id, 6, entry.title, 60 * 24 * 30 + entry.article_id, html))
    }
  }

  // Generated ids start one above these bases: the first review is 400 + 0 + 1 = 401. A new
  // category in TITLES needs a base here too.
  const base: Record<number, number> = { 1: 100, 3: 200, 4: 300, 5: 400 }
  for (const [cat, titles] of Object.entries(TITLES)) {
    const catId = Number(cat)
    titles.forEach((title, i) => {
      const id = base[catId] + i + 1
      const cover = ARTICLE_MEDIA.covers[(id + i) % ARTICLE_MEDIA.covers.length]
      // Reviews take the goods at their own index; in category 3 every third guide, starting with
      // the first, points to goods 1 and 10.
      const goodsIds = catId === 5 ? REVIEW_GOODS[i] ?? [] : catId === 3 && i % 3 === 0 ? [1, 10] : []
      // the first review collects the most comments: more than one page of them
      const comments = catId === 5 && i === 0 ? 13 : i % 3 === 0 ? 4 : i % 3 === 1 ? 1 : 0
      // The figures are arbitrary but repeatable. Article 401 gets an age of 5 * 97 = 485 minutes,
      // 2807 % 40 = 7 earlier likes and 21253 % 900 + 12 = 565 clicks.
      add(
        makeArticle(id, catId, title, catId * 97 + i * 173, body(catId, i, title, cover, goodsIds), {
          file_url: cover,
          video_url: catId === 5 && i % 2 === 0 ? ARTICLE_MEDIA.video : '',
          related_goods: goodsIds,
          comments: seedComments(id, comments, next),
          likes_before: (id * 7) % 40,
          click: (id * 53) % 900 + 12,
        }),
      )
    })
  }
  return byId
}

const tables = defineTable('article', () => {
  const byId = seedArticles()
  // The leading 0 covers a seed without comments, where Math.max would otherwise give -Infinity.
  // The present seed makes 102 comments, so new ones start at 103.
  const maxComment = Math.max(0, ...[...byId.values()].flatMap((a) => a.comments.map((c) => c.comment_id)))
  return { byId, nextComment: maxComment + 1 }
})

/**
 * Takes a raw request value; an id that idOf cannot read gives undefined, just as an unknown one
 * does.
 */
export function findArticle(id: unknown): Article | undefined {
  const n = idOf(id)
  return n === undefined ? undefined : tables().byId.get(n)
}

export function articleCategories(): ArticleCategory[] {
  // Copies each row so that a caller's changes cannot reach the shared constant.
  return ARTICLE_CATEGORIES.map((c) => ({ ...c }))
}

/** The list rows of a category (0: every category), newest first, one page of them. */
export function articleRows(catId: unknown, keywords: unknown, page: unknown, size: unknown) {
  // A missing or non-numeric category becomes 0 and so lists everything. The search looks at
  // titles only, and blank keywords do not filter.
  const cat = Number(catId) || 0
  const words = String(keywords ?? '').trim()
  const rows = [...tables().byId.values()]
    .filter((a) => (cat === 0 || a.cat_id === cat) && (!words || a.title.includes(words)))
    .sort((a, b) => a.age - b.age || b.id - a.id)
  // A missing, zero or unreadable size becomes 10, and larger ones are capped at 50. Rows leave
  // out the body, which only readArticle delivers.
  return pageOf(rows, page, Math.min(50, Number(size) || 10))
    .map((a) => ({ id: a.id, cat_id: a.cat_id, title: a.title, file_url: a.file_url, amity_time: a.amity_time, click: a.click }))
}

/**
 * Earlier likes are a fixed number and members' likes are counted live, so taking a like back can
 * never go below likes_before.
 */
const likeCount = (a: Article) => a.likes_before + a.likes.size

/**
 * Leaves out comment_id and user_id, and copies the replies so that the stored ones are not handed
 * out.
 */
const commentOut = (c: StoredComment) => ({
  user_picture: c.user_picture,
  user_name: c.user_name,
  add_time: c.add_time,
  content: c.content,
  status: c.status,
  reply_content: c.reply_content.map((r) => ({ ...r })),
})

/** The latest comments the article page shows under the body. */
const DETAIL_COMMENTS = 5

/** An article as its page shows it; each reading counts a click. */
export function readArticle(id: unknown) {
  const a = findArticle(id)
  if (!a) return undefined
  // Counted before the result is built, so the returned figure already includes this reading.
  a.click += 1
  return {
    id: a.id,
    cat_id: a.cat_id,
    title: a.title,
    file_url: a.file_url,
    add_time: a.add_time,
    amity_time: a.amity_time,
    click: a.click,
    video_url: a.video_url,
    content: a.content,
    likenum: likeCount(a),
    related_goods: a.related_goods
      .map((gid) => findGoods(gid))
      .filter((g) => !!g)
      .map((g) => ({ goods_id: g.goods_id, goods_thumb: g.goods_thumb, goods_name: g.goods_name, shop_price: g.shop_price.toFixed(2) })),
    comment: a.comments.slice(0, DETAIL_COMMENTS).map(commentOut),
  }
}

/** One page of an article's comments, newest first, those waiting for review included. */
export function commentPage(id: unknown, page: unknown, size: unknown): Outcome<ReturnType<typeof commentOut>[]> {
  const a = findArticle(id)
  if (!a) return refuse('文章不存在')
  return pageOf(a.comments, page, Math.min(50, Number(size) || 10)).map(commentOut)
}

export const COMMENT_MAX = 200

/** A member's comment, shown at once; the new comment's id. */
export function addComment(uid: number, id: unknown, content: unknown): Outcome<number> {
  const a = findArticle(id)
  if (!a) return refuse('文章不存在')
  // Anything but a string counts as empty, and trimming comes first so that outer spaces neither
  // pass as content nor use up the limit.
  const text = typeof content === 'string' ? content.trim() : ''
  if (!text) return refuse('请输入评论内容')
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character
  // where text.length would say two.
  if ([...text].length > COMMENT_MAX) return refuse(`评论不能超过${COMMENT_MAX}个字`)
  const member = db.members.get(uid)
  const t = tables()
  const comment: StoredComment = {
    comment_id: t.nextComment++,
    user_id: uid,
    user_name: String(member?.nick_name || member?.user_name || '会员'),
    user_picture: typeof member?.avatar === 'string' && member.avatar ? member.avatar : ARTICLE_MEDIA.avatar,
    add_time: nowText(),
    content: text,
    status: 1,
    reply_content: [],
  }
  // Goes to the front to keep the array newest first; the comment then shows on page one and among
  // the article page's latest five.
  a.comments.unshift(comment)
  return comment.comment_id
}

/** A tap on the like button: likes the article, or takes the member's like back. */
export function toggleLike(uid: number, articleId: unknown): Outcome<{ like_num: number; is_like: number }> {
  const a = findArticle(articleId)
  if (!a) return refuse('文章不存在')
  // Two taps restore the starting state: article 401, with 7 earlier likes and none from members,
  // goes to 8 and back to 7. The reply is read after the change, so it carries the new state.
  if (a.likes.has(uid)) a.likes.delete(uid)
  else a.likes.add(uid)
  return { like_num: likeCount(a), is_like: a.likes.has(uid) ? 1 : 0 }
}
