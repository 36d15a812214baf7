import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../../Components/AppButton';
import { numberWithCommas } from '../../../Components/format';
import { shownName } from '../../../Components/shownName';
import { Colors, Fonts, FontSize } from '../../../Config/theme';
import type { AccountRow } from '../../../Services/admin';

export type AccountRowProps = {
  item: AccountRow;
  onOpen: (item: AccountRow) => void;
  onTopup: (id: AccountRow['id']) => void;
};

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export const merchantBalanceLine = (balance: AccountRow['balance']) =>
  `Số dư: ${numberWithCommas(balance ?? 0)} đ`;

function RowBody({ item, onOpen, onTopup, subtitle }: AccountRowProps & { subtitle: string }) {
  const id = `admin.account.${text(item.id)}`;
  return (
    <View style={styles.row} testID={id}>
      <Pressable
        onPress={() => onOpen(item)}
        style={styles.open}
        accessibilityRole="button"
        {...shownName(text(item.fullname))}
        testID={`${id}.open`}
      >
        <View style={styles.avatar}>
          {item.avatar ? <Image source={{ uri: item.avatar }} style={styles.avatarImage} /> : null}
        </View>
        <View style={styles.main}>
          <Text style={styles.name} numberOfLines={1}>
            {text(item.fullname)}
          </Text>
          <Text style={styles.sub} numberOfLines={1} testID={`${id}.sub`}>
            {subtitle}
          </Text>
        </View>
      </Pressable>
      <AppButton
        text="Nạp tiền"
        onPress={() => onTopup(item.id)}
        containerStl={styles.topup}
        textStl={styles.topupText}
        testID={`${id}.topup`}
      />
    </View>
  );
}

/** A customer or an administrator: picture, name over phone, "Nạp tiền". */
export const AccountListRow = memo(function AccountListRow(props: AccountRowProps) {
  return <RowBody {...props} subtitle={text(props.item.phone)} />;
});

/** A partner: the same with the wallet balance in place of the phone. */
export const MerchantRow = memo(function MerchantRow(props: AccountRowProps) {
  return <RowBody {...props} subtitle={merchantBalanceLine(props.item.balance)} />;
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  open: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: Colors.pictureBlank,
  },
  avatarImage: { width: 44, height: 44 },
  main: { flex: 1, minWidth: 0, marginHorizontal: 10 },
  name: { fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.inputText },
  sub: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.gray, marginTop: 2 },
  topup: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    backgroundColor: Colors.thanhToan,
  },
  topupText: { fontFamily: Fonts.semibold, fontSize: FontSize.sm },
});
