import { defineTable } from '../db'

// The mall's articles. 6 is the privacy policy (consent page and home footer),
// 36 the user agreement (home footer).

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

interface Article {
  id: number
  cat_id: number
  title: string
  file_url: string
  add_time: string
  amity_time: string
  click: number
  video_url: string
  content: string
  likenum: number
  related_goods: Array<{ goods_id: number; goods_thumb: string; goods_name: string; shop_price: string }>
  comment: Array<Record<string, unknown>>
}

function article(id: number, title: string, content: string): Article {
  return {
    id,
    cat_id: 2,
    title,
    file_url: '',
    add_time: '2026-01-15 10:00:00',
    amity_time: '2026-01-15',
    click: 0,
    video_url: '',
    content: content.trim(),
    likenum: 0,
    related_goods: [],
    comment: [],
  }
}

const articles = defineTable('article', () => ({
  byId: new Map<number, Article>([
    [6, article(6, '隐私政策', privacyPolicy)],
    [36, article(36, '用户服务协议', userAgreement)],
  ]),
}))

export function findArticle(id: unknown): Article | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? articles().byId.get(n) : undefined
}

/** An article as its page shows it; each reading counts a click. */
export function readArticle(id: unknown): Article | undefined {
  const a = findArticle(id)
  if (!a) return undefined
  a.click += 1
  return { ...a, related_goods: [...a.related_goods], comment: [...a.comment] }
}
