import { memo, useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FrameWidthContext } from '../../../Components/AppFrame';
import { numberWithCommas } from '../../../Components/format';
import { TABLE_ROW_MIN_WIDTH } from '../../../Components/orders/OrderCard';
import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';
import type { LedgerEntry } from '../../../Services/accounting';

export type LedgerEntryRowProps = {
  entry: LedgerEntry;
  /** Asked with the entry when its thumbnail is tapped. */
  onAlbum: (entry: LedgerEntry) => void;
  testID: string;
};

export const AMOUNT_COLORS = { in: Colors.blue, out: Colors.red } as const;

/** The entry's amount, or null when it is zero or empty. */
function amountOf(balance: LedgerEntry['balance']): number | null {
  if (balance === null || balance === undefined || balance === '') return null;
  const n = Number(balance);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** One movement: thumbnail, bank block, tag, the bank's text and note, and the amount. */
export const LedgerEntryRow = memo(function LedgerEntryRow({
  entry,
  onAlbum,
  testID,
}: LedgerEntryRowProps) {
  const amount = amountOf(entry.balance);
  const hasGallery = Array.isArray(entry.gallery) && entry.gallery.length > 0;
  const thumbnail = entry.image ? { uri: entry.image } : Images.logo;
  // On the desk's wide list pane the entry is one table-like row: date, account, kind, text, amount.
  const asRow = (useContext(FrameWidthContext) ?? 0) >= TABLE_ROW_MIN_WIDTH;
  const amountText =
    amount !== null ? (
      <Text
        style={[
          styles.amount,
          asRow && styles.amountCell,
          { color: amount < 0 ? AMOUNT_COLORS.out : AMOUNT_COLORS.in },
        ]}
        testID={`${testID}.amount`}
      >
        {`${numberWithCommas(entry.balance)}đ`}
      </Text>
    ) : asRow ? (
      <View style={styles.amountCell} />
    ) : null;
  const tag = entry.tag_name ? (
    <View style={styles.tag}>
      <Text style={styles.tagText} testID={`${testID}.tag`}>
        {entry.tag_name}
      </Text>
    </View>
  ) : null;
  const texts = (
    <View style={styles.texts}>
      <Text style={[styles.log, asRow && styles.rowLog]} testID={`${testID}.log`}>
        {entry.bank_log ?? ''}
      </Text>
      {entry.bank_note ? <Text style={styles.note}>{`Note: ${entry.bank_note}`}</Text> : null}
    </View>
  );
  const bank = entry.bank_code ? (
    <>
      <Text style={styles.grey} testID={`${testID}.bankCode`}>
        {entry.bank_code}
      </Text>
      <Text style={styles.grey}>{`Ngân hàng: ${entry.banking_name ?? ''}`}</Text>
    </>
  ) : null;
  return (
    <View
      style={[
        styles.row,
        entry.highlight_color ? { backgroundColor: entry.highlight_color } : null,
      ]}
      testID={testID}
    >
      <Pressable
        onPress={() => onAlbum(entry)}
        disabled={!hasGallery}
        accessibilityRole={hasGallery ? 'button' : 'image'}
        accessibilityLabel={hasGallery ? 'Xem ảnh chứng từ' : 'Ảnh giao dịch'}
        testID={`${testID}.thumbnail`}
      >
        <Image source={thumbnail} style={styles.thumbnail} resizeMode="cover" />
      </Pressable>
      {asRow ? (
        <View style={styles.cells} testID={`${testID}.row`}>
          <Text style={[styles.created, styles.dateCell]}>{entry.created ?? ''}</Text>
          <View style={styles.bankCell}>{bank}</View>
          <View style={styles.tagCell}>{tag}</View>
          {texts}
          {amountText}
        </View>
      ) : (
        <View style={styles.body}>
          <View style={styles.topLine}>
            <View style={styles.bank}>{bank}</View>
            <Text style={styles.created}>{entry.created ?? ''}</Text>
          </View>
          {tag}
          <View style={styles.bodyLine}>
            {texts}
            {amountText}
          </View>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: Colors.darkGray,
    backgroundColor: Colors.white,
  },
  thumbnail: { width: 40, height: 40, borderRadius: 4, backgroundColor: Colors.white },
  body: { flex: 1, marginLeft: 10 },
  topLine: { flexDirection: 'row', justifyContent: 'space-between' },
  bank: { flex: 1, marginRight: 8 },
  grey: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.gray },
  created: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.gray },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.darkGray,
  },
  tagText: { fontFamily: Fonts.semibold, fontSize: FontSize.sm, color: Colors.inputText },
  bodyLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  texts: { flex: 1, marginRight: 8 },
  log: { fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.inputText },
  note: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.inputText, marginTop: 2 },
  amount: { fontFamily: Fonts.bold, fontSize: FontSize.md },
  cells: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10, gap: 8 },
  dateCell: { width: 76 },
  bankCell: { width: 120 },
  tagCell: { width: 100 },
  amountCell: { width: 96, textAlign: 'right' },
  rowLog: { fontSize: FontSize.sm },
});
