/*
 * Draws the form for one ledger entry and leaves its values, option lists, error messages and
 * sending to useLedgerEntryForm. The outer component checks for admin rights and mounts the form
 * only when they are there. The inputs are controlled: edits go to the hook through its setters
 * and come back as values, while the message lines read the hook's error for their field. Two
 * things are kept here instead, whether the tag dialog is open and the title of the tag last
 * picked.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { AppInput } from '../../Components/AppInput';
import { ErrorMessage } from '../../Components/ErrorMessage';
import { FormScreen } from '../../Components/FormScreen';
import { IconArrowRight, IconCate, IconPrice } from '../../Components/icons';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { useIsAdmin } from '../../Hooks/useIsAdmin';

import { ChipGrid } from './components/ChipGrid';
import { KindChoice } from './components/KindChoice';
import { OptionsFailed } from './components/OptionsFailed';
import { PictureStrip } from './components/PictureStrip';
import { StaffOnly } from './components/StaffOnly';
import { TagChip } from './components/TagChip';
import { TagPickerDialog, type TagId } from './components/TagPickerDialog';
import { sameId } from './ledgerText';
import { useLedgerEntryForm, type EntryField } from './useLedgerEntryForm';

const ID = 'accounting.create';

/** A new ledger entry by hand: pictures, note, tag, bank, amount, money in or out. */
export function LedgerEntryEditorScreen() {
  const isAdmin = useIsAdmin();
  // The form hook is called in EntryEditor and not below this return, because React needs the same
  // hooks in the same order on each render and isAdmin may change between renders. It also means
  // the hook does not run for an account that is not admin.
  if (!isAdmin) return <StaffOnly testID={ID} />;
  return <EntryEditor />;
}

function EntryEditor() {
  const form = useLedgerEntryForm();
  const [isTagOpen, setTagOpen] = useState(false);
  // The title of the tag chosen last; shown while that tag is the form's.
  const [chosen, setChosen] = useState<{ id: TagId; title: string } | null>(null);
  // The stored title counts only while its id matches the form's tag. After picking { id: 3,
  // title: 'Tag 3' } the row shows "Tag 3"; once form.tag is '' or another id, tagTitle is '' and
  // the old title cannot linger.
  const tagTitle = chosen && form.tag !== '' && sameId(chosen.id, form.tag) ? chosen.title : '';
  // Builds the message line of one field. The field name also goes into the testID, so
  // line('price') under the amount becomes accounting.create.price.error. Only null means no error
  // here.
  const line = (field: EntryField) => (
    <ErrorMessage
      hasError={form.errorOf(field) !== null}
      message={form.errorOf(field)}
      style={styles.error}
      testID={`${ID}.${field}.error`}
    />
  );

  return (
    <FormScreen testID={ID}>
      <PictureStrip
        pictures={form.pictures.pictures}
        onAdd={form.pictures.add}
        onRemove={form.pictures.remove}
        testID={`${ID}.pictures`}
      />
      {line('listAvatar')}

      <AppInput
        placeholder="Note"
        value={form.note}
        onChangeText={form.setNote}
        multiline
        textAlignVertical="top"
        containerStl={styles.field}
        inputWrapStl={styles.underlined}
        testID={`${ID}.note`}
      />
      {line('note')}

      <Pressable
        style={styles.tagRow}
        onPress={() => setTagOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={tagTitle ? `Tags: ${tagTitle}` : 'Tags'}
        testID={`${ID}.tags`}
      >
        <IconCate />
        <Text style={styles.rowTitle}>Tags</Text>
        {tagTitle !== '' && (
          <Text style={styles.chosenTag} numberOfLines={1} testID={`${ID}.tags.chosen`}>
            {tagTitle}
          </Text>
        )}
        <IconArrowRight />
      </Pressable>
      {line('tag')}

      <View style={styles.heading}>
        <IconCate />
        <Text style={styles.rowTitle}>Ngân hàng</Text>
      </View>
      {form.banks.error !== null ? (
        <OptionsFailed
          text={form.banks.error}
          onRetry={() => void form.banks.load()}
          testID={`${ID}.banks.failed`}
        />
      ) : null}
      <ChipGrid testID={`${ID}.banks`}>
        {form.banks.items.map((bank) => (
          <TagChip
            key={String(bank.id)}
            title={bank.bank_name}
            isSelected={sameId(form.bank, bank.id)}
            onPress={() => form.toggleBank(bank.id)}
            testID={`${ID}.bank.${bank.id}`}
          />
        ))}
      </ChipGrid>
      {line('bank')}

      <View style={[styles.heading, styles.amountRow]}>
        <IconPrice />
        <AppInput
          placeholder="Số tiền"
          value={form.amount}
          onChangeText={form.setAmount}
          keyboardType="number-pad"
          inputMode="numeric"
          monney
          containerStl={styles.amount}
          testID={`${ID}.amount`}
        />
      </View>
      {line('price')}

      <KindChoice value={form.kind} onChange={form.setKind} testID={`${ID}.kind`} />

      <AppButton
        text="Tạo lệnh"
        onPress={() => void form.submit()}
        isLoading={form.isBusy}
        containerStl={styles.submit}
        testID={`${ID}.submit`}
      />

      {isTagOpen ? (
        <TagPickerDialog
          // The tags of the entry's own direction: money in or money out.
          group={form.kind}
          tagId={form.tag}
          onSave={(tag, title) => {
            // The form takes the id and this component keeps the title. Both must be set together:
            // without setChosen the row would stay blank although a tag is set.
            form.setTag(tag);
            setChosen({ id: tag, title });
            setTagOpen(false);
          }}
          onClose={() => setTagOpen(false)}
          testID={`${ID}.tagPicker`}
        />
      ) : null}
    </FormScreen>
  );
}

export default LedgerEntryEditorScreen;

/**
 * amountRow is listed after heading in the style array, so its marginBottom of 0 replaces the 10
 * there. The flex of rowTitle pushes the chosen tag and the arrow to the right edge, and maxWidth
 * keeps a long tag title to half the row.
 */
const styles = StyleSheet.create({
  error: { marginBottom: 12 },
  field: { marginTop: 16, marginBottom: 4 },
  underlined: {
    borderWidth: 0,
    borderBottomWidth: 1,
    borderRadius: 0,
    paddingHorizontal: 2,
  },
  tagRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: Colors.darkGray,
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 10 },
  rowTitle: {
    flex: 1,
    marginLeft: 10,
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
  chosenTag: {
    maxWidth: '50%',
    marginRight: 8,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
  amountRow: { marginBottom: 0 },
  amount: { flex: 1, marginLeft: 10, marginBottom: 4 },
  submit: { marginTop: 8, backgroundColor: Colors.gold },
});
