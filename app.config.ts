import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings are read at build time and reach the app through `extra`.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quillax',
  slug: 'quillax',
  scheme: 'quillax',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './App/Assets/icons/logo.png',
  ios: { bundleIdentifier: 'vn.quillax.app', supportsTablet: false },
  android: { package: 'vn.quillax.app' },
  web: { bundler: 'metro', output: 'single', favicon: './App/Assets/icons/logo.png', lang: 'vi' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-camera', { cameraPermission: 'Quillax cần dùng camera để quét mã vận đơn.' }],
    ['expo-image-picker', { photosPermission: 'Quillax cần truy cập ảnh để chọn ảnh đơn hàng.' }],
    ['expo-media-library', { savePhotosPermission: 'Quillax cần quyền lưu ảnh vào thư viện.' }],
    'expo-video',
    ['onesignal-expo-plugin', { mode: 'development' }],
  ],
  updates: { checkAutomatically: 'NEVER' },
  runtimeVersion: { policy: 'appVersion' },
  extra: {
    API_URL: process.env.API_URL ?? '',
    ONE_SIGNAL_ID: process.env.ONE_SIGNAL_ID ?? '',
    GUEST_USERNAME: process.env.GUEST_USERNAME ?? 'khach',
    GUEST_PASSWORD: process.env.GUEST_PASSWORD ?? 'quillax-demo',
  },
});
