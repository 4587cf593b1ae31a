package id.velbara.staff;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Plugins of our own must be registered before the bridge starts.
        registerPlugin(InstallPermissionPlugin.class);
        registerPlugin(PackageCheckPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
