package com.veracitron.liedetector.ads.loading;

import android.app.Activity;
import android.view.LayoutInflater;
import android.view.View;
import android.view.ViewGroup;
import com.veracitron.liedetector.R;

/**
 * The full-screen cover put up while a full-screen ad loads: the theme colour the web
 * side sends with a spinner. It takes every touch, so nothing behind it reacts, and it
 * sits over the web view and the ad views; the ad's own activity then covers it.
 * Main thread only.
 */
final class LoadingScreen {

    private View view;

    boolean isShowing() {
        return view != null;
    }

    /** Puts the screen up at once; one already up only changes colour. */
    void show(Activity activity, int argb) {
        if (view == null) {
            ViewGroup root = activity.findViewById(android.R.id.content);
            view = LayoutInflater.from(activity).inflate(R.layout.loading_screen, root, false);
            root.addView(view);
            view.bringToFront();
        }
        view.setBackgroundColor(argb);
    }

    void close() {
        if (view == null) return;
        ViewGroup parent = (ViewGroup) view.getParent();
        if (parent != null) parent.removeView(view);
        view = null;
    }
}
