package com.kvel.tav;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
