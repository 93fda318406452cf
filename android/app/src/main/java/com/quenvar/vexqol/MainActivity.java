package com.quenvar.vexqol;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
