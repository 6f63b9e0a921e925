package com.veracitron.liedetector.ads;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.fail;

import java.util.Collections;
import org.json.JSONObject;
import org.junit.Test;

public class RequestConfigArgsTest {

    @Test
    public void theSplashsConfigurationSetsOnlyTheTestDeviceList() throws Exception {
        RequestConfigArgs args = RequestConfigArgs.fromOptions(new JSONObject("{\"testDeviceIds\":[\"\"]}"));
        assertEquals(Collections.singletonList(""), args.testDeviceIds);
        assertNull(args.maxAdContentRating);
        assertNull(args.tagForChildDirectedTreatment);
        assertNull(args.tagForUnderAgeOfConsent);
        assertEquals("{\"testDeviceIds\":[\"\"]}", args.toJson().toString());
    }

    @Test
    public void readsAndWritesEverySetting() throws Exception {
        String json = "{\"maxAdContentRating\":\"G\",\"tagForChildDirectedTreatment\":-1,\"tagForUnderAgeOfConsent\":1,\"testDeviceIds\":[\"A\",\"B\"]}";
        JSONObject back = RequestConfigArgs.fromOptions(new JSONObject(json)).toJson();
        assertEquals("G", back.getString("maxAdContentRating"));
        assertEquals(-1, back.getInt("tagForChildDirectedTreatment"));
        assertEquals(1, back.getInt("tagForUnderAgeOfConsent"));
        assertEquals(2, back.getJSONArray("testDeviceIds").length());
        assertEquals("{}", RequestConfigArgs.fromOptions(new JSONObject("{}")).toJson().toString());
    }

    @Test
    public void rejectsValuesOutsideTheSdksRange() throws Exception {
        String[] bad = {
            "{\"tagForChildDirectedTreatment\":2}",
            "{\"tagForUnderAgeOfConsent\":true}",
            "{\"maxAdContentRating\":1}",
            "{\"testDeviceIds\":\"A\"}",
            "{\"testDeviceIds\":[1]}",
        };
        for (String json : bad) {
            try {
                RequestConfigArgs.fromOptions(new JSONObject(json));
                fail("accepted " + json);
            } catch (IllegalArgumentException expected) {
                // the call is rejected
            }
        }
    }
}
