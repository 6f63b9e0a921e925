package com.veracitron.liedetector.ads;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import org.junit.Test;

public class SdkValuesTest {

    @Test
    public void namesThePaidEventsPrecision() {
        String[] names = { "unknown", "estimated", "publisherProvided", "precise" };
        for (int i = 0; i < names.length; i++) assertEquals(names[i], SdkValues.precision(i));
        assertEquals("unknown", SdkValues.precision(42));
    }

    @Test
    public void namesTheConsentStatus() {
        String[] names = { "unknown", "notRequired", "required", "obtained" };
        for (int i = 0; i < names.length; i++) assertEquals(names[i], SdkValues.consentStatus(i));
        assertEquals("unknown", SdkValues.consentStatus(-1));
    }

    @Test
    public void numbersTheDebugGeography() {
        assertEquals(0, SdkValues.debugGeography(null));
        assertEquals(0, SdkValues.debugGeography("disabled"));
        assertEquals(1, SdkValues.debugGeography("eea"));
        assertEquals(2, SdkValues.debugGeography("notEea"));
        try {
            SdkValues.debugGeography("EEA");
            fail("accepted EEA");
        } catch (IllegalArgumentException expected) {
            // the call is rejected
        }
    }
}
