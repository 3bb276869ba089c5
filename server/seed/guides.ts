/**
 * The reading matter of the referral scheme: the clearance guide's tiles, articles and questions,
 * the questions and answers by kind, the about text, the poster texts and the help centre. HTML,
 * as the editors of a real shop would write it.
 */

export const guideTile = (n: number): string => `/files/guide/${n}`;
export const posterPicture = (n: number): string => `/files/poster/${n}`;
export const LENDER_LOGO = '/files/guide/lender';

/** Drawn on the tiles: the first is about the app, the others open the questions and answers of their kind. */
export const GUIDE_TILES = ['关于Zedarov', '新手十问', '购物十问', '推广十问'];

export interface Article {
  id: number;
  title: string;
  content: string;
}

export const ARTICLES: Article[] = [
  {
    id: 1,
    title: '三分钟读懂社区清仓',
    content: '<h3>什么是社区清仓？</h3><p>附近的便利店、水果店和烘焙店每天都有临期或库存多的商品。Zedarov把这些商品集中起来，以<strong>三到七折</strong>的价格卖给周边的邻居。</p><p>商品仍在保质期内，门店自提或同城配送，买得实惠，也减少浪费。</p>',
  },
  {
    id: 2,
    title: '邀请好友，一起省钱',
    content: '<p>在“我的”页面打开<strong>好友分享</strong>，选择一张海报保存或分享给好友。好友扫码注册后就成为您的队员。</p><p>队员每成交一笔，您都能获得推荐补贴，补贴可在“推荐补贴”中随时提现。</p>',
  },
  {
    id: 3,
    title: '推荐补贴怎么算',
    content: '<p>推荐补贴按队员的交易额计算，每月结算一次，计入您的账户余额。</p><ul><li>普通会员：交易额的1%</li><li>2级及以上会员：交易额的2%</li></ul><p>提现收取少量服务费，以提现页面显示为准。</p>',
  },
  {
    id: 4,
    title: '地推物料使用指南',
    content: '<p>易拉宝适合摆在小区门口和门店入口；台卡放在收银台旁，方便顾客扫码；宣传单页可以在早晚高峰发放。</p><p>物料在“地推物料”中购买，付款后三个工作日内制作并发货。</p>',
  },
];

export interface GuideQuestion {
  id: number;
  /** The category, 0 to 6. */
  type: number;
  question: string;
  answer: string;
}

export const QUESTIONS: GuideQuestion[] = [
  { id: 1, type: 0, question: '临期商品安全吗？', answer: '<p>平台上架的商品都在保质期内，门店会标明生产日期和保质期。收到商品请尽快食用。</p>' },
  { id: 2, type: 1, question: '商品有问题怎么退款？', answer: '<p>在订单详情中点击“申请退款”，选择原因提交，门店会在24小时内处理。</p>' },
  { id: 3, type: 2, question: '下单后多久可以自提？', answer: '<p>门店确认后即可到店自提，请在选择的自提时间内到店，出示订单即可。</p>' },
  { id: 4, type: 3, question: '推荐补贴什么时候到账？', answer: '<p>补贴每月初结算上月的交易额，结算后即可在“推荐补贴”中看到并提现。</p>' },
  { id: 5, type: 4, question: '什么是违规订单？', answer: '<p>刷单、虚假交易或恶意退款的订单属于违规订单，不计入交易额，也不产生补贴。</p>' },
  { id: 6, type: 5, question: '怎样拉新用户更有效？', answer: '<p>在小区群里分享当天的清仓好物和您的专属海报，附近的邻居最关心“今天哪里便宜”。</p>' },
  { id: 7, type: 6, question: '忘记了收货地址怎么修改？', answer: '<p>在“我的”-“收货地址”中可以编辑或删除地址，也可以设置默认地址。</p>' },
];

export interface QaEntry {
  title: string;
  content: string;
}

/** The questions and answers behind the guide's tiles, by kind (the tile's position). */
export const QA_BY_KIND: Record<string, QaEntry[]> = {
  1: [
    { title: '怎么注册？', content: '<p>用手机号获取验证码即可登录，首次登录自动注册。</p>' },
    { title: '为什么要开启定位？', content: '<p>定位用于为您推荐附近门店的清仓商品，并计算距离。</p>' },
    { title: '怎样成为会员？', content: '<p>在“会员中心”选择会员卡开通，会员可享受更高的推荐补贴。</p>' },
  ],
  2: [
    { title: '可以同时购买多家门店的商品吗？', content: '<p>可以。购物车按门店分组，勾选多家门店一起结算。</p>' },
    { title: '配送费怎么算？', content: '<p>配送费由门店设置，满足起送价后才能配送，自提不收配送费。</p>' },
  ],
  3: [
    { title: '海报在哪里领取？', content: '<p>在“我的”-“好友分享”中选择喜欢的海报，保存到相册或直接分享。</p>' },
    { title: '好友没有扫码怎么办？', content: '<p>好友也可以在注册时填写您的邀请码，同样计入您的队员。</p>' },
  ],
};

export const ABOUT = '<p>Zedarov是一个社区清仓购物平台，连接城市里的小店和身边的邻居。</p><p>我们相信，每一件被好好吃掉、用掉的商品，都是对小店和地球的善意。</p><p>客服电话：400-826-1188（每天9:00-21:00）</p>';

export interface PosterText {
  content: string;
  /** Which poster picture goes with the text. */
  poster: number;
}

export const POSTER_TEXTS: PosterText[] = [
  { content: '<p>楼下水果店的车厘子今天只要5折！</p><p>附近好店每天清仓，用Zedarov看看你家门口有什么好货。</p>', poster: 1 },
  { content: '<p>面包、牛奶、零食，临期不临质，价格只有一半。</p><p>扫码加入，和我一起省钱过日子～</p>', poster: 2 },
  { content: '<p>不浪费，是最酷的生活方式。</p><p>邀请你一起用Zedarov，发现身边的清仓好物。</p>', poster: 3 },
];

/** Poster pictures on offer for the invitation poster. */
export const POSTER_COUNT = 4;

export const HELP: QaEntry[] = [
  { title: '如何下单？', content: '<p>在首页或分类中选好商品，选择规格加入购物车，去结算时选择配送或自提，提交订单后付款。</p>' },
  { title: '支持哪些支付方式？', content: '<p>支持微信支付和支付宝。</p>' },
  { title: '如何联系门店？', content: '<p>在商品详情或订单详情中点击“客服”，即可与门店聊天，也可以拨打门店电话。</p>' },
  { title: '如何申请退款？', content: '<p>在订单中点击“申请退款”并选择原因，门店同意后款项原路退回。</p>' },
  { title: '提现多久到账？', content: '<p>提现申请提交后1-3个工作日到账，节假日顺延。</p>' },
];

export const LENDER = {
  name: '钱塘普惠小额贷款有限公司',
  introduce: '<p>专注服务社区小店和个体经营者，最快当天放款。</p><p>支持房屋、车辆等多种抵押方式，利率透明，无隐藏费用。</p>',
};
