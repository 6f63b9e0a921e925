package com.veracitron.liedetector.system;

import java.io.File;

/**
 * The pictures the app hands to the share sheet: written into one folder of the app's
 * cache (which the FileProvider serves), under a plain name, one at a time.
 */
public final class ShareFiles {

    /** The cache folder the pictures go to. */
    public static final String FOLDER = "shared";
    /** More than any verdict picture needs; a call beyond it is refused, not written. */
    public static final int MAX_BYTES = 8 * 1024 * 1024;

    private ShareFiles() {}

    /** A plain ".png" name without folders, as the web side checks it too; throws otherwise. */
    public static String fileName(String name) {
        if (name == null || !name.matches("[A-Za-z0-9][A-Za-z0-9._-]{0,59}\\.png") || name.contains("..")) {
            throw new IllegalArgumentException("fileName must be a plain .png name: " + name);
        }
        return name;
    }

    /** The base64 text of the bytes; throws when missing or larger than the limit could be. */
    public static String data(String base64) {
        if (base64 == null || base64.isEmpty()) throw new IllegalArgumentException("data must be given");
        // Four characters carry three bytes.
        if ((long) base64.length() / 4 * 3 > MAX_BYTES) throw new IllegalArgumentException("data is too large");
        return base64;
    }

    /** Empties the folder (the picture shared before is done with) and makes sure it exists. */
    public static File freshFolder(File cacheDir) {
        File folder = new File(cacheDir, FOLDER);
        File[] old = folder.listFiles();
        if (old != null) {
            for (File file : old) {
                if (file.isFile() && !file.delete()) file.deleteOnExit();
            }
        }
        if (!folder.isDirectory() && !folder.mkdirs()) {
            throw new IllegalStateException("cannot create " + folder);
        }
        return folder;
    }
}
