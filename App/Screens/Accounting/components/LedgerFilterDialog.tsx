import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../../Components/AppButton';
import { DatePickerModal } from '../../../Components/DatePickerModal';
import { IconArrowRight } from '../../../Components/icons';
import { Colors, Fonts, FontSize } from '../../../Config/theme';
import type { LoadedList } from '../../../Queries/useOptionsQuery';
import type { LedgerBank, LedgerTag } from '../../../Services/accounting';
import type { Id } from '../../../Services/types';
import { sameId, shownDay } from '../ledgerText';

import { BottomSheet, SheetHeading, sheetStyles } from './BottomSheet';
import { ChipGrid } from './ChipGrid';
import { OptionsFailed } from './OptionsFailed';
import { TagChip } from './TagChip';

/** A tab's filter as the dialog edits it: ids, and calendar days as "YYYY-MM-DD". */
export type LedgerFilterChoice = {
  tagId: Id | '';
  bankId: Id | '';
  dateFrom: string;
  dateTo: string;
};

export const NO_FILTER: LedgerFilterChoice = { tagId: '', bankId: '', dateFrom: '', dateTo: '' };

/** Tags shown while the list is collapsed. */
export const COLLAPSED_TAGS = 4;
export const MORE_TEXT = 'Hiển thị nhiều hơn';
export const LESS_TEXT = 'Thu gọn';

type Props = {
  /** The tab's applied filter, which the dialog starts from. */
  initial: LedgerFilterChoice;
  tags: LoadedList<LedgerTag>;
  banks: LoadedList<LedgerBank>;
  onApply: (choice: LedgerFilterChoice) => void;
  /** "Bỏ lọc": the tab goes back to its whole list. */
  onClear: () => void;
  onClose: () => void;
  testID: string;
};

const toggled = (current: Id | '', id: Id) => (sameId(current, id) ? '' : id);

/**
 * Narrows a ledger tab to one tag, one bank and a range of days. Mounted while open, so each
 * opening starts from the applied filter.
 */
export function LedgerFilterDialog({
  initial,
  tags,
  banks,
  onApply,
  onClear,
  onClose,
  testID,
}: Props) {
  const [choice, setChoice] = useState<LedgerFilterChoice>(initial);
  const [picking, setPicking] = useState<'dateFrom' | 'dateTo' | null>(null);
  const [isExpanded, setExpanded] = useState(false);
  const shownTags = isExpanded ? tags.items : tags.items.slice(0, COLLAPSED_TAGS);

  const day = (which: 'dateFrom' | 'dateTo', label: string) => (
    <Pressable
      style={styles.day}
      onPress={() => setPicking(which)}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shownDay(choice[which])}`}
      testID={`${testID}.${which}`}
    >
      <Text style={styles.dayLabel}>{label}</Text>
      <Text style={styles.dayValue} testID={`${testID}.${which}.value`}>
        {shownDay(choice[which])}
      </Text>
    </Pressable>
  );

  return (
    <BottomSheet
      visible
      title="Bộ lọc báo cáo"
      onClose={onClose}
      testID={testID}
      footer={
        <>
          <AppButton
            text="Áp dụng"
            onPress={() => onApply(choice)}
            containerStl={sheetStyles.footerButton}
            testID={`${testID}.apply`}
          />
          <AppButton
            text="Bỏ lọc"
            onPress={onClear}
            containerStl={sheetStyles.lightButton}
            textStl={sheetStyles.lightButtonText}
            testID={`${testID}.clear`}
          />
        </>
      }
    >
      <SheetHeading>Thời gian</SheetHeading>
      <View style={styles.days}>
        {day('dateFrom', 'Từ ngày')}
        {day('dateTo', 'Đến ngày')}
      </View>

      <SheetHeading>Tags</SheetHeading>
      {tags.error !== null ? (
        <OptionsFailed
          text={tags.error}
          onRetry={() => void tags.load()}
          testID={`${testID}.tags.failed`}
        />
      ) : null}
      <ChipGrid testID={`${testID}.tags`}>
        {shownTags.map((tag) => (
          <TagChip
            key={String(tag.id)}
            title={tag.title}
            isSelected={sameId(choice.tagId, tag.id)}
            onPress={() => setChoice((c) => ({ ...c, tagId: toggled(c.tagId, tag.id) }))}
            testID={`${testID}.tag.${tag.id}`}
          />
        ))}
      </ChipGrid>
      <Pressable
        style={styles.more}
        onPress={() => setExpanded((e) => !e)}
        accessibilityRole="button"
        accessibilityLabel={isExpanded ? LESS_TEXT : MORE_TEXT}
        testID={`${testID}.moreTags`}
      >
        <Text style={styles.moreText}>{isExpanded ? LESS_TEXT : MORE_TEXT}</Text>
        <View style={{ transform: [{ rotate: isExpanded ? '-90deg' : '90deg' }] }}>
          <IconArrowRight color={Colors.gray} />
        </View>
      </Pressable>

      <SheetHeading>Ngân hàng</SheetHeading>
      {banks.error !== null ? (
        <OptionsFailed
          text={banks.error}
          onRetry={() => void banks.load()}
          testID={`${testID}.banks.failed`}
        />
      ) : null}
      <ChipGrid testID={`${testID}.banks`}>
        {banks.items.map((bank) => (
          <TagChip
            key={String(bank.id)}
            title={bank.bank_name}
            isSelected={sameId(choice.bankId, bank.id)}
            onPress={() => setChoice((c) => ({ ...c, bankId: toggled(c.bankId, bank.id) }))}
            testID={`${testID}.bank.${bank.id}`}
          />
        ))}
      </ChipGrid>

      <DatePickerModal
        visible={picking !== null}
        // Each picker opens on today.
        value=""
        onSubmit={(picked) => {
          if (picking) setChoice((c) => ({ ...c, [picking]: picked }));
          setPicking(null);
        }}
        onClose={() => setPicking(null)}
        testID={`${testID}.datePicker`}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  days: { flexDirection: 'row', justifyContent: 'space-between' },
  day: {
    width: '48%',
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.darkGray,
  },
  dayLabel: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.gray },
  dayValue: {
    marginTop: 4,
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  moreText: {
    marginRight: 8,
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    color: Colors.blue,
  },
});
