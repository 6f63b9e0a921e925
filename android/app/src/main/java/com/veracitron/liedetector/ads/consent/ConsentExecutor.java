package com.veracitron.liedetector.ads.consent;

import android.os.Handler;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.google.android.ump.ConsentDebugSettings;
import com.google.android.ump.ConsentForm;
import com.google.android.ump.ConsentInformation;
import com.google.android.ump.ConsentRequestParameters;
import com.google.android.ump.UserMessagingPlatform;
import com.veracitron.liedetector.ads.AdsHost;
import com.veracitron.liedetector.ads.ResponseInfos;
import com.veracitron.liedetector.ads.SdkValues;
import java.util.HashMap;
import java.util.Map;
import org.json.JSONObject;

/**
 * Google's consent SDK (UMP): the consent information, its update, and the forms, each
 * kept under a number until it is shown once. Every call to the SDK runs on the main
 * thread, its getters too, so none reads its state while an update is writing it.
 * Failures are answered in the result, so their numeric code reaches the page.
 */
public final class ConsentExecutor {

    /** The consent SDK's code for a call made at the wrong moment. */
    static final int FORM_ERROR_INVALID_OPERATION = 3;

    private final AdsHost host;
    private final Handler main;
    private final Map<Integer, ConsentForm> forms = new HashMap<>();
    private int nextFormId = 1;

    public ConsentExecutor(AdsHost host, Handler main) {
        this.host = host;
        this.main = main;
    }

    public void requestInfoUpdate(ConsentRequestArgs args, PluginCall call) {
        ConsentRequestParameters.Builder params = new ConsentRequestParameters.Builder();
        if (args.tagForUnderAgeOfConsent != null) params.setTagForUnderAgeOfConsent(args.tagForUnderAgeOfConsent);
        if (args.hasDebugSettings()) {
            ConsentDebugSettings.Builder debug = new ConsentDebugSettings.Builder(host.context());
            debug.setDebugGeography(args.debugGeography);
            for (String id : args.testIdentifiers) debug.addTestDeviceHashedId(id);
            params.setConsentDebugSettings(debug.build());
        }
        ConsentRequestParameters built = params.build();
        main.post(() ->
            consent().requestConsentInfoUpdate(
                host.activity(),
                built,
                () -> call.resolve(formErrorResult(null)),
                error -> call.resolve(formErrorResult(ResponseInfos.formError(error)))
            )
        );
    }

    public void isFormAvailable(PluginCall call) {
        main.post(() -> call.resolve(valueResult(consent().isConsentFormAvailable())));
    }

    public void status(PluginCall call) {
        main.post(() -> {
            JSObject result = new JSObject();
            result.put("status", SdkValues.consentStatus(consent().getConsentStatus()));
            call.resolve(result);
        });
    }

    public void canRequestAds(PluginCall call) {
        main.post(() -> call.resolve(valueResult(consent().canRequestAds())));
    }

    public void reset(PluginCall call) {
        main.post(() -> {
            consent().reset();
            call.resolve();
        });
    }

    public void loadForm(PluginCall call) {
        main.post(() ->
            UserMessagingPlatform.loadConsentForm(
                host.context(),
                form -> {
                    int formId;
                    synchronized (forms) {
                        formId = nextFormId++;
                        forms.put(formId, form);
                    }
                    JSObject result = new JSObject();
                    result.put("formId", formId);
                    result.put("error", JSONObject.NULL);
                    call.resolve(result);
                },
                error -> {
                    JSObject result = new JSObject();
                    result.put("formId", JSONObject.NULL);
                    result.put("error", ResponseInfos.formError(error));
                    call.resolve(result);
                }
            )
        );
    }

    /** Shows the loaded form once; a form that is not (or no longer) there is an error in the result. */
    public void showForm(int formId, PluginCall call) {
        ConsentForm form;
        synchronized (forms) {
            form = forms.remove(formId);
        }
        if (form == null) {
            JSObject error = new JSObject();
            error.put("errorCode", FORM_ERROR_INVALID_OPERATION);
            error.put("message", "No loaded consent form " + formId + " (each form shows once).");
            call.resolve(formErrorResult(error));
            return;
        }
        main.post(() -> form.show(host.activity(), error -> call.resolve(formErrorResult(ResponseInfos.formError(error)))));
    }

    private ConsentInformation consent() {
        return UserMessagingPlatform.getConsentInformation(host.context());
    }

    private static JSObject valueResult(boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        return result;
    }

    private static JSObject formErrorResult(Object error) {
        JSObject result = new JSObject();
        result.put("error", error == null ? JSONObject.NULL : error);
        return result;
    }
}
