package android.net;

public class ConnectivityManager {

    public static class NetworkCallback {
        public void onAvailable(Network network) {}
        public void onUnavailable() {}
        public void onLost(Network network) {}
    }
    public boolean bindProcessToNetwork(Network network) { return false; }
    public void requestNetwork(NetworkRequest request, NetworkCallback networkCallback) {}
    public void unregisterNetworkCallback(NetworkCallback networkCallback) {}
}
