/*
 * Holds the building blocks of the product editor: the picture strip, the rows of tick boxes and a
 * row with a leading icon. They keep no state of their own; values come in from the editor's
 * fields and changes go out through callbacks. The tick boxes are drawn from the CHOICES table, so
 * a choice is added there and not in the markup.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { IconAddCircle, IconCloseCircle } from '../../../Components/icons';
import { Colors } from '../../../Config/theme';
import type { EditorFields } from '../productEditorForm';

import { TickBox } from './TickBox';

/**
 * Each of these must also be a key of EditorFields, because EditorTicks reads fields[key] and
 * writes through set(key, ...).
 */
type ChoiceKey = 'classic' | 'stock' | 'highlight' | 'publish' | 'gender';

/**
 * One entry per row, drawn in this order; each box pairs its label with the number stored in the
 * field. The numbers have meaning within their own row: 2 is "Hàng order" for stock but "Unisex"
 * for gender.
 */
const CHOICES: { key: ChoiceKey; boxes: [string, number][] }[] = [
  {
    key: 'classic',
    boxes: [
      ['Hàng classic', 1],
      ['Hàng theo thời gian', 0],
    ],
  },
  {
    key: 'stock',
    boxes: [
      ['Hàng có sẵn', 1],
      ['Hàng order', 2],
    ],
  },
  {
    key: 'highlight',
    boxes: [
      ['Hàng nổi bật', 1],
      ['Mặc định', 0],
    ],
  },
  {
    key: 'publish',
    boxes: [
      ['Xuất bản', 1],
      ['Lưu nháp', 0],
    ],
  },
  {
    key: 'gender',
    boxes: [
      ['Nam', 1],
      ['Nữ', 0],
      ['Unisex', 2],
    ],
  },
];

/** The product's pictures in a row, after the "Thêm ảnh" button. */
export function EditorPictureStrip({
  pictures,
  onAdd,
  onRemove,
}: {
  pictures: EditorFields['pictures'];
  onAdd: () => void;
  /**
   * Removal goes by id, not by position, since positions shift: once the first picture is gone,
   * the second takes over the test ID ending in 0 but keeps its key.
   */
  onRemove: (id: EditorFields['pictures'][number]['id']) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      <Pressable
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel="Thêm ảnh"
        style={styles.add}
        testID="products.editor.addPicture"
      >
        <IconAddCircle size={32} />
      </Pressable>
      {pictures.map((picture, i) => (
        <View key={picture.id} style={styles.thumb} testID={`products.editor.picture.${i}`}>
          <Image source={{ uri: picture.uri }} style={styles.thumbImage} resizeMode="cover" />
          <Pressable
            onPress={() => onRemove(picture.id)}
            accessibilityRole="button"
            accessibilityLabel="Xoá ảnh"
            hitSlop={6}
            style={styles.remove}
            testID={`products.editor.picture.${i}.remove`}
          >
            <IconCloseCircle size={18} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/** The product's two-way and three-way choices as rows of tick boxes. */
export function EditorTicks({
  fields,
  set,
}: {
  fields: EditorFields;
  /**
   * The type parameter ties the value to its key, so a caller cannot put a picture list into
   * gender.
   */
  set: <K extends keyof EditorFields>(key: K, value: EditorFields[K]) => void;
}) {
  // A box is ticked by strict equality, so a field holding 2 for gender ticks "Unisex" alone, and
  // a value outside the table ticks nothing. Pressing a ticked box sets the same value again;
  // there is no way to untick. The cast is needed because the table types its values as plain
  // numbers.
  return (
    <>
      {CHOICES.map(({ key, boxes }) => (
        <View key={key} style={styles.ticks}>
          {boxes.map(([label, value]) => (
            <TickBox
              key={label}
              label={label}
              isTicked={fields[key] === value}
              onPress={() => set(key, value as EditorFields[typeof key])}
              testID={`products.editor.${key}.${value}`}
            />
          ))}
        </View>
      ))}
    </>
  );
}

/**
 * The icon column has a fixed width of 30, so the bodies of stacked rows line up whatever the
 * icon's size.
 */
export function IconRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.iconRow}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.iconBody}>{children}</View>
    </View>
  );
}

/**
 * The remove button reaches 4 above its picture, and the strip's vertical padding of 6 leaves it
 * room inside the scroller.
 */
const styles = StyleSheet.create({
  strip: { alignItems: 'center', paddingVertical: 6 },
  add: { width: 60, height: 80, alignItems: 'center', justifyContent: 'center' },
  thumb: { width: 60, height: 80, marginLeft: 8 },
  thumbImage: { width: 60, height: 80, borderRadius: 4, backgroundColor: Colors.pictureBlank },
  remove: { position: 'absolute', top: -4, right: -4 },
  iconRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  icon: { width: 30, alignItems: 'center' },
  iconBody: { flex: 1 },
  ticks: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
});
