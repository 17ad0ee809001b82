package app.vantu.servidor;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
