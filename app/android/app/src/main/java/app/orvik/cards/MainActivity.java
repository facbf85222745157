package app.orvik.cards;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
