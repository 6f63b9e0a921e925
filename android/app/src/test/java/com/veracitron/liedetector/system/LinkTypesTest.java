package com.veracitron.liedetector.system;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import com.veracitron.liedetector.system.LinkTypes.Transport;
import java.util.Arrays;
import java.util.EnumSet;
import java.util.List;
import org.junit.Test;

public class LinkTypesTest {

    private static List<String> types(String... names) {
        return Arrays.asList(names);
    }

    @Test
    public void readsTheLinkFromItsTransportsNotFromValidation() {
        Object[][] cases = {
            // A captive portal or a blocked connectivity check: Wi-Fi still, whatever Android validated.
            { true, EnumSet.of(Transport.WIFI), types("wifi") },
            { true, EnumSet.of(Transport.MOBILE), types("mobile") },
            // A VPN over Wi-Fi names both, in a fixed order.
            { true, EnumSet.of(Transport.VPN, Transport.WIFI), types("wifi", "vpn") },
            { true, EnumSet.of(Transport.ETHERNET), types("ethernet") },
            { true, EnumSet.of(Transport.BLUETOOTH), types("bluetooth") },
            // USB tethering, LoWPAN, Wi-Fi Aware: a link the page does not tell apart.
            { true, EnumSet.noneOf(Transport.class), types("other") },
            // No active network, or one that does not carry internet traffic at all.
            { true, null, types("none") },
            { false, null, types("none") },
            { false, EnumSet.of(Transport.WIFI), types("none") },
        };
        for (Object[] c : cases) {
            @SuppressWarnings("unchecked")
            EnumSet<Transport> transports = (EnumSet<Transport>) c[1];
            assertEquals(c[0] + " " + transports, c[2], LinkTypes.of((Boolean) c[0], transports));
        }
    }

    @Test
    public void reportsOnlyChanges() {
        LinkTypes.Latest latest = new LinkTypes.Latest();
        assertTrue(latest.changed(types("wifi")));
        assertFalse(latest.changed(types("wifi")));
        assertTrue(latest.changed(types("none")));
        assertTrue(latest.changed(types("wifi", "vpn")));
        assertFalse(latest.changed(LinkTypes.of(true, EnumSet.of(Transport.WIFI, Transport.VPN))));
    }
}
