package com.tavrinhub.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat Pay answers here: <application id>.wxapi.WXPayEntryActivity, a name WeChat fixes.
public class WXPayEntryActivity extends WechatResponseActivity {}
