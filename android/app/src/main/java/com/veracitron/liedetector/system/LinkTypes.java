package com.veracitron.liedetector.system;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Set;

/**
 * What the active network is carried by, as the page names it: Wi-Fi, mobile data, a VPN,
 * Ethernet, Bluetooth. Not whether Android has validated that it reaches the internet: a
 * captive portal, or a network whose connectivity check is blocked, still reads as the
 * link it is, and the ads decide for themselves what counts as online.
 */
public final class LinkTypes {

    /** The transports the page tells apart; any other one reads as "other". */
    public enum Transport {
        WIFI("wifi"),
        MOBILE("mobile"),
        VPN("vpn"),
        ETHERNET("ethernet"),
        BLUETOOTH("bluetooth");

        final String type;

        Transport(String type) {
            this.type = type;
        }
    }

    public static final String NONE = "none";
    public static final String OTHER = "other";

    private LinkTypes() {}

    /**
     * The link types of the active network: its known transports in a fixed order, "other"
     * when it has none of them, "none" when there is no active network or it does not even
     * claim to carry internet traffic (a local-only link).
     */
    public static List<String> of(boolean claimsInternet, Set<Transport> transports) {
        if (!claimsInternet || transports == null) return Collections.singletonList(NONE);
        List<String> types = new ArrayList<>();
        for (Transport transport : Transport.values()) if (transports.contains(transport)) types.add(transport.type);
        if (types.isEmpty()) types.add(OTHER);
        return Collections.unmodifiableList(types);
    }

    /** The types last reported, so that the page hears changes only. */
    public static final class Latest {

        private List<String> reported;

        /** True when the types differ from the ones reported before (the first report always does). */
        public synchronized boolean changed(List<String> types) {
            if (types.equals(reported)) return false;
            reported = types;
            return true;
        }
    }
}
