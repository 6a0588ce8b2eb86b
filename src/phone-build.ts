// Settings of the Android/iOS wrapper, kept as data for when the web build is wrapped as an app; the web
// build itself reads none of them (its name and version are in the app configuration).
import { appConfig, type AppVersion } from './app-config';

/** Settings of the Android/iOS wrapper; the web build carries them only as data. */
export interface PhoneBuild extends AppVersion {
  /**
   * These names separate iPhone from iPad, whereas the payment entries below know just "android"
   * and "ios"; the two lists cannot be matched by value.
   */
  platforms: ('android' | 'iphone' | 'ipad')[];
  orientation: string[];
  android: {
    /**
     * An Android API level: devices below it cannot install the app. It must not be higher than
     * `targetSdkVersion`.
     */
    minSdkVersion: number;
    /**
     * The API level whose behaviour rules Android applies to the app; raising it can change how
     * permissions and background work behave at run time.
     */
    targetSdkVersion: number;
    /**
     * Processor types to ship native libraries for. The value below names 32-bit and 64-bit ARM,
     * so an x86 device is not covered natively.
     */
    abiFilters: string[];
    /**
     * Plain strings, so the type check does not catch a misspelt name.
     */
    permissions: string[];
  };
  /**
   * The "audio" mode lets iOS keep sound playing once the app has left the screen.
   */
  ios: { backgroundModes: string[] };
  statusBar: { immersed: 'supportedDevice'; style: 'dark' | 'light'; background: string };
  safeArea: { bottom: { offset: 'none' | 'auto' } };
  /** what a back swipe does */
  popGesture: 'close' | 'hide' | 'none';
  videoInline: boolean;
  modules: {
    videoPlayer: boolean;
    webView: boolean;
    oauth: string[];
    /**
     * Keyed by payment provider, with the platforms it is offered on. Both providers below list
     * Android alone, so this data offers no payment on iOS.
     */
    payment: Record<string, { platforms: ('android' | 'ios')[] }>;
    share: string[];
    /**
     * GCJ-02 is the shifted coordinate system of maps in mainland China; raw GPS positions
     * (WGS-84) must be converted first or they appear hundreds of metres off.
     */
    maps: { coordType: 'gcj02' };
    barcode: boolean;
    camera: boolean;
    nativePages: boolean;
    recorder: { format: 'mp3' };
  };
}

/**
 * The spread supplies the `AppVersion` fields, so name and version are kept in one place; a key
 * written after it would override the configuration's value. The status bar's background likewise
 * follows the configured navigation bar colour.
 */
export const phoneBuild: PhoneBuild = {
  ...appConfig.appPlus,
  platforms: ['android', 'iphone', 'ipad'],
  orientation: ['portrait-primary'],
  android: {
    minSdkVersion: 19,
    targetSdkVersion: 36,
    abiFilters: ['armeabi-v7a', 'arm64-v8a'],
    permissions: [
      'android.permission.CAMERA',
      'android.hardware.camera.autofocus',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_MOCK_LOCATION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CHANGE_NETWORK_STATE',
      'android.permission.CHANGE_WIFI_STATE',
      'android.permission.INTERNET',
      'android.permission.CALL_PHONE',
      'android.permission.READ_PHONE_STATE',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.VIBRATE',
      'android.permission.WAKE_LOCK',
      'android.permission.FLASHLIGHT',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.MOUNT_UNMOUNT_FILESYSTEMS',
      'android.permission.INSTALL_PACKAGES',
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.READ_CONTACTS',
      'android.permission.WRITE_CONTACTS',
      'android.permission.GET_ACCOUNTS',
      'android.permission.GET_TASKS',
      'android.permission.READ_LOGS',
      'android.permission.WRITE_SETTINGS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.RECEIVE_USER_PRESENT',
    ],
  },
  ios: { backgroundModes: ['audio'] },
  statusBar: {
    immersed: 'supportedDevice',
    style: 'dark',
    background: appConfig.globalStyle.navigationBarBackgroundColor,
  },
  safeArea: { bottom: { offset: 'none' } },
  popGesture: 'close',
  videoInline: true,
  modules: {
    videoPlayer: true,
    webView: true,
    oauth: ['weixin'],
    payment: { alipay: { platforms: ['android'] }, weixin: { platforms: ['android'] } },
    share: ['weixin'],
    maps: { coordType: 'gcj02' },
    barcode: true,
    camera: true,
    nativePages: true,
    recorder: { format: 'mp3' },
  },
};
