package com.kesto.health;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
