import Capacitor
import Foundation
import TencentOpenAPI

/**
 * QQ sign-in with Tencent's open SDK: the shopper signs in in the QQ app, then the user's
 * information is asked. The app id and the app's universal link are the settings
 * plugins.ZedarovQq.appId and .universalLink.
 */
@objc(QqPlugin)
public class QqPlugin: CAPPlugin, CAPBridgedPlugin, TencentSessionDelegate {
    public let identifier = "QqPlugin"
    public let jsName = "ZedarovQq"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "login", returnType: CAPPluginReturnPromise)
    ]

    private var oauth: TencentOAuth?
    private var pending: CAPPluginCall?

    override public func load() {
        let appId = getConfig().getString("appId", "") ?? ""
        guard !appId.isEmpty else { return }
        // the shopper agreed to the privacy policy before any sign-in can be tapped
        TencentOAuth.setIsUserAgreedAuthorization(true)
        oauth = TencentOAuth(appId: appId, andUniversalLink: getConfig().getString("universalLink", "") ?? "", andDelegate: self)
        NotificationCenter.default.addObserver(self, selector: #selector(openedBy(_:)), name: .capacitorOpenURL, object: nil)
        NotificationCenter.default.addObserver(self, selector: #selector(openedByLink(_:)), name: .capacitorOpenUniversalLink, object: nil)
    }

    @objc func login(_ call: CAPPluginCall) {
        guard let oauth = oauth else {
            call.reject("No QQ app id is set", "NOT_CONFIGURED")
            return
        }
        pending?.reject("Another QQ sign-in took its place", "SUPERSEDED")
        pending = call
        DispatchQueue.main.async {
            oauth.authorize([kOPEN_PERMISSION_GET_SIMPLE_USER_INFO])
        }
    }

    @objc private func openedBy(_ notification: Notification) {
        guard let info = notification.object as? [String: Any], let url = info["url"] as? URL else { return }
        if TencentOAuth.canHandleOpen(url) { TencentOAuth.handleOpen(url) }
    }

    @objc private func openedByLink(_ notification: Notification) {
        guard let info = notification.object as? [String: Any], let url = info["url"] as? URL else { return }
        if TencentOAuth.canHandleUniversalLink(url) { TencentOAuth.handleUniversalLink(url) }
    }

    public func tencentDidLogin() {
        guard let oauth = oauth, let openId = oauth.openId, !openId.isEmpty else {
            take()?.reject("QQ gave no open id", "NO_OPEN_ID")
            return
        }
        if !oauth.getUserInfo() { finish(nickname: "", avatarUrl: "") }
    }

    public func tencentDidNotLogin(_ cancelled: Bool) {
        if cancelled { take()?.reject("The shopper cancelled", "CANCELLED") } else { take()?.reject("QQ sign-in failed", "FAILED") }
    }

    public func tencentDidNotNetWork() {
        take()?.reject("No network for the QQ sign-in", "NETWORK")
    }

    public func getUserInfoResponse(_ response: APIResponse!) {
        let user = response?.jsonResponse as? [String: Any]
        // the account is known without the profile
        finish(nickname: user?["nickname"] as? String ?? "", avatarUrl: user?["figureurl_qq_2"] as? String ?? "")
    }

    private func finish(nickname: String, avatarUrl: String) {
        guard let call = take(), let oauth = oauth else { return }
        call.resolve(["openId": oauth.openId ?? "", "accessToken": oauth.accessToken ?? "", "nickname": nickname, "avatarUrl": avatarUrl])
    }

    private func take() -> CAPPluginCall? {
        let call = pending
        pending = nil
        return call
    }
}
