package android.app;

public class Activity extends android.view.ContextThemeWrapper {

    public android.app.Application getApplication() { return null; }
    public android.content.Intent getIntent() { return null; }
    public void setContentView(int layoutResID) {}
    public void startActivityForResult(android.content.Intent intent, int requestCode) {}
    public void onDetachedFromWindow() {}
    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {}
    public void onConfigurationChanged(android.content.res.Configuration newConfig) {}
    protected void onCreate(android.os.Bundle savedInstanceState) {}
    protected void onSaveInstanceState(android.os.Bundle outState) {}
    protected void onStart() {}
    protected void onRestart() {}
    protected void onResume() {}
    protected void onPause() {}
    protected void onStop() {}
    protected void onDestroy() {}
    protected void onActivityResult(int requestCode, int resultCode, android.content.Intent data) {}
    protected void onNewIntent(android.content.Intent intent) {}
}
