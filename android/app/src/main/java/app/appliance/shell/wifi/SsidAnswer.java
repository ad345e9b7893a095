package app.appliance.shell.wifi;

/**
 * The answer of getSSID: the name of the Wi-Fi network the phone is on, or no name. Plain Java, so it
 * is tested without a phone.
 */
public final class SsidAnswer {

    /** What Android reports when it will not or cannot name the network. */
    static final String UNKNOWN_SSID = "<unknown ssid>";
    /** What some phones report for a network whose name they could not decode. */
    static final String EMPTY_HEX_SSID = "0x";

    private static final SsidAnswer UNKNOWN = new SsidAnswer(false, "");

    /** True when {@link #ssid} names the network. */
    public final boolean known;
    /** The network's name without quotes; "" when not known. */
    public final String ssid;

    private SsidAnswer(boolean known, String ssid) {
        this.known = known;
        this.ssid = ssid;
    }

    public static SsidAnswer unknown() {
        return UNKNOWN;
    }

    /** The answer for the name as the phone reports it (null when it reports none). */
    public static SsidAnswer of(String reported) {
        if (reported == null) return UNKNOWN;
        String name = unquote(reported);
        if (name.isEmpty() || name.equalsIgnoreCase(UNKNOWN_SSID) || name.equalsIgnoreCase(EMPTY_HEX_SSID)) {
            return UNKNOWN;
        }
        return new SsidAnswer(true, name);
    }

    /** Android puts a readable name in double quotes; only one surrounding pair is its own. */
    public static String unquote(String name) {
        if (name.length() >= 2 && name.startsWith("\"") && name.endsWith("\"")) {
            return name.substring(1, name.length() - 1);
        }
        return name;
    }

    /** The value of the answer's `result`: "ok" with a name, false without. */
    public Object result() {
        return known ? "ok" : Boolean.FALSE;
    }
}
