// Compile-only stand-in for the check on machines without the SDK; never shipped.
package android.net;
public class ConnectivityManager {
    private ConnectivityManager() {}
    public Network getActiveNetwork() { throw new RuntimeException("Stub"); }
    public NetworkCapabilities getNetworkCapabilities(Network network) { throw new RuntimeException("Stub"); }
    public void registerDefaultNetworkCallback(NetworkCallback networkCallback) { throw new RuntimeException("Stub"); }
    public void registerNetworkCallback(NetworkRequest request, NetworkCallback networkCallback) { throw new RuntimeException("Stub"); }
    public void unregisterNetworkCallback(NetworkCallback networkCallback) { throw new RuntimeException("Stub"); }
    public static class NetworkCallback {
        public NetworkCallback() {}
        public void onAvailable(Network network) {}
        public void onCapabilitiesChanged(Network network, NetworkCapabilities networkCapabilities) {}
        public void onLost(Network network) {}
    }
}
