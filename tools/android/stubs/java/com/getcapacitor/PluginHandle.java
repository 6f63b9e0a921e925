// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.getcapacitor;
public class PluginHandle {
    public Plugin getInstance() { throw new RuntimeException("Stub"); }
}
