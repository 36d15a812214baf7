import { toastFirstFailure } from '../../Components/toastFailure';
import { useSearchText } from '../../Hooks/useSearchText';
import { deliveryNoteKeys } from '../../Queries/keys';
import { usePagedQuery } from '../../Queries/usePagedQuery';
import { getListDeliveryTicket, type DeliveryNote } from '../../Services/deliveryNotes';

export const keyOf = (note: DeliveryNote) => String(note.id);

/** The delivery notes' search and its pages. */
export function useDeliveryNoteList() {
  const search = useSearchText();
  const { keyword } = search;
  const notes = usePagedQuery<DeliveryNote, DeliveryNote[]>({
    onFailure: toastFirstFailure,
    queryKey: deliveryNoteKeys.of('getListDeliveryTicket', { keyword }),
    load: (page) => getListDeliveryTicket(keyword, page),
    idOf: keyOf,
  });
  return { search, notes };
}
