package com.veracitron.liedetector.ads.views;

import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.widget.FrameLayout;

/**
 * The layer over the web view that holds banner and native ad views, each kept on top
 * of its placeholder box in the page. The layer itself takes no touches, so the page
 * underneath works everywhere outside the ads. Main thread only.
 */
final class AdOverlay {

    private FrameLayout layer;

    /** Adds the view hidden; it shows once the page says where its box is. */
    void add(View webView, View adView) {
        FrameLayout layer = layer(webView);
        if (adView.getParent() != null) ((ViewGroup) adView.getParent()).removeView(adView);
        adView.setVisibility(View.GONE);
        layer.addView(adView, new FrameLayout.LayoutParams(0, 0, Gravity.TOP | Gravity.START));
    }

    void place(View adView, AdFrame frame) {
        FrameLayout.LayoutParams params = (FrameLayout.LayoutParams) adView.getLayoutParams();
        if (params == null) return;
        params.width = frame.width;
        params.height = frame.height;
        params.leftMargin = frame.left;
        params.topMargin = frame.top;
        adView.setLayoutParams(params);
        adView.setVisibility(frame.visible ? View.VISIBLE : View.GONE);
    }

    void remove(View adView) {
        if (adView != null && adView.getParent() != null) ((ViewGroup) adView.getParent()).removeView(adView);
    }

    private FrameLayout layer(View webView) {
        if (layer != null && layer.getParent() != null) return layer;
        ViewGroup parent = (ViewGroup) webView.getParent();
        layer = new FrameLayout(webView.getContext());
        layer.setClickable(false);
        layer.setFocusable(false);
        int index = parent.indexOfChild(webView);
        parent.addView(layer, index + 1, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        return layer;
    }
}
