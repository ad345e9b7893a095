package app.appliance.shell;

import android.content.Context;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.net.NetworkRequest;
import android.os.Handler;
import android.os.Looper;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Binds the app's process to the Wi-Fi network. A device's hotspot has no internet, so the phone
 * would send the app's requests over the mobile network and never reach the device.
 */
final class WifiBinding {

    /** How long the phone may take to offer its Wi-Fi network. */
    static final long BIND_TIMEOUT_MS = 10_000;

    interface Done {
        void bound(boolean bound);
    }

    private final ConnectivityManager connectivity;
    private final Handler main = new Handler(Looper.getMainLooper());
    private ConnectivityManager.NetworkCallback callback;

    WifiBinding(Context context) {
        connectivity = (ConnectivityManager) context.getApplicationContext().getSystemService(Context.CONNECTIVITY_SERVICE);
    }

    /** Answers once: true when bound, false when the phone offers no Wi-Fi network in time. */
    synchronized void bind(Done done) {
        release();
        if (connectivity == null) {
            done.bound(false);
            return;
        }
        final AtomicBoolean answered = new AtomicBoolean(false);
        NetworkRequest request = new NetworkRequest.Builder()
            .addTransportType(NetworkCapabilities.TRANSPORT_WIFI)
            .removeCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET)
            .build();
        final ConnectivityManager.NetworkCallback mine = new ConnectivityManager.NetworkCallback() {
            @Override
            public void onAvailable(Network network) {
                synchronized (WifiBinding.this) {
                    once(answered, done, callback == this && connectivity.bindProcessToNetwork(network));
                }
            }

            @Override
            public void onUnavailable() {
                once(answered, done, false);
            }
        };
        callback = mine;
        try {
            connectivity.requestNetwork(request, mine);
        } catch (RuntimeException e) {
            callback = null;
            done.bound(false);
            return;
        }
        main.postDelayed(
            () -> {
                synchronized (WifiBinding.this) {
                    if (callback == mine && !answered.get()) release();
                    once(answered, done, false);
                }
            },
            BIND_TIMEOUT_MS
        );
    }

    /** Unbinds and stops asking for the Wi-Fi network; harmless when nothing is bound. */
    synchronized void release() {
        if (connectivity == null) return;
        connectivity.bindProcessToNetwork(null);
        if (callback != null) {
            try {
                connectivity.unregisterNetworkCallback(callback);
            } catch (IllegalArgumentException e) {
                // Already unregistered by the system.
            }
            callback = null;
        }
    }

    private static void once(AtomicBoolean answered, Done done, boolean bound) {
        if (answered.compareAndSet(false, true)) done.bound(bound);
    }
}
