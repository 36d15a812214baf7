import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { Colors, Fonts, FontSize } from '../../Config/theme';

export const NOTIFICATION_INFO_TEXT = {
  BODY: 'Mọi thông báo của bạn nằm trong danh sách Thông báo.',
  OPEN_LIST: 'Xem danh sách thông báo',
} as const;

/**
 * The notification stack's two further screens: nothing in the app opens them, but a web address
 * can, so they lead back to the list instead of showing an empty page.
 */
export default function NotificationInfoScreen() {
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID="notificationInfo.screen">
      <Text style={styles.body}>{NOTIFICATION_INFO_TEXT.BODY}</Text>
      <AppButton
        text={NOTIFICATION_INFO_TEXT.OPEN_LIST}
        onPress={() => navigation.dispatch(StackActions.popToTop())}
        containerStl={styles.button}
        testID="notificationInfo.openList"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: Colors.white,
  },
  body: {
    color: Colors.black,
    fontFamily: Fonts.regular,
    fontSize: FontSize.lg,
    textAlign: 'center',
  },
  button: { marginTop: 24, alignSelf: 'stretch' },
});
