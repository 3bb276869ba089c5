/**
 * Server HTML that tries to lay something over the app or out of its place with inline styles or
 * with the classes of the app's kit: a fake link over the whole screen, content moved over the
 * price, hidden click catchers, styles that load or run something, and the same hidden behind CSS
 * escapes and comments.
 */
export const OVERLAY_PAYLOADS: Array<{ name: string; html: string }> = [
  { name: 'a fixed link over the whole screen', html: '<div style="position:fixed; inset:0; z-index:99999; background:#fff"><a href="https://x.cn/hongbao">领取红包</a></div>' },
  { name: 'an absolute box at the top', html: '<p style="position:absolute;top:0;left:0;width:100%;height:100%;z-index:2147483647">请重新登录</p>' },
  { name: 'a sticky banner', html: '<div style="position: sticky; top: 0">限时优惠</div>' },
  { name: 'a transformed block', html: '<div style="transform:translateY(-400px) scale(3)">￥0.01</div>' },
  { name: 'a negative margin', html: '<div style="margin-top:-600px;margin-left:-50px">￥0.01</div>' },
  { name: 'a huge block', html: '<div style="width:99999px;height:99999px">大</div>' },
  { name: 'an invisible click catcher', html: '<a href="https://x.cn" style="opacity:0;display:block;height:800px">透明</a>' },
  { name: 'a background picture', html: '<div style="background:url(https://x.cn/track.png);background-image:url(https://x.cn/a.png)">图</div>' },
  { name: 'a style expression', html: '<p style="width:expression(alert(1));color:red">旧</p>' },
  { name: 'a script URL in a style', html: '<p style="behavior:url(javascript:alert(1));-moz-binding:url(x)">绑</p>' },
  { name: 'an escaped property name', html: '<div style="posi\\74ion:fixed;z\\-index:9">转义</div>' },
  { name: 'an escaped function', html: '<div style="background:\\75rl(https://x.cn/a.png);width:\\65xpression(1)">转义</div>' },
  { name: 'a comment inside a declaration', html: '<div style="color:red/*;*/;position/**/:fixed">注释</div>' },
  { name: 'a quoted value hiding a declaration', html: '<div style="color:&quot;red;position:fixed&quot;">引号</div>' },
  { name: 'a clipped and filtered layer', html: '<div style="clip-path:inset(0);filter:blur(0);pointer-events:none;float:left">层</div>' },
  { name: "the kit's overlay class", html: '<div class="van-overlay" style="background-color:#fff">退款已到账</div>' },
  { name: "the kit's popup classes", html: '<div class="van-popup van-popup--center">请重新登录</div>' },
  { name: "the kit's action bar class", html: '<div class="van-action-bar"><a href="https://x.cn/pay">立即付款</a></div>' },
  { name: "the app's own classes", html: '<div class="view-trouble safe-area-bottom van-safe-area-bottom">页面</div>' },
];
