/**
 * Every text the API answers with, in one place: areas answer with these, and their tests check
 * against the same constants, so a text is written once, to the character.
 * `REFUSAL` texts go with a non-zero `error_code`; `DONE` texts with 0.
 */
export const REFUSAL = {
  /** The body's `uid` names nobody: the shopper must sign in. */
  signIn: '请先登录',
  /** The body's `uid` names an account the operator switched off. */
  disabled: '该账号已被停用，请联系客服',
  unknownUser: '用户不存在',
  unknownStore: '店铺不存在',
  unknownGoods: '商品不存在',
  unknownCategory: '分类不存在',
  unknownSpec: '该规格不存在',
  unknownCartLine: '购物车商品不存在',
  unknownCoupon: '优惠券不存在',
  unknownSystem: '未知的系统',
  badParameters: '参数错误',
  badFilter: '筛选条件有误',
  badQuantity: '数量不正确',
  storeClosed: '店铺已打烊，暂不能加入购物车',
  outOfStock: '库存不足',
  noPrice: '该规格暂无售价',
  soldOut: '暂以售馨',
  noActivityStore: '该店铺暂无清仓活动',
  noActivityAccess: '您暂没有权限进入活动专场',
  couponClaimed: '您已经领取过该优惠券了',
  pictureType: '图片格式不支持',
  pictureSize: '图片不能超过2MB',
  chatParty: '聊天对象不存在',
  chatKind: '不支持的消息类型',
  chatEmpty: '消息不能为空',
  chatTooLong: '消息内容过长',
  phoneFormat: '手机号格式不正确',
  phoneWrong: '手机号不正确',
  codeWrong: '验证码错误',
  codeVoided: '验证码错误次数过多，请重新获取',
  codeTooOften: '验证码发送过于频繁，请稍后再试',
  accountsFull: '注册人数已满，请稍后再试',
  bindPhone: '请绑定手机号',
  accountBoundElsewhere: (provider: string) => `该${provider}账号已绑定其他手机号`,
  phoneBoundElsewhere: (provider: string) => `该手机号已绑定其他${provider}账号`,
} as const;

export const DONE = {
  ok: 'ok',
  codeSent: '验证码已发送',
  signedIn: '登录成功',
  bound: '绑定成功',
  added: '加入购物车成功',
  noPriceYet: '暂无售价',
  deleted: '删除成功',
  cleared: '清空成功',
  couponClaimed: '领取成功',
  followed: '关注成功',
  unfollowed: '已取消关注',
} as const;
