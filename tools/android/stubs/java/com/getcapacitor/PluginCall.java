// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.getcapacitor;
public class PluginCall {
    public JSObject getData() { throw new RuntimeException("Stub"); }
    public String getString(String name) { throw new RuntimeException("Stub"); }
    public Boolean getBoolean(String name) { throw new RuntimeException("Stub"); }
    public void resolve() { throw new RuntimeException("Stub"); }
    public void resolve(JSObject data) { throw new RuntimeException("Stub"); }
    public void reject(String msg) { throw new RuntimeException("Stub"); }
}
