package com.veracitron.liedetector;

import android.os.Bundle;
import android.view.KeyEvent;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginHandle;
import com.veracitron.liedetector.ads.MobileAdsPlugin;
import com.veracitron.liedetector.system.SystemPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; the npm ones are found by the CLI. Both must be known
        // before the bridge starts.
        registerPlugin(SystemPlugin.class);
        registerPlugin(MobileAdsPlugin.class);
        super.onCreate(savedInstanceState);
    }

    // The volume keys reach the activity before the system acts on them: the system
    // plugin decides whether the page has them for now (and then no volume panel shows).
    @Override
    public boolean dispatchKeyEvent(KeyEvent event) {
        int code = event.getKeyCode();
        if (code == KeyEvent.KEYCODE_VOLUME_UP || code == KeyEvent.KEYCODE_VOLUME_DOWN) {
            SystemPlugin system = systemPlugin();
            boolean keyDown = event.getAction() == KeyEvent.ACTION_DOWN;
            if (
                system != null &&
                system.onVolumeKey(code == KeyEvent.KEYCODE_VOLUME_UP, keyDown, event.getRepeatCount())
            ) {
                return true;
            }
        }
        return super.dispatchKeyEvent(event);
    }

    private SystemPlugin systemPlugin() {
        Bridge bridge = getBridge();
        PluginHandle handle = bridge == null ? null : bridge.getPlugin("VeracitronSystem");
        Plugin plugin = handle == null ? null : handle.getInstance();
        return plugin instanceof SystemPlugin ? (SystemPlugin) plugin : null;
    }
}
