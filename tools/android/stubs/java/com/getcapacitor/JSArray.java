// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.getcapacitor;
public class JSArray extends org.json.JSONArray {}
