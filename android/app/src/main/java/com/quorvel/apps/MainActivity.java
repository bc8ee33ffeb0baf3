package com.quorvel.apps;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
