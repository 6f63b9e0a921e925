// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.getcapacitor;
public class Bridge {
    public void executeOnMainThread(Runnable runnable) { throw new RuntimeException("Stub"); }
    public android.webkit.WebView getWebView() { throw new RuntimeException("Stub"); }
    public PluginHandle getPlugin(String pluginId) { throw new RuntimeException("Stub"); }
}
