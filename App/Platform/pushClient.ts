import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';

import type { PushClient } from './pushClient.types';

/** The phone's push client (OneSignal). */
export const pushClient: PushClient | null = {
  start(appId) {
    OneSignal.initialize(appId);
    void OneSignal.Notifications.requestPermission(true).catch(() => false);
  },
  onPushId(listener) {
    OneSignal.User.pushSubscription.addEventListener('change', (event) => {
      if (event.current.id) listener(event.current.id);
    });
    void OneSignal.User.pushSubscription
      .getIdAsync()
      .then((id) => {
        if (id) listener(id);
      })
      .catch(() => undefined);
  },
  onForeground(listener) {
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        // Shown as a system notification even in front, and as the top toast.
        event.preventDefault();
        const notification = event.getNotification();
        notification.display();
        listener(notification.body);
      },
    );
  },
  onOpened(listener) {
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      listener(event.notification.additionalData as Record<string, unknown> | undefined);
    });
  },
};
