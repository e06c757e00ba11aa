package com.tavrinhub.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat answers sign-in and share here: <application id>.wxapi.WXEntryActivity, a name WeChat fixes.
public class WXEntryActivity extends WechatResponseActivity {}
