package android.content;

public abstract class Context {

    public static final String CONNECTIVITY_SERVICE = "connectivity";
    public static final String WIFI_SERVICE = "wifi";
    public abstract Context getApplicationContext();
    public abstract Object getSystemService(String name);
    public abstract void startActivity(android.content.Intent intent);
    public abstract String getPackageName();
    public abstract android.content.res.AssetManager getAssets();
    public abstract android.content.pm.PackageManager getPackageManager();
    public abstract void setTheme(int resid);
}
