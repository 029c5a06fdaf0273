package com.lanchengyizhan.zupapp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
