package com.zedarov.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.zedarov.app.vendor.AlipayPlugin;
import com.zedarov.app.vendor.QqPlugin;
import com.zedarov.app.vendor.WeiboPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins for the vendors' kits that no registry carries
        registerPlugin(AlipayPlugin.class);
        registerPlugin(QqPlugin.class);
        registerPlugin(WeiboPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
