import Capacitor
import Foundation
import NetworkExtension
import UIKit

/// The app's Wi-Fi plugin: the current network's name and the way to the Wi-Fi settings.
@objc(NeskWifiModulePlugin)
public class NeskWifiModulePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NeskWifiModulePlugin"
    public let jsName = "NeskWifiModule"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getSSID", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "gotoWiFiSetting", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "bindWifi", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "unbindWifi", returnType: CAPPluginReturnPromise),
    ]

    /// { result: "ok", ssid } with the name, { result: false, ssid: "" } without. iOS names the
    /// network only to an app with the Wi-Fi information entitlement and a location right.
    @objc func getSSID(_ call: CAPPluginCall) {
        NEHotspotNetwork.fetchCurrent { network in
            let answer = SsidAnswer(reported: network?.ssid)
            call.resolve(["result": answer.result, "ssid": answer.ssid])
        }
    }

    /// iOS lets an app open only its own page in the Settings app, one step from Wi-Fi.
    @objc func gotoWiFiSetting(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let url = URL(string: UIApplication.openSettingsURLString) else {
                call.reject("no settings page")
                return
            }
            UIApplication.shared.open(url) { opened in
                if opened { call.resolve() } else { call.reject("the settings did not open") }
            }
        }
    }

    /// iOS sends requests to the Wi-Fi network's own addresses over Wi-Fi even when it has no
    /// internet, so there is nothing to bind, and no binding to lose ("wifiLost" is Android's only).
    @objc func bindWifi(_ call: CAPPluginCall) {
        call.resolve(["bound": true])
    }

    @objc func unbindWifi(_ call: CAPPluginCall) {
        call.resolve()
    }
}
