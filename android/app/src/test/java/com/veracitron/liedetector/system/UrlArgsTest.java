package com.veracitron.liedetector.system;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import org.junit.Test;

public class UrlArgsTest {

    @Test
    public void takesAbsoluteLinksAndTheirScheme() {
        String[][] cases = {
            { "https://veracitron.app/policy", "https" },
            { "HTTP://example.com", "http" },
            { "https://play.google.com/store/apps/details?id=com.veracitron.liedetector", "https" },
            { "market://details?id=com.veracitron.liedetector", "market" },
            { "mailto:someone@example.com", "mailto" },
        };
        for (String[] c : cases) assertEquals(c[0], c[1], UrlArgs.scheme(c[0]));
    }

    @Test
    public void refusesWhatHasNoScheme() {
        for (String url : new String[] { null, "", "   ", "/policy", "veracitron.app/policy", "://x", "1http://x", "ht tp://x" }) {
            try {
                UrlArgs.scheme(url);
                fail("accepted " + url);
            } catch (IllegalArgumentException expected) {
                // the call is rejected
            }
        }
    }
}
