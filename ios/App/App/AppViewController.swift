import Capacitor
import UIKit

/** The app's web view, with the app's own plugins for the vendors' kits that no registry carries. */
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(AlipayPlugin())
        bridge?.registerPluginInstance(QqPlugin())
        bridge?.registerPluginInstance(WeiboPlugin())
    }
}
