package com.korvel.quillet;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
