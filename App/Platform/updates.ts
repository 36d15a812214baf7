import Constants from 'expo-constants';
import * as Updates from 'expo-updates';
import { Alert } from 'react-native';

export const UPDATE_TEXT = {
  TITLE: 'Cập nhật có sẵn',
  MESSAGE: 'Đã có bản cập nhật, bạn có muốn cài đặt nó?',
  INSTALL: 'Cài đặt',
  LATER: 'Để sau',
} as const;

function askToInstall(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      UPDATE_TEXT.TITLE,
      UPDATE_TEXT.MESSAGE,
      [
        { text: UPDATE_TEXT.LATER, style: 'cancel', onPress: () => resolve(false) },
        { text: UPDATE_TEXT.INSTALL, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** The update server the build was made with (the `UPDATES_URL` setting); empty without one. */
function updateServerUrl(): string {
  return Constants.expoConfig?.updates?.url?.trim() ?? '';
}

/**
 * Looks for an over-the-air update and, when the user accepts, installs it and restarts into it.
 * Development builds have no update service, and a build made without an update server has
 * nowhere to look, so the check is skipped there.
 */
export async function checkForAppUpdate(): Promise<void> {
  if (__DEV__ || !updateServerUrl() || !Updates.isEnabled) return;
  try {
    const result = await Updates.checkForUpdateAsync();
    if (!result.isAvailable) return;
    if (!(await askToInstall())) return;
    await Updates.fetchUpdateAsync();
    await Updates.reloadAsync();
  } catch {
    // No update this time; the next start looks again.
  }
}
