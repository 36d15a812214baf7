import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { formatPrice, inputFormatCurrency } from '../../Components/format';
import { resetIfSent } from '../../Components/resetSent';
import { showToast } from '../../Components/toast';
import { toastError } from '../../Components/toastFailure';
import { useFormValidator, type RuleSet } from '../../Components/validation';
import { ACCOUNTANT_TYPE } from '../../Config/settings';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { accountingKeys } from '../../Queries/keys';
import { useOptionsQuery, type LoadedList } from '../../Queries/useOptionsQuery';
import { wrote } from '../../Queries/writes';
import { AccountingApi, type LedgerBank, type LedgerDirection } from '../../Services/accounting';
import { errorText } from '../../Services/errors';
import type { Id } from '../../Services/types';
import { uploadMediaImage } from '../../Services/uploads';

import type { TagId } from './components/TagPickerDialog';
import { sameId } from './ledgerText';
import { useLedgerPictures, type LedgerPictures } from './useLedgerPictures';

export const ENTRY_CREATED_TEXT = 'Tạo lệnh xuất nạp thành công';

/** Every field is required; each failing one shows its own line. */
export const ENTRY_RULES: RuleSet = {
  listAvatar: { required: true },
  note: { required: true },
  tag: { required: true },
  bank: { required: true },
  price: { required: true },
};

export const ENTRY_MESSAGES = {
  listAvatar: 'Ảnh không được để trống',
  note: 'Ghi chú không được để trống',
  tag: 'Tag không được để trống',
  bank: 'Ngân hàng không được để trống',
  price: 'Giá sản phẩm không được để trống',
} as const;

export type EntryField = keyof typeof ENTRY_MESSAGES;

export type LedgerEntryForm = {
  pictures: LedgerPictures;
  note: string;
  setNote: (text: string) => void;
  tag: TagId;
  setTag: (tag: TagId) => void;
  bank: Id | '';
  /** A tap on a bank chooses it; on the chosen one, clears the choice. */
  toggleBank: (id: Id) => void;
  banks: LoadedList<LedgerBank>;
  /** The amount as shown, grouped with commas. */
  amount: string;
  setAmount: (typed: string) => void;
  kind: LedgerDirection;
  setKind: (kind: LedgerDirection) => void;
  /** The failing field's line, or null. */
  errorOf: (field: EntryField) => string | null;
  isBusy: boolean;
  submit: () => Promise<void>;
};

/**
 * The entry editor's form: validation, then each picture uploaded in turn, then the entry sent
 * with their links. A failure keeps the form as it was; a success starts afresh what was sent.
 */
export function useLedgerEntryForm(): LedgerEntryForm {
  const pictures = useLedgerPictures();
  const [note, setNote] = useState('');
  const [tag, setTag] = useState<TagId>('');
  const [bank, setBank] = useState<Id | ''>('');
  const [amount, setAmountText] = useState('');
  const [kind, setKind] = useState<LedgerDirection>(ACCOUNTANT_TYPE.IN);
  const validator = useFormValidator();
  const saving = useBusyGuard();
  const client = useQueryClient();
  // Links of pictures already uploaded, so that sending again after a failure does not upload them twice.
  const uploaded = useRef(new Map<string, string>());

  const banks = useOptionsQuery<LedgerBank>(
    accountingKeys.of('getListBank'),
    AccountingApi.getListBank,
    { onFailure: toastError },
  );

  const toggleBank = useCallback(
    (id: Id) => setBank((current) => (sameId(current, id) ? '' : id)),
    [],
  );
  // A number pad has nothing else, but a keyboard in a browser has.
  const setAmount = useCallback(
    (typed: string) => setAmountText(inputFormatCurrency(typed.replace(/\D/g, ''))),
    [],
  );

  const submit = async () => {
    const list = pictures.pictures;
    const isValid = validator.validate(
      { listAvatar: list.map((p) => p.id), note, tag, bank, price: amount },
      ENTRY_RULES,
    );
    if (!isValid || saving.isBusyNow()) return;
    const sent = { note, tag, bank, amount, kind };
    await saving.run(async () => {
      try {
        const links: string[] = [];
        for (const picture of list) {
          let link = uploaded.current.get(picture.id);
          if (link === undefined) {
            link = picture.dataUri ? (await uploadMediaImage(picture.dataUri)).link : picture.uri;
            uploaded.current.set(picture.id, link);
          }
          links.push(link);
        }
        await AccountingApi.create({
          images: links,
          note: sent.note,
          balance: String(formatPrice(sent.amount)),
          tag: sent.tag,
          trans: sent.kind,
          bank: sent.bank,
        });
      } catch (error) {
        showToast(errorText(error));
        return;
      }
      // The ledger's pages and totals now hold the entry.
      void wrote(client, 'ledger');
      // Only what was sent starts afresh: anything typed or chosen during the save stays.
      for (const picture of list) uploaded.current.delete(picture.id);
      pictures.clear(list);
      setNote(resetIfSent(sent.note, ''));
      setTag(resetIfSent(sent.tag, ''));
      setBank(resetIfSent(sent.bank, ''));
      setAmountText(resetIfSent(sent.amount, ''));
      setKind(resetIfSent(sent.kind, ACCOUNTANT_TYPE.IN));
      showToast(ENTRY_CREATED_TEXT);
    });
  };

  const errorOf = (field: EntryField) =>
    validator.isFieldInError(field) ? ENTRY_MESSAGES[field] : null;

  return {
    pictures,
    note,
    setNote,
    tag,
    setTag,
    bank,
    toggleBank,
    banks,
    amount,
    setAmount,
    kind,
    // A tag belongs to one direction: another direction drops the tag chosen for the first.
    setKind: (next: LedgerDirection) => {
      if (next !== kind) setTag('');
      setKind(next);
    },
    errorOf,
    isBusy: saving.isBusy,
    submit,
  };
}
