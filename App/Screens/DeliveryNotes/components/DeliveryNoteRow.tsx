import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { numberWithCommas } from '../../../Components/format';
import { shownName } from '../../../Components/shownName';
import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';
import type { DeliveryNote } from '../../../Services/deliveryNotes';

import { DeliverNoteStatus } from './DeliverNoteStatus';

const DARK_BLUE = Colors.darkBlue;

type Props = {
  note: DeliveryNote;
  onOpen: (id: DeliveryNote['id']) => void;
};

/** One note of the list: picture, title and amount; at the right its size, address and state. */
export const DeliveryNoteRow = memo(function DeliveryNoteRow({ note, onOpen }: Props) {
  const id = `deliveryNotes.row.${note.id}`;
  const title = note.title ?? '';
  return (
    <Pressable
      onPress={() => onOpen(note.id)}
      style={styles.row}
      accessibilityRole="button"
      {...shownName(title)}
      testID={id}
    >
      <Image source={note.image ? { uri: note.image } : Images.logo} style={styles.picture} />
      <View style={styles.main}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.price}>{`${numberWithCommas(note.price ?? 0)} đ`}</Text>
      </View>
      <View style={styles.side}>
        <View style={styles.count}>
          <Text style={styles.countText}>{`${note.orders?.length ?? 0} sản phẩm`}</Text>
        </View>
        <Text style={styles.address} numberOfLines={2}>
          {note.diachi ?? ''}
        </Text>
        <DeliverNoteStatus status={note.status ?? ''} testID={`${id}.status`} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
    backgroundColor: Colors.white,
  },
  picture: { width: 56, height: 56, borderRadius: 6, marginRight: 10, resizeMode: 'cover' },
  main: { flex: 1, justifyContent: 'center', marginRight: 8 },
  title: { fontFamily: Fonts.bold, fontSize: FontSize.md, color: Colors.inputText },
  price: {
    marginTop: 4,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
  side: { width: 140, alignItems: 'flex-end', gap: 4 },
  count: { backgroundColor: DARK_BLUE, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  countText: { color: Colors.white, fontFamily: Fonts.semibold, fontSize: FontSize.xs },
  address: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.sm,
    color: Colors.gray,
    textAlign: 'right',
  },
});
