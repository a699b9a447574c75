package com.velora.beauty;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
