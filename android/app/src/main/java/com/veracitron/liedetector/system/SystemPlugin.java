package com.veracitron.liedetector.system;

import android.Manifest;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.os.VibrationEffect;
import android.os.Vibrator;
import android.os.VibratorManager;
import android.provider.Settings;
import android.util.Base64;
import android.view.View;
import android.view.Window;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.util.List;
import org.json.JSONObject;

/**
 * The app's own system services: the consent answer the consent SDK stored, the scan
 * vibration, the immersive system bars, the volume keys while the page asks for them, the
 * camera and microphone permissions, the network's link types, the system pages the app
 * sends the user to, and the cache file of a picture to share.
 */
@CapacitorPlugin(
    name = "VeracitronSystem",
    permissions = {
        @Permission(alias = PermissionKinds.CAMERA, strings = { Manifest.permission.CAMERA }),
        @Permission(alias = PermissionKinds.MICROPHONE, strings = { Manifest.permission.RECORD_AUDIO }),
    }
)
public class SystemPlugin extends Plugin {

    static final String SYSTEM_UI_CHANGE = "systemUiChange";
    static final String VOLUME_KEY = "volumeKey";
    static final String CONNECTIVITY_CHANGE = "connectivityChange";
    /** The app's own memory of refusals (PermissionKinds), apart from Capacitor's cache. */
    static final String PERMISSION_MEMORY = "VeracitronPermissions";

    private final VolumeKeys volumeKeys = new VolumeKeys();

    /** What the last systemUiChange said; null before the first insets pass. */
    private Boolean barsVisible;
    private boolean insetsListenerInstalled;
    private ConnectivityWatch connectivity;

    @Override
    public void load() {
        connectivity = new ConnectivityWatch(getContext());
        connectivity.start(types -> {
            JSObject event = new JSObject();
            event.put("types", typesJson(types));
            notifyListeners(CONNECTIVITY_CHANGE, event);
        });
    }

    @Override
    protected void handleOnDestroy() {
        connectivity.stop();
    }

    @PluginMethod
    public void hasConsentForPurposeOne(PluginCall call) {
        Context context = getContext();
        SharedPreferences preferences = context.getSharedPreferences(
            PurposeConsent.defaultPreferencesName(context.getPackageName()),
            Context.MODE_PRIVATE
        );
        // getAll: the consent SDK writes a text, but a wrongly typed value must read as
        // "no answer", not throw.
        Boolean answer = PurposeConsent.purposeOne(preferences.getAll().get(PurposeConsent.PURPOSE_CONSENTS_KEY));
        JSObject result = new JSObject();
        result.put("value", answer == null ? JSONObject.NULL : answer);
        call.resolve(result);
    }

