/*
 * Shows how far an order has come as a row of steps with one marked. stepOf maps the raw status to
 * an index into ORDER_STEPS, and the component marks the label and dot at that index. A status
 * outside the path gives -1, which matches no index, and a coloured status line appears below the
 * row instead.
 */
import { StyleSheet, Text, View } from 'react-native';

import { readableWithWhite } from '../../../Config/contrast';
import { ORDER_STATUS, ORDER_STATUS_STEP } from '../../../Config/settings';
import { Colors, Fonts, FontSize } from '../../../Config/theme';

/**
 * The order matters: stepOf returns positions in this array.
 */
export const ORDER_STEPS = ['Đơn mới', 'Đã về kho TQ', 'Đã về kho Việt Nam', 'Hoàn thành'] as const;

// Cancelled and faulty orders left the warehouse path: no step is theirs.
const OFF_PATH_STATUSES: number[] = [ORDER_STATUS.HUYDON, ORDER_STATUS.HANGLOI];

/** Which of the four warehouse steps an order status stands on; -1 for none. */
export function stepOf(status: unknown): number {
  // A missing status becomes NaN, which the finite check below sends to the first step.
  const value = Number(status);
  // Comes before the numeric comparisons, which would otherwise place these statuses on a step.
  if (OFF_PATH_STATUSES.includes(value)) return -1;
  if (!Number.isFinite(value) || value < ORDER_STATUS_STEP.CHINA_WAREHOUSE) return 0;
  if (value === ORDER_STATUS_STEP.CHINA_WAREHOUSE) return 1;
  if (value === ORDER_STATUS_STEP.VIETNAM_WAREHOUSE) return 2;
  // Whatever is left above CHINA_WAREHOUSE and is not VIETNAM_WAREHOUSE counts as completed.
  return 3;
}

/**
 * Used only when the caller gives no statusTitle.
 */
const OFF_PATH_TITLE: Record<number, string> = {
  [ORDER_STATUS.HUYDON]: 'Đã hủy',
  [ORDER_STATUS.HANGLOI]: 'Hàng lỗi',
};

/** The four warehouse steps with the order's own marked, or the status that left the path. */
export function OrderSteps({
  status,
  statusTitle,
  statusColor,
}: {
  status: unknown;
  /**
   * Title and colour matter only for a status off the path; without a colour the line falls back
   * to red.
   */
  statusTitle?: string;
  statusColor?: string;
}) {
  const current = stepOf(status);
  return (
    <>
      <View style={styles.steps}>
        {ORDER_STEPS.map((label, i) => (
          <View key={label} style={styles.stepWrap}>
            {i > 0 && <View style={styles.joint} />}
            <View style={styles.step} testID={`orders.detail.step.${i}`}>
              <Text
                style={[styles.stepLabel, i === current && styles.stepActive]}
                accessibilityState={{ selected: i === current }}
                testID={i === current ? 'orders.detail.step.current' : undefined}
              >
                {label}
              </Text>
              <View style={[styles.dot, i === current && styles.dotActive]} />
            </View>
          </View>
        ))}
      </View>
      {current < 0 && (
        <Text
          style={[styles.offPath, { color: readableWithWhite(statusColor ?? Colors.red) }]}
          testID="orders.detail.offPath"
        >
          {`Trạng thái: ${statusTitle ?? OFF_PATH_TITLE[Number(status)] ?? ''}`}
        </Text>
      )}
    </>
  );
}

/**
 * Aligning to the bottom keeps the dots level when one label wraps onto more lines than its
 * neighbours.
 */
const styles = StyleSheet.create({
  steps: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8 },
  stepWrap: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  joint: { height: 2, width: 12, backgroundColor: Colors.darkGray, marginBottom: 6 },
  step: { flex: 1, alignItems: 'center' },
  stepLabel: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.xs,
    color: Colors.black,
    textAlign: 'center',
    marginBottom: 4,
  },
  stepActive: { color: Colors.blue },
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: Colors.blue,
    backgroundColor: Colors.white,
  },
  dotActive: { backgroundColor: Colors.blue },
  offPath: {
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    textAlign: 'center',
    marginTop: 10,
    marginHorizontal: 12,
  },
});
