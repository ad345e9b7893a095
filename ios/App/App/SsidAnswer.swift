import Foundation

/// The answer of getSSID: the name of the Wi-Fi network the phone is on, or no name. Plain Swift,
/// the same rules as the Android shell's SsidAnswer.
struct SsidAnswer {
    /// What phones report when they will not or cannot name the network.
    static let unknownNames: Set<String> = ["<unknown ssid>", "0x"]

    /// True when `ssid` names the network.
    let known: Bool
    /// The network's name without quotes; "" when not known.
    let ssid: String

    init(reported: String?) {
        let name = SsidAnswer.unquote(reported ?? "")
        if name.isEmpty || SsidAnswer.unknownNames.contains(name.lowercased()) {
            known = false
            ssid = ""
        } else {
            known = true
            ssid = name
        }
    }

    /// Only one surrounding pair of double quotes is the phone's.
    static func unquote(_ name: String) -> String {
        if name.count >= 2, name.hasPrefix("\""), name.hasSuffix("\"") {
            return String(name.dropFirst().dropLast())
        }
        return name
    }

    /// The value of the answer's `result`: "ok" with a name, false without.
    var result: Any {
        known ? "ok" : false
    }
}
