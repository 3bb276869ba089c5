import Capacitor
import Foundation
import WeiboSDK

/**
 * Weibo sign-in with Weibo's SDK: answers the user's id and the access token. The app key, the
 * authorisation return address and the app's universal link are the settings
 * plugins.ZedarovWeibo.appKey, .redirectUrl and .universalLink.
 */
@objc(WeiboPlugin)
public class WeiboPlugin: CAPPlugin, CAPBridgedPlugin, WeiboSDKDelegate {
    public let identifier = "WeiboPlugin"
    public let jsName = "ZedarovWeibo"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "login", returnType: CAPPluginReturnPromise)
    ]

    private var registered = false
    private var pending: CAPPluginCall?

    override public func load() {
        let appKey = getConfig().getString("appKey", "") ?? ""
        guard !appKey.isEmpty else { return }
        registered = WeiboSDK.registerApp(appKey, universalLink: getConfig().getString("universalLink", "") ?? "")
        NotificationCenter.default.addObserver(self, selector: #selector(openedBy(_:)), name: .capacitorOpenURL, object: nil)
        NotificationCenter.default.addObserver(self, selector: #selector(openedByLink(_:)), name: .capacitorOpenUniversalLink, object: nil)
    }

    @objc func login(_ call: CAPPluginCall) {
        guard registered else {
            call.reject("Weibo's kit is not set up", "NOT_CONFIGURED")
            return
        }
        pending?.reject("Another Weibo sign-in took its place", "SUPERSEDED")
        pending = call
        let request = WBAuthorizeRequest()
        request.redirectURI = getConfig().getString("redirectUrl", "") ?? ""
        request.scope = "all"
        DispatchQueue.main.async {
            WeiboSDK.send(request) { [weak self] sent in
                if !sent { self?.take()?.reject("Weibo could not be opened", "NOT_SENT") }
            }
        }
    }

    @objc private func openedBy(_ notification: Notification) {
        guard let info = notification.object as? [String: Any], let url = info["url"] as? URL else { return }
        WeiboSDK.handleOpen(url, delegate: self)
    }

    @objc private func openedByLink(_ notification: Notification) {
        guard let info = notification.object as? [String: Any], let url = info["url"] as? URL else { return }
        let activity = NSUserActivity(activityType: NSUserActivityTypeBrowsingWeb)
        activity.webpageURL = url
        WeiboSDK.handleOpenUniversalLink(activity, delegate: self)
    }

    public func didReceiveWeiboRequest(_ request: WBBaseRequest!) {}

    public func didReceiveWeiboResponse(_ response: WBBaseResponse!) {
        guard let auth = response as? WBAuthorizeResponse, let call = take() else { return }
        switch auth.statusCode {
        case .success:
            call.resolve(["uid": auth.userID ?? "", "accessToken": auth.accessToken ?? ""])
        case .userCancel:
            call.reject("The shopper cancelled", "CANCELLED")
        default:
            call.reject("Weibo sign-in failed", String(auth.statusCode.rawValue))
        }
    }

    private func take() -> CAPPluginCall? {
        let call = pending
        pending = nil
        return call
    }
}
