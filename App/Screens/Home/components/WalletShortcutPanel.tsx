import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { numberWithCommas } from '../../../Components/format';
import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';

export type Shortcut = 'topUp' | 'scan' | 'orders' | 'transactions';

export type WalletShortcutPanelProps = {
  balance?: number;
  /** Label of the top-up shortcut, from the configuration. */
  topUpLabel?: string;
  /** Whether someone is signed in: shortcuts act only then. */
  isSignedIn: boolean;
  onShortcut: (shortcut: Shortcut) => void;
  /** Called instead of a shortcut while nobody is signed in. */
  onSignInNeeded: () => void;
};

export const WALLET_SIGN_IN = 'Đăng nhập để xem số dư ví và nạp tiền';

/** The wallet balance and the four shortcuts under it. */
export function WalletShortcutPanel({
  balance,
  topUpLabel,
  isSignedIn,
  onShortcut,
  onSignInNeeded,
}: WalletShortcutPanelProps) {
  const items: { key: Shortcut; icon: ImageSourcePropType; label: string }[] = [
    { key: 'topUp', icon: Images.deposit, label: topUpLabel ?? '' },
    { key: 'scan', icon: Images.barCode, label: 'Quét mã' },
    { key: 'orders', icon: Images.truck, label: 'Đơn hàng' },
    { key: 'transactions', icon: Images.trade, label: 'Giao dịch' },
  ];
  const press = (key: Shortcut) => (isSignedIn ? onShortcut(key) : onSignInNeeded());

  return (
    <View style={styles.panel}>
      {isSignedIn ? (
        <View style={styles.balanceRow}>
          <Text style={styles.balanceLabel}>Số dư ví</Text>
          <Text style={styles.balance} testID="home.wallet.balance">
            {/* Signed in without the user record (its load failed), the balance is not known: not 0đ. */}
            {balance === undefined ? '—' : `${numberWithCommas(balance)}đ`}
          </Text>
        </View>
      ) : (
        // A visitor has no wallet: no balance of 0đ as if they had one.
        <Pressable
          onPress={onSignInNeeded}
          style={styles.balanceRow}
          accessibilityRole="button"
          accessibilityLabel={WALLET_SIGN_IN}
          testID="home.wallet.signIn"
        >
          <Text style={[styles.balanceLabel, styles.link]}>{WALLET_SIGN_IN}</Text>
        </Pressable>
      )}
      <View style={styles.shortcuts}>
        {items.map((item) => (
          <Pressable
            key={item.key}
            onPress={() => press(item.key)}
            style={styles.shortcut}
            accessibilityRole="button"
            accessibilityLabel={item.label || 'Nạp tiền'}
            testID={`home.shortcut.${item.key}`}
          >
            <Image source={item.icon} style={styles.icon} resizeMode="contain" />
            <Text style={styles.label} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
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
  balanceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  balanceLabel: {
    fontSize: FontSize.md,
    fontFamily: Fonts.regular,
    color: Colors.inputText,
  },
  link: { textDecorationLine: 'underline' },
  balance: {
    fontSize: FontSize.lg,
    fontFamily: Fonts.bold,
    color: Colors.inputText,
  },
  shortcuts: {
    flexDirection: 'row',
    paddingTop: 12,
  },
  shortcut: {
    flex: 1,
    alignItems: 'center',
  },
  icon: {
    width: 32,
    height: 32,
    marginBottom: 6,
  },
  label: {
    fontSize: FontSize.sm,
    fontFamily: Fonts.semibold,
    color: Colors.inputText,
  },
});
