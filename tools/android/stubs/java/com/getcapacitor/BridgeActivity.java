// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.getcapacitor;
public class BridgeActivity extends androidx.appcompat.app.AppCompatActivity {
    @Override
    protected void onCreate(android.os.Bundle savedInstanceState) { throw new RuntimeException("Stub"); }
    public void registerPlugin(Class<? extends Plugin> plugin) { throw new RuntimeException("Stub"); }
    public Bridge getBridge() { throw new RuntimeException("Stub"); }
}
