// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.getcapacitor;
public class Plugin {
    public void load() {}
    public android.content.Context getContext() { throw new RuntimeException("Stub"); }
    public androidx.appcompat.app.AppCompatActivity getActivity() { throw new RuntimeException("Stub"); }
    public Bridge getBridge() { throw new RuntimeException("Stub"); }
    public PermissionState getPermissionState(String alias) { throw new RuntimeException("Stub"); }
    protected void requestPermissionForAlias(String alias, PluginCall call, String callbackName) { throw new RuntimeException("Stub"); }
    protected void notifyListeners(String eventName, JSObject data) { throw new RuntimeException("Stub"); }
    protected boolean hasListeners(String eventName) { throw new RuntimeException("Stub"); }
    protected void handleOnPause() {}
    protected void handleOnResume() {}
    protected void handleOnDestroy() {}
}
