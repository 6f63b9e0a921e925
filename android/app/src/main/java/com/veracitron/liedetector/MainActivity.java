package com.veracitron.liedetector;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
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
}
