package com.veracitron.liedetector.system;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.nio.file.Files;
import org.junit.Test;

public class ShareFilesTest {

    @Test
    public void takesPlainPngNames() {
        for (String name : new String[] { "veracitron-verdict.png", "a.png", "card_2.v1.png" }) {
            assertEquals(name, ShareFiles.fileName(name));
        }
    }

    @Test
    public void refusesFoldersHiddenNamesAndOtherTypes() {
        String[] names = {
            null, "", ".png", "../verdict.png", "shared/verdict.png", "a..png", ".hidden.png",
            "verdict.jpg", "verdict.png.exe", "verdict", "vérdict.png", "a b.png",
            "x".repeat(61) + ".png",
        };
        for (String name : names) {
            try {
                ShareFiles.fileName(name);
                fail("accepted " + name);
            } catch (IllegalArgumentException expected) {
                // the call is rejected
            }
        }
    }

    @Test
    public void refusesMissingOrOversizedData() {
        assertEquals("iVBORw0KGgo=", ShareFiles.data("iVBORw0KGgo="));
        for (String data : new String[] { null, "", "A".repeat(ShareFiles.MAX_BYTES / 3 * 4 + 8) }) {
            try {
                ShareFiles.data(data);
                fail("accepted data of " + (data == null ? "null" : data.length() + " characters"));
            } catch (IllegalArgumentException expected) {
                // the call is rejected
            }
        }
    }

    @Test
    public void aFreshFolderHoldsNothingSharedBefore() throws IOException {
        File cache = Files.createTempDirectory("cache").toFile();
        File first = ShareFiles.freshFolder(cache);
        assertEquals(new File(cache, "shared"), first);
        assertTrue(first.isDirectory());
        File old = new File(first, "veracitron-verdict.png");
        try (FileOutputStream out = new FileOutputStream(old)) {
            out.write(new byte[] { 1, 2, 3 });
        }
        File other = new File(cache, "keep.txt");
        assertTrue(other.createNewFile());

        File again = ShareFiles.freshFolder(cache);
        assertEquals(first, again);
        assertFalse(old.exists());
        assertEquals(0, again.listFiles().length);
        // Only the share folder is emptied.
        assertTrue(other.exists());
    }
}
