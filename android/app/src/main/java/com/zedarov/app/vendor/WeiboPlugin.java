package com.zedarov.app.vendor;

import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.sina.weibo.sdk.auth.AuthInfo;
import com.sina.weibo.sdk.auth.Oauth2AccessToken;
import com.sina.weibo.sdk.auth.WbAuthListener;
import com.sina.weibo.sdk.common.UiError;
import com.sina.weibo.sdk.openapi.IWBAPI;
import com.sina.weibo.sdk.openapi.SdkListener;
import com.sina.weibo.sdk.openapi.WBAPIFactory;

/**
 * Weibo sign-in with Weibo's SDK: answers the user's id and the access token. The app key and the
 * authorisation return address are the settings plugins.ZedarovWeibo.appKey and .redirectUrl.
 */
// 32973 is the request by which the Weibo app answers a sign-in, which Capacitor hands to this plugin
@CapacitorPlugin(name = "ZedarovWeibo", requestCodes = { 32973 })
public class WeiboPlugin extends Plugin {

    private IWBAPI api;
    private boolean ready;
    private PluginCall pending;

    @Override
    public void load() {
        String appKey = getConfig().getString("appKey", "");
        if (appKey.isEmpty()) return;
        String redirectUrl = getConfig().getString("redirectUrl", "");
        api = WBAPIFactory.createWBAPI(getActivity());
        api.registerApp(getContext(), new AuthInfo(getContext(), appKey, redirectUrl, ""), new SdkListener() {
            @Override
            public void onInitSuccess() {
                ready = true;
            }

            @Override
            public void onInitFailure(Exception error) {
                ready = false;
            }
        });
    }

    @PluginMethod
    public void login(PluginCall call) {
        if (api == null || !ready) {
            call.reject("Weibo's kit is not set up", "NOT_CONFIGURED");
            return;
        }
        if (pending != null) pending.reject("Another Weibo sign-in took its place", "SUPERSEDED");
        pending = call;
        getActivity().runOnUiThread(() -> api.authorize(getActivity(), new WbAuthListener() {
            @Override
            public void onComplete(Oauth2AccessToken token) {
                PluginCall done = take();
                if (done == null) return;
                JSObject answer = new JSObject();
                answer.put("uid", token.getUid());
                answer.put("accessToken", token.getAccessToken());
                done.resolve(answer);
            }

            @Override
            public void onError(UiError error) {
                PluginCall done = take();
                if (done != null) done.reject(error.errorMessage, String.valueOf(error.errorCode));
            }

            @Override
            public void onCancel() {
                PluginCall done = take();
                if (done != null) done.reject("The shopper cancelled", "CANCELLED");
            }
        }));
    }

    private PluginCall take() {
        PluginCall call = pending;
        pending = null;
        return call;
    }

    @Override
    protected void handleOnActivityResult(int requestCode, int resultCode, Intent data) {
        super.handleOnActivityResult(requestCode, resultCode, data);
        if (api != null) api.authorizeCallback(getActivity(), requestCode, resultCode, data);
    }
}
