package com.lanchengyizhan.zupapp;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The app sizes its text in design units; the system font-size setting must not scale it again.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
