package app.zarqel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
