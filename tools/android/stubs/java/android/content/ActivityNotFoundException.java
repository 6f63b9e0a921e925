// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.content;
public class ActivityNotFoundException extends RuntimeException {}
