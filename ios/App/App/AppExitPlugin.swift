import Capacitor
import Foundation

/// Ends the app when the user refuses the privacy policy. iOS has no call for an app to quit itself,
/// and the App plugin's exitApp works on Android only; the page reaches this one as "AppExit".
@objc(AppExitPlugin)
public class AppExitPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppExitPlugin"
    public let jsName = "AppExit"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "exit", returnType: CAPPluginReturnPromise)
    ]

    @objc func exit(_ call: CAPPluginCall) {
        call.resolve()
        // After the reply has gone back to the page, on the main queue.
        DispatchQueue.main.async {
            Darwin.exit(0)
        }
    }
}
