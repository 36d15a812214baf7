import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings are read at build time: the app's own reach it through `extra`, the push
// mode and the update service go into the native projects. eas.json sets them per build profile.

const PUSH_MODES = ['development', 'production'] as const;
const RUNTIME_VERSION_POLICIES = ['appVersion', 'nativeVersion', 'fingerprint'] as const;

function setting(name: string): string {
  return (process.env[name] ?? '').trim();
}

function oneOf<T extends string>(name: string, allowed: readonly T[], fallback: T): T {
  const value = setting(name);
  if (!value) return fallback;
  if ((allowed as readonly string[]).includes(value)) return value as T;
  throw new Error(`${name} must be one of ${allowed.join(', ')}, not "${value}".`);
}

// The update service hands the app code to run, so it is only reached over HTTPS.
function updatesUrl(): string {
  const value = setting('UPDATES_URL');
  if (value && !(URL.canParse(value) && new URL(value).protocol === 'https:')) {
    throw new Error(`UPDATES_URL must be an https URL, not "${value}".`);
  }
  return value;
}

function updates(): ExpoConfig['updates'] {
  const url = updatesUrl();
  // Without an update server there is nothing to look for: the start-up check is skipped.
  if (!url) return { enabled: false, checkAutomatically: 'NEVER' };
  const certificate = setting('UPDATES_CODE_SIGNING_CERTIFICATE');
  return {
    enabled: true,
    url,
    // The app asks at start-up itself (App/Platform/updates.ts) before it installs anything.
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    ...(certificate && {
      codeSigningCertificate: certificate,
      codeSigningMetadata: {
        keyid: setting('UPDATES_CODE_SIGNING_KEY_ID') || 'main',
        alg: 'rsa-v1_5-sha256' as const,
      },
    }),
  };
}

// Usage texts the phone shows when it asks for a permission.
const CAMERA_TEXT =
  'Quillax dùng máy ảnh để quét mã vận đơn trên kiện hàng và chụp ảnh cho đơn hàng của bạn.';
const PHOTOS_TEXT =
  'Quillax mở thư viện ảnh để bạn chọn ảnh hoặc video gửi kèm đơn hàng, sản phẩm và tin nhắn.';
const SAVE_PHOTOS_TEXT =
  'Quillax lưu ảnh và video bạn tải về từ sản phẩm và tin nhắn vào thư viện ảnh của máy.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quillax',
  slug: 'quillax',
  scheme: 'quillax',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './App/Assets/app/icon.png',
  ios: {
    bundleIdentifier: 'vn.quillax.app',
    supportsTablet: false,
    // Only HTTPS, which needs no export declaration for each upload.
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'vn.quillax.app',
    adaptiveIcon: {
      foregroundImage: './App/Assets/app/adaptive-icon.png',
      backgroundColor: '#000000',
    },
    // Android 13 asks before showing notifications; the push library declares it too.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Nothing records sound, and pictures and videos are picked through the system picker,
    // which needs no access to the whole library; the template's overlay right is for debugging.
    // The network library reads Wi-Fi details only when allowed, and the app reads none.
    blockedPermissions: [
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './App/Assets/icons/logo.png', lang: 'vi' },
  plugins: [
    'expo-font',
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      // The tile shows 160 points wide, as the first screen draws it.
      { image: './App/Assets/app/splash.png', imageWidth: 308, backgroundColor: '#FFFFFF' },
    ],
    [
      'expo-camera',
      { cameraPermission: CAMERA_TEXT, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_TEXT,
        cameraPermission: CAMERA_TEXT,
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: PHOTOS_TEXT,
        savePhotosPermission: SAVE_PHOTOS_TEXT,
        granularPermissions: [],
      },
    ],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    [
      'onesignal-expo-plugin',
      {
        mode: oneOf('PUSH_MODE', PUSH_MODES, 'development'),
        disableLocation: true,
        smallIcons: ['./App/Assets/app/notification-icon.png'],
        smallIconAccentColor: '#C09745',
      },
    ],
  ],
  updates: updates(),
  runtimeVersion: {
    policy: oneOf('RUNTIME_VERSION_POLICY', RUNTIME_VERSION_POLICIES, 'appVersion'),
  },
  extra: {
    API_URL: process.env.API_URL ?? '',
    ONE_SIGNAL_ID: process.env.ONE_SIGNAL_ID ?? '',
    GUEST_USERNAME: process.env.GUEST_USERNAME ?? 'khach',
    GUEST_PASSWORD: process.env.GUEST_PASSWORD ?? 'quillax-demo',
    TOKEN_PAGE_ORIGINS: process.env.TOKEN_PAGE_ORIGINS ?? '',
  },
});
