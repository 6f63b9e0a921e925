package com.veracitron.liedetector.ads;

import android.app.Activity;
import android.content.Context;
import android.view.View;
import com.getcapacitor.JSObject;

/** What the ads' executors reach through the plugin: the app, its web view and the page's listeners. */
public interface AdsHost {
    Context context();

    Activity activity();

    View webView();

    void notifyListeners(String eventName, JSObject data);
}
