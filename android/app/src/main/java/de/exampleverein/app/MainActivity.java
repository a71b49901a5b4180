package de.exampleverein.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
