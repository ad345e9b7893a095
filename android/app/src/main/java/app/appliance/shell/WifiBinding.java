package app.appliance.shell;

import android.content.Context;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.net.NetworkRequest;
import android.os.Handler;
import android.os.Looper;
import app.appliance.shell.wifi.BindingRules;
import java.util.HashMap;
import java.util.Map;

/**
 * Binds the app's process to the Wi-Fi network. A device's hotspot has no internet, so the phone
 * would send the app's requests over the mobile network and never reach the device. The rules of
 * when to bind and release are {@link BindingRules}; this is the phone's side of them.
 */
final class WifiBinding implements BindingRules.Phone<Network> {

    /** How long the phone may take to offer its Wi-Fi network. */
    static final long BIND_TIMEOUT_MS = 10_000;

    private final ConnectivityManager connectivity;
    private final Handler main = new Handler(Looper.getMainLooper());
    /** The phone's callback of each request still asked for; touched only under the rules' lock. */
    private final Map<BindingRules.Answers<Network>, ConnectivityManager.NetworkCallback> callbacks = new HashMap<>();
    private final BindingRules<Network> rules;

    /** @param onLost called when the bound network went away and the binding was released */
    WifiBinding(Context context, Runnable onLost) {
        connectivity = (ConnectivityManager) context.getApplicationContext().getSystemService(Context.CONNECTIVITY_SERVICE);
        rules = new BindingRules<>(this, BIND_TIMEOUT_MS, onLost);
    }

    void bind(BindingRules.Done done) {
        rules.bind(done);
    }

    void release() {
        rules.release();
    }

    @Override
    public boolean ask(BindingRules.Answers<Network> answers) {
        if (connectivity == null) return false;
        NetworkRequest request = new NetworkRequest.Builder()
            .addTransportType(NetworkCapabilities.TRANSPORT_WIFI)
            .removeCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET)
            .build();
        ConnectivityManager.NetworkCallback callback = new ConnectivityManager.NetworkCallback() {
            @Override
            public void onAvailable(Network network) {
                answers.available(network);
            }

            @Override
            public void onUnavailable() {
                answers.unavailable();
            }

            @Override
            public void onLost(Network network) {
                answers.lost(network);
            }
        };
        callbacks.put(answers, callback);
        try {
            connectivity.requestNetwork(request, callback);
            return true;
        } catch (RuntimeException e) {
            callbacks.remove(answers);
            return false;
        }
    }

    @Override
    public void stopAsking(BindingRules.Answers<Network> answers) {
        ConnectivityManager.NetworkCallback callback = callbacks.remove(answers);
        if (callback == null) return;
        try {
            connectivity.unregisterNetworkCallback(callback);
        } catch (IllegalArgumentException e) {
            // Already unregistered by the system.
        }
    }

    @Override
    public boolean bindProcess(Network network) {
        return connectivity.bindProcessToNetwork(network);
    }

    @Override
    public void unbindProcess() {
        if (connectivity != null) connectivity.bindProcessToNetwork(null);
    }

    @Override
    public void later(long delayMs, Runnable task) {
        main.postDelayed(task, delayMs);
    }
}
