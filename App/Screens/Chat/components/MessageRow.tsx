import { memo, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Spinner } from '../../../Components/Spinner';
import { MESSAGE_TYPE } from '../../../Config/settings';
import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';
import { messageType, urlList, type ChatMessage } from '../../../Services/chat';
import { fullPictures, videoOf } from '../saveMessageMedia';

import { MessageVideo } from './MessageVideo';

export const RECALL_TEXT = 'Thu hồi';
export const DOWNLOAD_TEXT = 'Tải về';

export type MessageRowProps = {
  message: ChatMessage;
  /** Whether "Thu hồi" is offered: staff recall any message, others only their own. */
  canRecall: boolean;
  onRecall: (message: ChatMessage) => void;
  onDownload: (message: ChatMessage) => void;
  /** Opens the zoom viewer on `pictures` at `index`. */
  onZoom: (pictures: string[], index: number) => void;
};

const THUMB = 88;

function MenuEntry({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={icon} style={styles.entryIcon} />
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

function Pictures({
  message,
  onZoom,
  testID,
}: Pick<MessageRowProps, 'message' | 'onZoom'> & { testID: string }) {
  const shown = urlList(message.data?.image);
  const zoom = (index: number) => onZoom(fullPictures(message), index);
  return (
    <View style={styles.pictures}>
      {shown.map((uri, index) => (
        <Pressable
          key={`${index}-${uri.slice(0, 64)}`}
          onPress={message.isTemp ? undefined : () => zoom(index)}
          // The browser has no image button: there it is a plain button with the same name.
          accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
          accessibilityLabel={`Xem ảnh ${index + 1}`}
          testID={`${testID}.picture.${index}`}
        >
          <Image source={{ uri }} style={styles.thumb} resizeMode="cover" />
        </Pressable>
      ))}
      {message.isTemp ? (
        <View style={styles.sending} testID={`${testID}.sending`}>
          <Spinner size="large" color={Colors.white} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One message, laid out the same whoever sent it: the content at the right, with its action icon
 * to the left opening "Thu hồi" (for who may recall it) and, for pictures and videos, "Tải về".
 * No icon where the menu would be empty, nor on a placeholder.
 */
export const MessageRow = memo(function MessageRow({
  message,
  canRecall,
  onRecall,
  onDownload,
  onZoom,
}: MessageRowProps) {
  const [isMenuOpen, setMenuOpen] = useState(false);
  const kind = messageType(message);
  const testID = `chat.message.${message.id}`;
  const choose = (action: (m: ChatMessage) => void) => () => {
    setMenuOpen(false);
    action(message);
  };

  return (
    <View style={styles.row} testID={testID}>
      {isMenuOpen ? (
        <View style={styles.menu} testID={`${testID}.menu`}>
          {canRecall ? (
            <MenuEntry
              icon={Images.chatDelMess}
              label={RECALL_TEXT}
              onPress={choose(onRecall)}
              testID={`${testID}.recall`}
            />
          ) : null}
          {kind !== MESSAGE_TYPE.TEXT ? (
            <MenuEntry
              icon={Images.chatDownMess}
              label={DOWNLOAD_TEXT}
              onPress={choose(onDownload)}
              testID={`${testID}.download`}
            />
          ) : null}
        </View>
      ) : null}
      {message.isTemp || (!canRecall && kind === MESSAGE_TYPE.TEXT) ? null : (
        <Pressable
          onPress={() => setMenuOpen((open) => !open)}
          hitSlop={8}
          style={styles.actions}
          accessibilityRole="button"
          accessibilityLabel="Tùy chọn tin nhắn"
          accessibilityState={{ expanded: isMenuOpen }}
          testID={`${testID}.actions`}
        >
          <Image
            source={isMenuOpen ? Images.chatActive : Images.chatInActive}
            style={styles.actionsIcon}
          />
        </Pressable>
      )}
      <View style={styles.content}>
        {kind === MESSAGE_TYPE.TEXT ? (
          <>
            <View style={styles.bubble}>
              <Text style={styles.text} selectable testID={`${testID}.text`}>
                {message.data?.text ?? ''}
              </Text>
            </View>
            <Text style={styles.created}>{message.created ?? ''}</Text>
          </>
        ) : (
          <>
            {kind === MESSAGE_TYPE.IMAGE ? (
              <Pictures message={message} onZoom={onZoom} testID={testID} />
            ) : (
              <MessageVideo
                uri={message.data?.videoCache || videoOf(message)}
                isSending={!!message.isTemp}
                testID={`${testID}.video`}
              />
            )}
            {message.created ? (
              <View style={styles.tag}>
                <Text style={styles.tagText}>{message.created}</Text>
              </View>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  content: { alignItems: 'flex-end', maxWidth: '75%', flexShrink: 1 },
  bubble: {
    backgroundColor: Colors.white,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    lineHeight: 20,
    color: Colors.inputText,
  },
  created: {
    marginTop: 4,
    fontFamily: Fonts.regular,
    fontSize: FontSize.xs,
    color: Colors.gray,
  },
  pictures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    maxWidth: 280,
    gap: 4,
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: 6, backgroundColor: Colors.chatThumb },
  sending: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: Colors.mediaCover,
  },
  tag: {
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    // Dark enough for the white time over the light chat ground.
    backgroundColor: Colors.timeBadge,
  },
  tagText: { fontFamily: Fonts.regular, fontSize: FontSize.xs, color: Colors.white },
  actions: { marginRight: 8, padding: 2 },
  actionsIcon: { width: 22, height: 22 },
  menu: {
    marginRight: 6,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  entryPressed: { backgroundColor: Colors.entryPressed },
  entryIcon: { width: 18, height: 18, marginRight: 6 },
  entryText: { fontFamily: Fonts.semibold, fontSize: FontSize.sm, color: Colors.inputText },
});
