import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.quorvane.lumatick',
  appName: 'Clock',
  webDir: 'dist',
  // The web view's colour before the first frame: black, never a white flash.
  backgroundColor: '#000000',
  plugins: {
    Keyboard: {
      // The page is laid out above the on-screen keyboard, also in full screen.
      resize: 'body' as KeyboardResize,
      resizeOnFullScreen: true,
    },
  },
};

export default config;
