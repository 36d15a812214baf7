export const UPDATE_TEXT = {
  TITLE: 'Cập nhật có sẵn',
  MESSAGE: 'Đã có bản cập nhật, bạn có muốn cài đặt nó?',
  INSTALL: 'Cài đặt',
  LATER: 'Để sau',
} as const;

/** The web build is always served fresh, so there is nothing to install. */
export async function checkForAppUpdate(): Promise<void> {}
