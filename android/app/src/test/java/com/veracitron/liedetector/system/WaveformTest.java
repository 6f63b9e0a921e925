package com.veracitron.liedetector.system;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import org.json.JSONObject;
import org.junit.Test;

public class WaveformTest {

    private static Waveform parse(String json) throws Exception {
        return Waveform.fromOptions(new JSONObject(json));
    }

    @Test
    public void takesTheScanWaveformAsAndroidPlaysIt() throws Exception {
        // The fingerprint scan's pattern: wait, buzz, wait, ... once.
        Waveform waveform = parse("{\"timings\":[500,1000,500,1000,500,1000,500],\"repeat\":-1}");
        assertArrayEquals(new long[] { 500, 1000, 500, 1000, 500, 1000, 500 }, waveform.timings());
        assertEquals(-1, waveform.repeat());
        assertFalse(waveform.isSilent());
    }

    @Test
    public void playsOnceWhenRepeatIsLeftOutAndRepeatsFromAGivenIndex() throws Exception {
        assertEquals(-1, parse("{\"timings\":[0,200]}").repeat());
        assertEquals(-1, parse("{\"timings\":[0,200],\"repeat\":null}").repeat());
        assertEquals(1, parse("{\"timings\":[0,200,100],\"repeat\":1}").repeat());
        assertEquals(0, parse("{\"timings\":[0,200],\"repeat\":0.0}").repeat());
    }

    @Test
    public void rejectsWhatTheVibratorWouldThrowOn() throws Exception {
        String[] bad = {
            "{}",
            "{\"timings\":[]}",
            "{\"timings\":\"500,1000\"}",
            "{\"timings\":[500,-1]}",
            "{\"timings\":[500,\"1000\"]}",
            "{\"timings\":[500,null]}",
            "{\"timings\":[500,10.5]}",
            "{\"timings\":[500,60001]}",
            "{\"timings\":[0,100],\"repeat\":2}",
            "{\"timings\":[0,100],\"repeat\":-2}",
            "{\"timings\":[0,100],\"repeat\":0.5}",
            "{\"timings\":[0,100],\"repeat\":\"0\"}",
            // A million segments, or hours of buzzing: no scan asks for that.
            "{\"timings\":" + new org.json.JSONArray(new long[Waveform.MAX_SEGMENTS + 1]) + "}",
            "{\"timings\":[0,60000,0,60000]}",
            "{\"timings\":[30000,30001]}",
        };
        for (String json : bad) {
            try {
                parse(json);
                fail("accepted " + json);
            } catch (IllegalArgumentException expected) {
                // the plugin rejects the call with this message
                assertFalse(json, expected.getMessage().isEmpty());
            } catch (Exception other) {
                fail(json + " threw " + other);
            }
        }
        try {
            Waveform.fromOptions(null);
            fail("accepted no options");
        } catch (IllegalArgumentException expected) {
            // fine
        }
    }

    @Test
    public void takesTheLongestWaveformAllowed() throws Exception {
        long[] most = new long[Waveform.MAX_SEGMENTS];
        most[1] = Waveform.MAX_TOTAL_MILLIS;
        Waveform waveform = Waveform.fromOptions(new JSONObject().put("timings", new org.json.JSONArray(most)).put("repeat", 0));
        assertEquals(Waveform.MAX_SEGMENTS, waveform.timings().length);
        assertEquals(0, waveform.repeat());
    }

    @Test
    public void aWaveformWithoutAnyBuzzIsSilent() throws Exception {
        assertTrue(parse("{\"timings\":[300]}").isSilent());
        assertTrue(parse("{\"timings\":[100,0,100,0]}").isSilent());
        assertFalse(parse("{\"timings\":[0,1]}").isSilent());
        assertFalse(parse("{\"timings\":[100,0,100,1]}").isSilent());
    }

    @Test
    public void handsOutCopiesSoTheVibratorCannotChangeIt() throws Exception {
        Waveform waveform = parse("{\"timings\":[0,200]}");
        waveform.timings()[1] = 0;
        assertArrayEquals(new long[] { 0, 200 }, waveform.timings());
    }
}
