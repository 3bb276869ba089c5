package com.zedarov.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat Pay's answers arrive here by this fixed name, and go on to the WeChat plugin. */
public class WXPayEntryActivity extends WechatResponseActivity {}
