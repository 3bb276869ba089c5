package com.zedarov.app.vendor;

import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.connect.UserInfo;
import com.tencent.connect.common.Constants;
import com.tencent.tauth.IUiListener;
import com.tencent.tauth.Tencent;
import com.tencent.tauth.UiError;
import org.json.JSONObject;

/**
 * QQ sign-in with Tencent's open SDK: the shopper signs in in the QQ app, then the user's
 * information is asked with the token it gave. The app id is the setting plugins.ZedarovQq.appId.
 */
// 11101 is the QQ kit's sign-in request (Constants.REQUEST_LOGIN), which Capacitor hands to this plugin
@CapacitorPlugin(name = "ZedarovQq", requestCodes = { 11101 })
public class QqPlugin extends Plugin {

    private Tencent tencent;
    private PluginCall pending;

    @Override
    public void load() {
        String appId = getConfig().getString("appId", "");
        if (appId.isEmpty()) return;
        // the shopper agreed to the privacy policy before any sign-in can be tapped
        Tencent.setIsPermissionGranted(true);
        tencent = Tencent.createInstance(appId, getContext().getApplicationContext(), getContext().getPackageName() + ".fileprovider");
    }

    @PluginMethod
    public void login(PluginCall call) {
        if (tencent == null) {
            call.reject("No QQ app id is set", "NOT_CONFIGURED");
            return;
        }
        if (pending != null) pending.reject("Another QQ sign-in took its place", "SUPERSEDED");
        pending = call;
        getActivity().runOnUiThread(() -> tencent.login(getActivity(), call.getString("scope", "get_simple_userinfo"), loginListener));
    }

    private final IUiListener loginListener = new IUiListener() {
        @Override
        public void onComplete(Object response) {
            PluginCall call = take();
            if (call == null) return;
            JSONObject json = response instanceof JSONObject ? (JSONObject) response : new JSONObject();
            String openId = json.optString("openid");
            String token = json.optString("access_token");
            if (openId.isEmpty()) {
                call.reject("QQ gave no open id", "NO_OPEN_ID");
                return;
            }
            tencent.setOpenId(openId);
            tencent.setAccessToken(token, json.optString("expires_in"));
            new UserInfo(getContext(), tencent.getQQToken()).getUserInfo(new IUiListener() {
                @Override
                public void onComplete(Object info) {
                    JSONObject user = info instanceof JSONObject ? (JSONObject) info : new JSONObject();
                    call.resolve(answer(openId, token, user.optString("nickname"), user.optString("figureurl_qq_2")));
                }

                @Override
                public void onError(UiError error) {
                    // the account is known without the profile
                    call.resolve(answer(openId, token, "", ""));
                }

                @Override
                public void onCancel() {
                    call.resolve(answer(openId, token, "", ""));
                }

                @Override
                public void onWarning(int code) {}
            });
        }

        @Override
        public void onError(UiError error) {
            PluginCall call = take();
            if (call != null) call.reject(error.errorMessage, String.valueOf(error.errorCode));
        }

        @Override
        public void onCancel() {
            PluginCall call = take();
            if (call != null) call.reject("The shopper cancelled", "CANCELLED");
        }

        @Override
        public void onWarning(int code) {}
    };

    private PluginCall take() {
        PluginCall call = pending;
        pending = null;
        return call;
    }

    private static JSObject answer(String openId, String token, String nickname, String avatarUrl) {
        JSObject answer = new JSObject();
        answer.put("openId", openId);
        answer.put("accessToken", token);
        answer.put("nickname", nickname);
        answer.put("avatarUrl", avatarUrl);
        return answer;
    }

    @Override
    protected void handleOnActivityResult(int requestCode, int resultCode, Intent data) {
        super.handleOnActivityResult(requestCode, resultCode, data);
        if (requestCode == Constants.REQUEST_LOGIN) Tencent.onActivityResultData(requestCode, resultCode, data, loginListener);
    }
}
