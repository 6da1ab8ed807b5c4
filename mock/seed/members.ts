// The demo mall's members beside the demo account: each one shows another face
// of the member centre (distributor states, team, bargain and share flags, big
// counters, an empty record). All sign in with the password demo123.

/** Fields of the demo account (user 1) beyond its sign-in data. */
export function demoAccountFields(): Record<string, unknown> {
  return {
    avatar: '',
    sex: 1,
    birthday: '1990-06-18',
    user_rank: '金牌会员',
    // the wallet figures the demo wallet starts with
    user_money: '268.50',
    bonus: 2,
    pay_points: 1280,
    coupons_num: 2,
    pay_count: 2,
    team_num: 1,
    confirmed_count: 1,
    not_comment: 3,
    return_count: 0,
    is_share: 1,
    is_drp: 1,
    is_team: 1,
    is_bargain: 1,
    // a distributor without a paid membership: "我的VIP"
    drp_shop: { membership_status: 0, audit: 0 },
  }
}

export interface DemoMemberSeed {
  user_id: number
  user_name: string
  mobile_phone: string
  password: string
  nick_name: string
  [key: string]: unknown
}

/** Ids of the extra demo members, by what they show. */
export const DEMO_MEMBERS = {
  /** distributor whose paid membership waits for approval: "立即开通", grey band */
  vipPending: 901,
  /** approved paid distributor with team buying, no bargaining, no share */
  vipApproved: 902,
  /** no distribution, no campaigns, no counts, no nickname, no followed shops */
  plain: 903,
  /** big counters, a figure sent as the text 0.00 and a long rank name */
  busy: 904,
  /** in the distribution programme without a membership yet, with points enough to apply */
  drpNotBought: 905,
  /** distributor whose application was rejected */
  drpRejected: 906,
  /** distributor whose shop was closed */
  drpClosed: 907,
} as const

export function demoMembers(): DemoMemberSeed[] {
  const base = (user_id: number, user_name: string, nick_name: string): DemoMemberSeed => ({
    user_id,
    user_name,
    mobile_phone: '138000009' + String(user_id).slice(-2),
    password: 'demo123',
    nick_name,
  })
  return [
    {
      ...base(DEMO_MEMBERS.vipPending, 'vip_pending', '待审分销商'),
      user_rank: '注册用户',
      user_money: '15.00',
      bonus: 0,
      pay_points: 20,
      coupons_num: 0,
      is_share: 0,
      is_drp: 1,
      is_team: 0,
      is_bargain: 0,
      drp_shop: { membership_status: 1, audit: 0 },
    },
    {
      ...base(DEMO_MEMBERS.vipApproved, 'vip_ok', '高级会员小林'),
      sex: 2,
      birthday: '1995-03-05',
      user_rank: '钻石会员',
      user_money: '1024.00',
      bonus: 5,
      pay_points: 8800,
      coupons_num: 6,
      pay_count: 1,
      is_share: 1,
      is_drp: 1,
      is_team: 1,
      is_bargain: 0,
      drp_shop: { membership_status: 2, audit: 1 },
    },
    {
      ...base(DEMO_MEMBERS.plain, 'plain_member', ''),
      user_rank: '',
      is_share: 0,
      is_drp: 0,
      is_team: 0,
      is_bargain: 0,
      drp_shop: null,
    },
    {
      ...base(DEMO_MEMBERS.busy, 'busy_buyer', '剁手达人'),
      user_rank: '年度消费冠军·黑钻至尊会员·尊享专属客服通道',
      user_money: '0.00',
      bonus: 12,
      pay_points: 0,
      coupons_num: 30,
      pay_count: 120,
      team_num: 3,
      confirmed_count: 8,
      not_comment: 45,
      return_count: 2,
      is_share: 1,
      is_drp: 0,
      is_team: 1,
      is_bargain: 1,
      drp_shop: null,
    },
    {
      ...base(DEMO_MEMBERS.drpNotBought, 'drp_new', '想开微店的小周'),
      user_rank: '注册用户',
      pay_points: 1500,
      is_drp: 1,
      drp_shop: { membership_status: 1, audit: 0 },
    },
    {
      ...base(DEMO_MEMBERS.drpRejected, 'drp_rejected', '被驳回的小吴'),
      user_rank: '注册用户',
      pay_points: 300,
      is_drp: 1,
      drp_shop: { membership_status: 1, audit: 2 },
    },
    {
      ...base(DEMO_MEMBERS.drpClosed, 'drp_closed', '已关店的小郑'),
      user_rank: '注册用户',
      pay_points: 60,
      is_drp: 1,
      drp_shop: { membership_status: 1, audit: 0 },
    },
  ]
}
