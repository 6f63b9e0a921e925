package com.veracitron.liedetector.ads;

import androidx.annotation.NonNull;
import androidx.lifecycle.DefaultLifecycleObserver;
import androidx.lifecycle.LifecycleOwner;
import androidx.lifecycle.ProcessLifecycleOwner;
import com.getcapacitor.JSObject;

/**
 * The app's process coming to the foreground and going to the background, as
 * "appStateChange": the process, not the activity, since a full-screen ad's own activity
 * is not leaving the app. Main thread only.
 */
final class AppStateWatch {

    private final DefaultLifecycleObserver observer;

    AppStateWatch(AdsHost host) {
        observer = new DefaultLifecycleObserver() {
            @Override
            public void onStart(@NonNull LifecycleOwner owner) {
                notifyAppState(host, "foreground");
            }

            @Override
            public void onStop(@NonNull LifecycleOwner owner) {
                notifyAppState(host, "background");
            }
        };
    }

    void start() {
        ProcessLifecycleOwner.get().getLifecycle().addObserver(observer);
    }

    void stop() {
        ProcessLifecycleOwner.get().getLifecycle().removeObserver(observer);
    }

    private static void notifyAppState(AdsHost host, String state) {
        JSObject event = new JSObject();
        event.put("state", state);
        host.notifyListeners("appStateChange", event);
    }
}
