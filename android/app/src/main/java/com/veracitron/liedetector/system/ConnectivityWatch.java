package com.veracitron.liedetector.system;

import android.content.Context;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.net.NetworkRequest;
import android.os.Build;
import com.veracitron.liedetector.system.LinkTypes.Transport;
import java.util.EnumSet;
import java.util.List;
import java.util.function.Consumer;

/**
 * The active network's link types (LinkTypes), read now and followed as they change.
 * Android calls back on a thread of its own.
 */
final class ConnectivityWatch {

    private final ConnectivityManager manager;
    private final LinkTypes.Latest latest = new LinkTypes.Latest();
    private ConnectivityManager.NetworkCallback callback;

    ConnectivityWatch(Context context) {
        manager = (ConnectivityManager) context.getSystemService(Context.CONNECTIVITY_SERVICE);
    }

    /** The types now; throws what the connectivity service throws. */
    List<String> current() {
        if (manager == null) return LinkTypes.of(false, null);
        return typesOf(manager.getNetworkCapabilities(manager.getActiveNetwork()));
    }

    /** Hands every change of the types to `changed`, from Android's callback thread. */
    void start(Consumer<List<String>> changed) {
        if (manager == null || callback != null) return;
        // Android 7 has a callback for the default network itself; Android 6 only one per
        // matching network, so there every callback reads the active network again.
        boolean followsDefault = Build.VERSION.SDK_INT >= Build.VERSION_CODES.N;
        callback = new ConnectivityManager.NetworkCallback() {
            @Override
            public void onAvailable(Network network) {
                report(changed, null);
            }

            @Override
            public void onCapabilitiesChanged(Network network, NetworkCapabilities capabilities) {
                if (followsDefault) {
                    List<String> types = typesOf(capabilities);
                    if (latest.changed(types)) changed.accept(types);
                } else {
                    report(changed, null);
                }
            }

            @Override
            public void onLost(Network network) {
                report(changed, network);
            }
        };
        try {
            if (followsDefault) {
                manager.registerDefaultNetworkCallback(callback);
            } else {
                NetworkRequest request = new NetworkRequest.Builder()
                    .addCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET)
                    .build();
                manager.registerNetworkCallback(request, callback);
            }
        } catch (RuntimeException e) {
            // Android refuses callbacks past its limit per app; the page's own reads still answer.
            callback = null;
        }
    }

    void stop() {
        if (manager == null || callback == null) return;
        try {
            manager.unregisterNetworkCallback(callback);
        } catch (RuntimeException e) {
            // Never registered after all: nothing to undo.
        }
        callback = null;
    }

    /** Reads the active network again; one that was just lost does not count, whatever order the callbacks come in. */
    private void report(Consumer<List<String>> changed, Network lost) {
        List<String> types;
        try {
            Network active = manager.getActiveNetwork();
            types = active == null || active.equals(lost)
                ? LinkTypes.of(false, null)
                : typesOf(manager.getNetworkCapabilities(active));
        } catch (RuntimeException e) {
            return;
        }
        if (latest.changed(types)) changed.accept(types);
    }

    private static List<String> typesOf(NetworkCapabilities capabilities) {
        if (capabilities == null) return LinkTypes.of(false, null);
        EnumSet<Transport> transports = EnumSet.noneOf(Transport.class);
        if (capabilities.hasTransport(NetworkCapabilities.TRANSPORT_WIFI)) transports.add(Transport.WIFI);
        if (capabilities.hasTransport(NetworkCapabilities.TRANSPORT_CELLULAR)) transports.add(Transport.MOBILE);
        if (capabilities.hasTransport(NetworkCapabilities.TRANSPORT_VPN)) transports.add(Transport.VPN);
        if (capabilities.hasTransport(NetworkCapabilities.TRANSPORT_ETHERNET)) transports.add(Transport.ETHERNET);
        if (capabilities.hasTransport(NetworkCapabilities.TRANSPORT_BLUETOOTH)) transports.add(Transport.BLUETOOTH);
        return LinkTypes.of(capabilities.hasCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET), transports);
    }
}
