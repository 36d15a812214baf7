import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Spinner } from '../../../Components/Spinner';
import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';

export const INPUT_PLACEHOLDER = 'Nhập tin nhắn';

type Props = {
  text: string;
  onChangeText: (text: string) => void;
  onSendText: () => void;
  onSendPictures: () => void;
  onSendVideo: () => void;
  /** A text is on its way: its button shows a spinner. */
  isSendingText: boolean;
};

function IconButton({
  icon,
  label,
  onPress,
  testID,
  isBusy = false,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
  isBusy?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isBusy }}
      testID={testID}
    >
      {isBusy ? (
        <Spinner size="small" color={Colors.black} />
      ) : (
        <Image source={icon} style={styles.icon} resizeMode="contain" />
      )}
    </Pressable>
  );
}

/** The staff's writing bar: a growing text field, then send text, pictures and a video. */
export function ChatInputBar({
  text,
  onChangeText,
  onSendText,
  onSendPictures,
  onSendVideo,
  isSendingText,
}: Props) {
  return (
    <View style={styles.bar} testID="chat.inputBar">
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder={INPUT_PLACEHOLDER}
        placeholderTextColor={Colors.placeholder}
        multiline
        autoCorrect={false}
        style={styles.input}
        accessibilityLabel={INPUT_PLACEHOLDER}
        testID="chat.input"
      />
      <IconButton
        icon={Images.chatSendMess}
        label="Gửi tin nhắn"
        onPress={onSendText}
        isBusy={isSendingText}
        testID="chat.send"
      />
      <IconButton
        icon={Images.chatSendImg}
        label="Gửi ảnh"
        onPress={onSendPictures}
        testID="chat.sendPictures"
      />
      <IconButton
        icon={Images.chatSendVideo}
        label="Gửi video"
        onPress={onSendVideo}
        testID="chat.sendVideo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.darkGray,
    backgroundColor: Colors.white,
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 70,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: Colors.fieldGround,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
  button: {
    width: 40,
    height: 40,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
  pressed: { backgroundColor: Colors.pictureBlank },
  icon: { width: 26, height: 26 },
});
