package com.veracitron.liedetector;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
