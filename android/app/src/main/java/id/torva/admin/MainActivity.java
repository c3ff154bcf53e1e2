package id.torva.admin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
