package app.vorlik;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
