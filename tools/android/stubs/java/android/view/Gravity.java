// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.view;
public class Gravity {
    public static final int TOP = 48;
    public static final int START = 8388611;
}
