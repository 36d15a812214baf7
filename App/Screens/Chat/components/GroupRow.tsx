import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownName } from '../../../Components/shownName';
import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';
import type { ChatGroup } from '../../../Services/chat';

type Props = { group: ChatGroup; onOpen: (group: ChatGroup) => void };

/** One group: its picture in a circle, its name, when it last changed and its latest message. */
export const GroupRow = memo(function GroupRow({ group, onOpen }: Props) {
  return (
    <Pressable
      onPress={() => onOpen(group)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      {...shownName(group.title ?? '')}
      testID={`chat.groups.${group.id}`}
    >
      <Image
        source={group.image ? { uri: group.image } : Images.logo}
        style={styles.image}
        resizeMode="cover"
      />
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.title} numberOfLines={2}>
            {group.title ?? ''}
          </Text>
          <Text style={styles.updated} numberOfLines={2}>
            {group.updated ?? ''}
          </Text>
        </View>
        <Text style={styles.message} numberOfLines={2} testID={`chat.groups.${group.id}.message`}>
          {group.message ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
    backgroundColor: Colors.white,
  },
  pressed: { backgroundColor: Colors.screenGround },
  image: { width: 52, height: 52, borderRadius: 26, backgroundColor: Colors.pictureBlank },
  body: { flex: 1, marginLeft: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  title: {
    flex: 1,
    fontFamily: Fonts.bold,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
  updated: {
    width: 70,
    marginLeft: 8,
    textAlign: 'right',
    fontFamily: Fonts.regular,
    fontSize: FontSize.xs,
    color: Colors.gray,
  },
  message: {
    marginTop: 4,
    fontFamily: Fonts.regular,
    fontSize: FontSize.sm,
    color: Colors.gray,
  },
});
