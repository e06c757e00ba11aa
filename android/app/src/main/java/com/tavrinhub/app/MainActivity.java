package com.tavrinhub.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // edge to edge on every Android version, as 15 and later impose: the pages keep clear of the bars themselves
        EdgeToEdge.enable(this);
    }
}
