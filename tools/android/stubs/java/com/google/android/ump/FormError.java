// Compile-only stand-in for the check on machines without the SDK; never shipped.
package com.google.android.ump;
public class FormError {
    public int getErrorCode() { throw new RuntimeException("Stub"); }
    public String getMessage() { throw new RuntimeException("Stub"); }
}
