package es.tolvena.urbexa;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
