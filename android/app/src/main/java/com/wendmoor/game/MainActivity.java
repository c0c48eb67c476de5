package com.wendmoor.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
