package android.content;

public class ContextWrapper extends Context {

    @Override public Context getApplicationContext() { return null; }
    @Override public Object getSystemService(String name) { return null; }
    @Override public void startActivity(Intent intent) {}
    @Override public String getPackageName() { return null; }
    @Override public android.content.res.AssetManager getAssets() { return null; }
    @Override public android.content.pm.PackageManager getPackageManager() { return null; }
    @Override public void setTheme(int resid) {}
}
