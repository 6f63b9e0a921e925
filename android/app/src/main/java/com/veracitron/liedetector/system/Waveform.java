package com.veracitron.liedetector.system;

import org.json.JSONArray;
import org.json.JSONObject;

/**
 * A vibration waveform as Android plays it: alternating off and on times in
 * milliseconds, starting with a wait, and the index to repeat from (-1: play once).
 */
public final class Waveform {

    /** Longest single segment accepted; anything longer is a caller's mistake. */
    public static final long MAX_SEGMENT_MILLIS = 60_000;
    /** Most segments in one waveform: the scans' have a handful. */
    public static final int MAX_SEGMENTS = 64;
    /** Longest pass through the waveform (a repeat plays it again from its index). */
    public static final long MAX_TOTAL_MILLIS = 60_000;

    private final long[] timings;
    private final int repeat;

    private Waveform(long[] timings, int repeat) {
        this.timings = timings;
        this.repeat = repeat;
    }

    /** Reads the plugin call's `timings` and `repeat`; rejects what the vibrator would. */
    public static Waveform fromOptions(JSONObject options) {
        if (options == null) throw new IllegalArgumentException("timings must be given");
        JSONArray array = options.optJSONArray("timings");
        if (array == null) throw new IllegalArgumentException("timings must be an array of milliseconds");
        if (array.length() == 0) throw new IllegalArgumentException("timings must not be empty");
        if (array.length() > MAX_SEGMENTS) {
            throw new IllegalArgumentException("timings must have at most " + MAX_SEGMENTS + " segments");
        }
        long[] timings = new long[array.length()];
        long total = 0;
        for (int i = 0; i < timings.length; i++) {
            Object value = array.opt(i);
            if (!(value instanceof Number)) {
                throw new IllegalArgumentException("timings[" + i + "] is not a number");
            }
            double millis = ((Number) value).doubleValue();
            if (Double.isNaN(millis) || millis < 0 || millis > MAX_SEGMENT_MILLIS || millis != Math.rint(millis)) {
                throw new IllegalArgumentException(
                    "timings[" + i + "] must be a whole number of milliseconds from 0 to " + MAX_SEGMENT_MILLIS
                );
            }
            timings[i] = (long) millis;
            total += timings[i];
        }
        if (total > MAX_TOTAL_MILLIS) {
            throw new IllegalArgumentException("timings must add up to at most " + MAX_TOTAL_MILLIS + " ms, got " + total);
        }
        int repeat;
        if (!options.has("repeat") || options.isNull("repeat")) {
            repeat = -1;
        } else {
            Object value = options.opt("repeat");
            if (!(value instanceof Number) || ((Number) value).doubleValue() != ((Number) value).intValue()) {
                throw new IllegalArgumentException("repeat must be a whole number");
            }
            repeat = ((Number) value).intValue();
        }
        if (repeat < -1 || repeat >= timings.length) {
            throw new IllegalArgumentException("repeat must be -1 or an index into timings, got " + repeat);
        }
        return new Waveform(timings, repeat);
    }

    /** A copy of the timings, for the vibrator (which keeps the array). */
    public long[] timings() {
        return timings.clone();
    }

    public int repeat() {
        return repeat;
    }

    /** True when no segment vibrates: the vibrator would reject it, so nothing plays. */
    public boolean isSilent() {
        for (int i = 1; i < timings.length; i += 2) {
            if (timings[i] > 0) return false;
        }
        return true;
    }
}
