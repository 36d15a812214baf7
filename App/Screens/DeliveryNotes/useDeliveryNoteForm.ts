import { StackActions, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { resetIfSent, resetSentFields } from '../../Components/resetSent';
import { showToast } from '../../Components/toast';
import { toastFailure } from '../../Components/toastFailure';
import { useFormValidator } from '../../Components/validation';
import { SCREEN } from '../../Config/screens';
import { MODE } from '../../Config/settings';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { useMounted } from '../../Hooks/useMounted';
import { useTimeout } from '../../Hooks/useTimeout';
import { deliveryNoteKeys } from '../../Queries/keys';
import { markStale } from '../../Queries/stale';
import { useInView, useOpenedStaleTime } from '../../Queries/useInView';
import {
  createDeliveryTicket,
  deleteDeliveryTicket,
  getDeliveryTicket,
  updateDeliveryTicket,
  type DeliveryNote,
} from '../../Services/deliveryNotes';
import { errorText } from '../../Services/errors';
import type { Order } from '../../Services/orders';
import type { Id } from '../../Services/types';

import {
  EMPTY_NOTE_FIELDS,
  NOTE_RULES,
  NOTE_TEXT,
  editedNoteForm,
  fieldsOf,
  newNoteForm,
  nextStatusOf,
  statusChangeForm,
  toggleOrder,
  valuesOf,
  type NoteFields,
} from './noteForm';

/** After a note is deleted, the form waits this long before it goes back. */
export const BACK_AFTER_DELETE = 1000;

/**
 * The note form's state and its three server actions. Without an id it makes notes one after
 * another; with one it loads that note and edits it.
 */
export function useDeliveryNoteForm(id: Id | undefined) {
  const navigation = useNavigation();
  const mode = id === undefined ? MODE.ADD : MODE.EDIT;
  const timers = useTimeout();
  const isMounted = useMounted();
  const validator = useFormValidator();
  const [fields, setFields] = useState<NoteFields>(EMPTY_NOTE_FIELDS);
  const [selected, setSelected] = useState<Order[]>([]);
  const submitting = useBusyGuard();
  const changingStatus = useBusyGuard();
  const deleting = useBusyGuard();
  const client = useQueryClient();

  const noteKey = deliveryNoteKeys.of('getDeliveryTicket', id);
  const loaded = useQuery({
    queryKey: noteKey,
    queryFn: () => toastFailure(getDeliveryTicket(id as Id)),
    enabled: id !== undefined,
    subscribed: useInView(),
    staleTime: useOpenedStaleTime(),
  });
  // The note as the server holds it now: a status change or an edit shows at once, and the
  // next edit sends what is stored, not what was first loaded.
  const note: DeliveryNote | null = loaded.data ?? null;
  const loadError = loaded.isError && !loaded.data ? errorText(loaded.error) : null;
  const isLoading = id !== undefined && loaded.isPending && !loaded.isError;

  // The typed fields start from the note once; later reads of it leave what is typed alone.
  const [isFilled, setFilled] = useState(false);
  useEffect(() => {
    if (isFilled || !loaded.data) return;
    // Filling the form from the first answer is this effect's whole job.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFields(fieldsOf(loaded.data));
    setSelected(loaded.data.orders ?? []);
    setFilled(true);
  }, [isFilled, loaded.data]);

  const { refetch } = loaded;
  const reload = useCallback(() => void refetch(), [refetch]);

  /** The lists and the picker show notes and which orders are on one: all of them change. */
  const notesChanged = () => markStale(client, deliveryNoteKeys.all);

  const setField = useCallback(
    <K extends keyof NoteFields>(key: K, value: NoteFields[K]) =>
      setFields((current) => ({ ...current, [key]: value })),
    [],
  );
  const toggle = useCallback((order: Order) => setSelected((list) => toggleOrder(list, order)), []);

  const submit = async () => {
    const isValid = validator.validate(valuesOf(fields), NOTE_RULES);
    if (!isValid || submitting.isBusyNow()) return;
    if (selected.length === 0) {
      showToast(NOTE_TEXT.NO_ORDER);
      return;
    }
    await submitting.run(async () => {
      try {
        if (mode === MODE.EDIT) {
          if (!note) return;
          await updateDeliveryTicket(editedNoteForm(fields, selected, note));
          // The typed fields stay as they are; the note as stored comes back.
          void notesChanged();
          showToast(NOTE_TEXT.UPDATED);
        } else {
          await createDeliveryTicket(newNoteForm(fields, selected));
          void notesChanged();
          showToast(NOTE_TEXT.CREATED);
          // Only what was sent starts afresh: anything typed or ticked during the save stays.
          setFields(resetSentFields(fields, EMPTY_NOTE_FIELDS));
          setSelected(resetIfSent(selected, []));
        }
      } catch (error) {
        showToast(errorText(error));
      }
    });
  };

  const changeStatus = () =>
    void changingStatus.run(async () => {
      if (!note) return;
      try {
        const status = nextStatusOf(note.status);
        await updateDeliveryTicket(statusChangeForm(note, status));
        // Known at once, so an edit right after sends it even if reading the note again fails.
        client.setQueryData<DeliveryNote>(noteKey, (shown) =>
          shown ? { ...shown, status } : shown,
        );
        void notesChanged();
        showToast(NOTE_TEXT.UPDATED);
      } catch (error) {
        showToast(errorText(error));
      }
    });

  const remove = () =>
    void deleting.run(async () => {
      if (!note) return;
      try {
        await deleteDeliveryTicket(note.id);
      } catch (error) {
        if (isMounted()) showToast(errorText(error));
        return;
      }
      void client.cancelQueries({ queryKey: noteKey });
      void markStale(client, deliveryNoteKeys.endpoint('getListDeliveryTicket'));
      void markStale(client, deliveryNoteKeys.endpoint('getListOrderOfDeliveryTicket'));
      // Left while it deleted: going back now would close the screen the user went to.
      if (!isMounted()) return;
      showToast(NOTE_TEXT.DELETED);
      // The guard stays set until the form goes: the note is gone, a second press must not ask again.
      await timers.wait(BACK_AFTER_DELETE);
      // Opened straight from its address, the form has no list below it to go back to.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.dispatch(StackActions.replace(SCREEN.LIST_DELIVERY_NOTE.NAME));
    });

  return {
    mode,
    fields,
    setField,
    selected,
    toggle,
    note,
    isLoading,
    loadError,
    reload,
    validator,
    submit,
    isSubmitting: submitting.isBusy,
    changeStatus,
    isChangingStatus: changingStatus.isBusy,
    remove,
    isDeleting: deleting.isBusy,
  };
}

export type DeliveryNoteFormState = ReturnType<typeof useDeliveryNoteForm>;
