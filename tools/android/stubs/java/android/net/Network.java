// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.net;
public class Network {
    private Network() {}
}