    @PluginMethod
    public void vibrate(PluginCall call) {
        Waveform waveform;
        try {
            waveform = Waveform.fromOptions(call.getData());
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        Vibrator vibrator = vibrator();
        if (vibrator == null || !vibrator.hasVibrator()) {
            call.resolve();
            return;
        }
        // A new waveform replaces the running one, as on the web.
        vibrator.cancel();
        if (!waveform.isSilent()) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                vibrator.vibrate(VibrationEffect.createWaveform(waveform.timings(), waveform.repeat()));
            } else {
                vibrateBeforeOreo(vibrator, waveform);
            }
        }
        call.resolve();
    }

    @PluginMethod
    public void cancelVibration(PluginCall call) {
        Vibrator vibrator = vibrator();
        if (vibrator != null) vibrator.cancel();
        call.resolve();
    }

    @PluginMethod
    public void setImmersiveSticky(PluginCall call) {
        getBridge()
            .executeOnMainThread(() -> {
                Window window = getActivity().getWindow();
                installInsetsListener(window.getDecorView());
                hideSystemBars(window);
                call.resolve();
            });
    }

    @PluginMethod
    public void reapplySystemUiMode(PluginCall call) {
        getBridge()
            .executeOnMainThread(() -> {
                hideSystemBars(getActivity().getWindow());
                call.resolve();
            });
    }

    /** The active network's link types, by its transports (LinkTypes). */
    @PluginMethod
    public void getConnectivity(PluginCall call) {
        List<String> types;
        try {
            types = connectivity.current();
        } catch (RuntimeException e) {
            call.reject("The network state could not be read: " + e.getMessage());
            return;
        }
        JSObject result = new JSObject();
        result.put("types", typesJson(types));
        call.resolve(result);
    }

    @PluginMethod
    public void getPermissionStatus(PluginCall call) {
        String alias;
        try {
            alias = PermissionKinds.alias(call.getString("kind"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        call.resolve(statusResult(alias));
    }

    @PluginMethod
    public void requestPermission(PluginCall call) {
        String alias;
        try {
            alias = PermissionKinds.alias(call.getString("kind"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        if (PermissionKinds.GRANTED.equals(status(alias))) {
            call.resolve(statusResult(alias));
            return;
        }
        // Asked even when it reads refused for good: the system shows its dialog if it
        // still may (the user can have reset the permission), and answers at once if not.
        requestPermissionForAlias(alias, call, "permissionAnswered");
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        // Capacitor may have no call to hand back after the activity was recreated.
        if (call == null) return;
        call.resolve(statusResult(PermissionKinds.alias(call.getString("kind"))));
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(
            Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
            Uri.fromParts("package", getContext().getPackageName(), null)
        );
        call.resolve(openResult(start(intent)));
    }

    @PluginMethod
    public void openUrl(PluginCall call) {
        String url = call.getString("url");
        try {
            UrlArgs.scheme(url);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(url));
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        call.resolve(openResult(start(intent)));
    }

    /**
     * A volume key event, handed over by the activity on the main thread. The keys are the
     * page's exactly while it listens for "volumeKey" (a reloading page loses its listeners,
     * and with them the keys); true when the event is consumed.
     */
    public boolean onVolumeKey(boolean volumeUp, boolean keyDown, int repeatCount) {
        VolumeKeys.Handling handling = volumeKeys.onKey(volumeUp, keyDown, repeatCount, hasListeners(VOLUME_KEY));
        String reported = handling.reported();
        if (reported != null) {
            JSObject event = new JSObject();
            event.put("key", reported);
            notifyListeners(VOLUME_KEY, event);
        }
        return handling.consumed();
    }

    /**
     * The verdict picture, written where the share plugin's FileProvider serves it
     * (the cache, file_paths.xml): no storage permission, and the folder keeps only
     * the latest picture. Plugin calls run off the main thread, so the write may block.
     */
    @PluginMethod
    public void writeShareFile(PluginCall call) {
        String name;
        byte[] bytes;
        try {
            name = ShareFiles.fileName(call.getString("fileName"));
            bytes = Base64.decode(ShareFiles.data(call.getString("data")), Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        try {
            File file = new File(ShareFiles.freshFolder(getContext().getCacheDir()), name);
            try (FileOutputStream out = new FileOutputStream(file)) {
                out.write(bytes);
            }
            JSObject result = new JSObject();
            result.put("uri", Uri.fromFile(file).toString());
            call.resolve(result);
        } catch (IOException | IllegalStateException e) {
            call.reject("The picture could not be written: " + e.getMessage());
        }
    }

    private JSObject statusResult(String alias) {
        JSObject result = new JSObject();
        result.put("status", status(alias));
        return result;
    }

    /**
     * Read from Android and the app's memory of refusals, not from Capacitor's cached
     * state: Capacitor takes a dialog dismissed without an answer for a refusal for good.
     */
    private String status(String alias) {
        String permission = PermissionKinds.CAMERA.equals(alias) ? Manifest.permission.CAMERA : Manifest.permission.RECORD_AUDIO;
        Context context = getContext();
        boolean granted = context.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED;
        boolean rationale = !granted && getActivity().shouldShowRequestPermissionRationale(permission);
        SharedPreferences memory = context.getSharedPreferences(PERMISSION_MEMORY, Context.MODE_PRIVATE);
        boolean refusedBefore = Boolean.TRUE.equals(memory.getAll().get(permission));
        if (PermissionKinds.refusedBefore(granted, rationale, refusedBefore) && !refusedBefore) {
            memory.edit().putBoolean(permission, true).apply();
        }
        return PermissionKinds.status(granted, rationale, refusedBefore);
    }

    private static JSArray typesJson(List<String> types) {
        JSArray array = new JSArray();
        for (String type : types) array.put(type);
        return array;
    }

    private static JSObject openResult(boolean opened) {
        JSObject result = new JSObject();
        result.put("opened", opened);
        return result;
    }

    /**
     * False when no activity would take the intent, or the system refused to start it
     * (ActivityNotFoundException, a SecurityException from a target that is not exported,
     * FileUriExposedException, an intent too large to send): the page hears "not opened"
     * instead of the app going down.
     */
    private boolean start(Intent intent) {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            return true;
        } catch (RuntimeException e) {
            return false;
        }
    }

    // The only waveform call before Android 8, deprecated since.
    @SuppressWarnings("deprecation")
    private static void vibrateBeforeOreo(Vibrator vibrator, Waveform waveform) {
        vibrator.vibrate(waveform.timings(), waveform.repeat());
    }

    private Vibrator vibrator() {
        Context context = getContext();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            VibratorManager manager = (VibratorManager) context.getSystemService(Context.VIBRATOR_MANAGER_SERVICE);
            return manager == null ? null : manager.getDefaultVibrator();
        }
        return (Vibrator) context.getSystemService(Context.VIBRATOR_SERVICE);
    }

    private static void hideSystemBars(Window window) {
        // The page is laid out for the whole screen; bars that come back lie over it
        // instead of pushing it about.
        WindowCompat.setDecorFitsSystemWindows(window, false);
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
        // Bars swiped in stay until the page hides them again (3 s later). Transient bars
        // (BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE) never show in the insets, so the page
        // would not hear of them and the system's own timing would hide them instead.
        controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_DEFAULT);
        controller.hide(WindowInsetsCompat.Type.systemBars());
    }

    // The bars' visibility comes with every insets pass; the web side hears only changes.
    private void installInsetsListener(View decorView) {
        if (insetsListenerInstalled) return;
        insetsListenerInstalled = true;
        ViewCompat.setOnApplyWindowInsetsListener(
            decorView,
            (view, insets) -> {
                boolean visible =
                    insets.isVisible(WindowInsetsCompat.Type.statusBars()) ||
                    insets.isVisible(WindowInsetsCompat.Type.navigationBars());
                if (barsVisible == null || barsVisible != visible) {
                    barsVisible = visible;
                    JSObject event = new JSObject();
                    event.put("barsVisible", visible);
                    notifyListeners(SYSTEM_UI_CHANGE, event);
                }
                return ViewCompat.onApplyWindowInsets(view, insets);
            }
        );
    }
}
