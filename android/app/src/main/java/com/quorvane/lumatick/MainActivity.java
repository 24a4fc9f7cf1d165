package com.quorvane.lumatick;

import android.os.Build;
import android.os.Bundle;
import androidx.activity.OnBackPressedCallback;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Back at the root is the system's (the App plugin's callback starts off, and the page keeps
        // it off there).
        // From Android 12 on the system then puts the app in the background; before 12 it would
        // finish the activity, so there this callback does what 12 does. Added before the bridge
        // loads its plugins, it comes after every callback of theirs.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) {
            getOnBackPressedDispatcher()
                .addCallback(
                    new OnBackPressedCallback(true) {
                        @Override
                        public void handleOnBackPressed() {
                            moveTaskToBack(true);
                        }
                    }
                );
        }
        super.onCreate(savedInstanceState);
        // Edge to edge on every version, as Android 15 and later lay every app out anyway: the
        // window's content is not padded for the bars or the cut-out, so the only inset is the one
        // SystemBars hands on (to the page as --safe-area-inset-*, or as the window's own padding
        // on a web view before 140). Set here, after the bridge has made the web view and before
        // the window's first layout. The cut-out mode is the themes' (res/values-v28), so the
        // launch window reaches into the cut-out's edge too.
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
        hideSystemBars();
    }

    @Override
    public void onResume() {
        super.onResume();
        hideSystemBars();
    }

    @Override
    public void onWindowFocusChanged(boolean hasFocus) {
        super.onWindowFocusChanged(hasFocus);
        if (hasFocus) {
            hideSystemBars();
        }
    }

    // Full screen; a swipe from an edge shows the bars for a moment, then they hide again.
    private void hideSystemBars() {
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(getWindow(), getWindow().getDecorView());
        controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
        controller.hide(WindowInsetsCompat.Type.systemBars());
    }
}
