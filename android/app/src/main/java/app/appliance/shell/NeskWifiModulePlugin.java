package app.appliance.shell;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.wifi.WifiInfo;
import android.net.wifi.WifiManager;
import android.provider.Settings;
import androidx.core.content.ContextCompat;
import app.appliance.shell.wifi.SsidAnswer;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's Wi-Fi plugin: the current network's name, the Wi-Fi settings, and the hotspot binding,
 * with the event "wifiLost" when the bound network went away.
 */
@CapacitorPlugin(name = "NeskWifiModule")
public class NeskWifiModulePlugin extends Plugin {

    private WifiBinding binding;

    @Override
    public void load() {
        // The app fails its requests over the network at once instead of waiting for their time-out.
        binding = new WifiBinding(getContext(), () -> notifyListeners("wifiLost", new JSObject()));
    }

    /** { result: "ok", ssid } with the name, { result: false, ssid: "" } without. */
    @PluginMethod
    public void getSSID(PluginCall call) {
        // Without a location right the phone hides the name; the app asks for that right itself.
        SsidAnswer answer = hasLocationRight() ? SsidAnswer.of(reportedSsid()) : SsidAnswer.unknown();
        JSObject ret = new JSObject();
        ret.put("result", answer.result());
        ret.put("ssid", answer.ssid);
        call.resolve(ret);
    }

    @PluginMethod
    public void gotoWiFiSetting(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_WIFI_SETTINGS).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("this phone has no Wi-Fi settings screen");
        }
    }

    /** Sends the app's traffic over Wi-Fi even when that network has no internet: { bound }. */
    @PluginMethod
    public void bindWifi(PluginCall call) {
        binding.bind(
            bound -> {
                JSObject ret = new JSObject();
                ret.put("bound", bound);
                call.resolve(ret);
            }
        );
    }

    /** Gives the app's traffic back to whichever network the phone prefers. */
    @PluginMethod
    public void unbindWifi(PluginCall call) {
        binding.release();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        binding.release();
    }

    private boolean hasLocationRight() {
        Context context = getContext();
        return (
            ContextCompat.checkSelfPermission(context, Manifest.permission.ACCESS_FINE_LOCATION) == PackageManager.PERMISSION_GRANTED ||
            ContextCompat.checkSelfPermission(context, Manifest.permission.ACCESS_COARSE_LOCATION) == PackageManager.PERMISSION_GRANTED
        );
    }

    @SuppressWarnings("deprecation") // the replacement needs a network callback for one read
    private String reportedSsid() {
        WifiManager wifi = (WifiManager) getContext().getApplicationContext().getSystemService(Context.WIFI_SERVICE);
        WifiInfo info = wifi == null ? null : wifi.getConnectionInfo();
        return info == null ? null : info.getSSID();
    }
}
