package com.zedarov.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat's sign-in and share answers arrive here by this fixed name, and go on to the WeChat plugin. */
public class WXEntryActivity extends WechatResponseActivity {}
