// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.getcapacitor;
// Capacitor's JSObject: org.json's object whose put never throws and chains.
public class JSObject extends org.json.JSONObject {
    public static JSObject fromJSONObject(org.json.JSONObject obj) throws org.json.JSONException { throw new RuntimeException("Stub"); }
    @Override public JSObject put(String key, boolean value) { throw new RuntimeException("Stub"); }
    @Override public JSObject put(String key, int value) { throw new RuntimeException("Stub"); }
    @Override public JSObject put(String key, long value) { throw new RuntimeException("Stub"); }
    @Override public JSObject put(String key, double value) { throw new RuntimeException("Stub"); }
    @Override public JSObject put(String key, Object value) { throw new RuntimeException("Stub"); }
    public JSObject put(String key, String value) { throw new RuntimeException("Stub"); }
}
