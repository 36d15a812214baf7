import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownName } from '../../../Components/shownName';
import { SCREEN } from '../../../Config/screens';
import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';
import { openScreen } from '../../../Routes/openScreen';

export const CHAT_ENTRY_TEXT = {
  TITLE: 'Nhóm chat',
  BODY: 'Trao đổi với nhân viên Quillax, xem thông báo xe hàng',
} as const;

/** The home screen's way into the chat groups; nobody signed in is asked to sign in first. */
export function ChatEntry({ isSignedIn }: { isSignedIn: boolean }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const open = () =>
    isSignedIn
      ? openScreen(navigation, SCREEN.CHAT_STACK.NAME)
      : openScreen(navigation, SCREEN.LOGIN.NAME);
  return (
    <Pressable
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      {...shownName(CHAT_ENTRY_TEXT.TITLE)}
      testID="home.chat"
    >
      <Image source={Images.chatActive} style={styles.icon} resizeMode="contain" />
      <View style={styles.body}>
        <Text style={styles.title}>{CHAT_ENTRY_TEXT.TITLE}</Text>
        <Text style={styles.text} numberOfLines={2}>
          {CHAT_ENTRY_TEXT.BODY}
        </Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  icon: { width: 32, height: 32 },
  body: { flex: 1, marginLeft: 12 },
  title: { fontFamily: Fonts.bold, fontSize: FontSize.md, color: Colors.inputText },
  text: { marginTop: 2, fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.gray },
  chevron: { marginLeft: 8, fontSize: 24, color: Colors.darkGray },
});
