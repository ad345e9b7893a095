package android.provider;

public final class Settings {
    public static final String ACTION_WIFI_SETTINGS = "android.settings.WIFI_SETTINGS";
}
