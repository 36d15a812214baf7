import { useState } from 'react';
import { StyleSheet } from 'react-native';


import { AppButton } from '../../../Components/AppButton';
import {
  BottomSheet,
  CANCEL_TEXT,
  SheetHeading,
  sheetStyles,
} from '../../../Components/BottomSheet';
import { Spinner } from '../../../Components/Spinner';
import { toastError } from '../../../Components/toastFailure';
import { Colors } from '../../../Config/theme';
import { accountingKeys } from '../../../Queries/keys';
import { useOptionsQuery } from '../../../Queries/useOptionsQuery';
import { AccountingApi, type LedgerKind, type LedgerTag } from '../../../Services/accounting';
import type { Id } from '../../../Services/types';
import { sameId } from '../ledgerText';

import { ChipGrid } from './ChipGrid';
import { OptionsFailed } from './OptionsFailed';
import { TagChip } from './TagChip';

export type TagId = Id | '';

type Props = {
  group: LedgerKind;
  /** The editor's tag, chosen when the dialog opens. */
  tagId: TagId;
  /** The chosen tag's id (or none) and its title, to show in the editor. */
  onSave: (tagId: TagId, title: string) => void;
  onClose: () => void;
  testID: string;
};

/**
 * Chooses the entry's tag among the group's tags, asked for at each opening (the host mounts it
 * while open). A tap on the chosen tag clears the choice.
 */
export function TagPickerDialog({ group, tagId, onSave, onClose, testID }: Props) {
  const [choice, setChoice] = useState<TagId>(tagId);
  const tags = useOptionsQuery<LedgerTag>(
    accountingKeys.of('getListTags', group),
    () => AccountingApi.getListTags(group),
    { onFailure: toastError },
  );
  const { load, isLoading } = tags;

  return (
    <BottomSheet
      visible
      title="Add Tag #0001"
      onClose={onClose}
      testID={testID}
      footer={
        <>
          <AppButton
            text="Lưu lại"
            onPress={() =>
              onSave(choice, tags.items.find((tag) => sameId(choice, tag.id))?.title ?? '')
            }
            containerStl={sheetStyles.footerButton}
            testID={`${testID}.save`}
          />
          <AppButton
            text={CANCEL_TEXT}
            onPress={onClose}
            containerStl={sheetStyles.lightButton}
            textStl={sheetStyles.lightButtonText}
            testID={`${testID}.close`}
          />
        </>
      }
    >
      <SheetHeading>Tags</SheetHeading>
      {isLoading ? <Spinner color={Colors.black} style={styles.loading} /> : null}
      {tags.error !== null ? (
        <OptionsFailed
          text={tags.error}
          onRetry={() => void load()}
          testID={`${testID}.tags.failed`}
        />
      ) : null}
      <ChipGrid testID={`${testID}.tags`}>
        {tags.items.map((tag) => (
          <TagChip
            key={String(tag.id)}
            title={tag.title}
            isSelected={sameId(choice, tag.id)}
            onPress={() => setChoice((c) => (sameId(c, tag.id) ? '' : tag.id))}
            testID={`${testID}.tag.${tag.id}`}
          />
        ))}
      </ChipGrid>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: 12 },
});
