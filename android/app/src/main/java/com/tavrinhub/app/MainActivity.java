package com.tavrinhub.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
