package com.veracitron.liedetector.system;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.fail;

import org.junit.Test;

public class UrlArgsTest {

    @Test
    public void opensWebPagesOverHttpsAndStoreLinks() {
        String[][] cases = {
            { "https://veracitron.app/policy", "https" },
            { "HTTPS://veracitron.app", "https" },
            { "https://play.google.com/store/apps/details?id=com.veracitron.liedetector", "https" },
            { "https://xn--80ak6aa92e.com/política", "https" },
            { "market://details?id=com.veracitron.liedetector", "market" },
        };
        for (String[] c : cases) assertEquals(c[0], c[1], UrlArgs.scheme(c[0]));
        String longest = "https://veracitron.app/" + "x".repeat(UrlArgs.MAX_LENGTH - 23);
        assertEquals("https", UrlArgs.scheme(longest));
    }

    @Test
    public void refusesEveryOtherLink() {
        String[] bad = {
            null,
            "",
            "   ",
            "/policy",
            "veracitron.app/policy",
            "://x",
            "1http://x",
            // Schemes the app never opens: some hand another app more than a page, file: makes
            // startActivity throw on Android 7 and later.
            "http://veracitron.app/policy",
            "intent://scan/#Intent;scheme=zxing;package=com.example;end",
            "javascript:alert(1)",
            "file:///data/data/com.veracitron.liedetector/shared_prefs/CapacitorStorage.xml",
            "content://com.veracitron.liedetector.fileprovider/shared/verdict.png",
            "data:text/html,<b>hi</b>",
            "mailto:someone@example.com",
            "tel:123",
            // Malformed https and store links.
            "https:veracitron.app",
            "https:///policy",
            "market:details?id=x",
            "https://veracitron.app/a b",
            "https://veracitron.app/\n",
            "https://veracitron.app/\u0000",
            "https://veracitron.app/%zz",
            "https://veracitron.app/" + "x".repeat(UrlArgs.MAX_LENGTH),
            "https://veracitron.app/" + "x".repeat(5 * 1024 * 1024),
        };
        for (String url : bad) {
            try {
                UrlArgs.scheme(url);
                fail("accepted " + (url == null ? null : url.substring(0, Math.min(url.length(), 60))));
            } catch (IllegalArgumentException expected) {
                // the call is rejected, with a message that does not repeat a huge url
                assertFalse(expected.getMessage().isEmpty());
                assertFalse(expected.getMessage().length() > 200);
            }
        }
    }
}
