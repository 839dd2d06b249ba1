import Capacitor
import UIKit

/// The app's web view controller: registers the plugins of our own with the bridge as it starts.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(AppExitPlugin())
    }
}
