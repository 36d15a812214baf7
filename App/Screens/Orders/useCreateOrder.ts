import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';

import { useScannerOpening } from '../../Components/capture/useScannerOpening';
import { MESSAGE } from '../../Components/messages';
import { usePackagePicture, type PickedPicture } from '../../Components/orders/usePackagePicture';
import { resetSentFields } from '../../Components/resetSent';
import { showToast } from '../../Components/toast';
import { useForm } from '../../Components/validation';
import { SCREEN } from '../../Config/screens';
import { ORDER_STATUS_STEP } from '../../Config/settings';
import { useTimeout } from '../../Hooks/useTimeout';
import { wrote } from '../../Queries/writes';
import { openScreen } from '../../Routes/openScreen';
import { getTab } from '../../Services/account';
import { errorText } from '../../Services/errors';
import { create } from '../../Services/orders';
import type { FormValue } from '../../Services/request';
import { uploadMediaImage } from '../../Services/uploads';
import { navigate, reloadListOrder, setListOrderStatus } from '../../Store/actions';
import { useAppDispatch } from '../../Store/hooks';

type CodeRow = { key: number; text: string };

let lastKey = 0;
/** Row keys from the clock, kept unique when two rows are added in the same millisecond. */
function newRow(): CodeRow {
  lastKey = Math.max(Date.now(), lastKey + 1);
  return { key: lastKey, text: '' };
}

/** The first waybill code typed twice (blanks and letter case aside), or null. */
export function repeatedCode(texts: readonly string[]): string | null {
  const seen = new Set<string>();
  for (const text of texts) {
    const code = text.trim();
    if (!code) continue;
    if (seen.has(code.toLowerCase())) return code;
    seen.add(code.toLowerCase());
  }
  return null;
}

type CreateForm = { title: string; picture: PickedPicture | null; rows: CodeRow[]; note: string };

// A blank row would become an order with an empty or blank waybill code.
const codesOf = (rows: CodeRow[]) =>
  rows.map((row) => row.text.trim()).filter((code) => code !== '');

/** Whether the rows hold codes to send; says why not. */
function codesAreSound({ rows }: { rows: CodeRow[] }): boolean {
  if (codesOf(rows).length === 0) {
    showToast('Mã vận đơn không được để trống');
    return false;
  }
  const repeated = repeatedCode(rows.map((row) => row.text));
  if (repeated !== null) {
    showToast(`Mã vận đơn ${repeated} được nhập hai lần, hãy xóa một dòng.`);
    return false;
  }
  return true;
}

/** The new order's form: title, picture, code rows, note; sending it and what follows. */
export function useCreateOrder() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const client = useQueryClient();
  const timers = useTimeout();
  const pickPicture = usePackagePicture();

  const form = useForm<CreateForm>({
    initial: () => ({ title: '', picture: null, rows: [newRow()], note: '' }),
    checks: (f) => ({ title: f.title.trim() === '' ? 'Tên sản phẩm không được để trống' : null }),
  });
  const { set, setValues } = form;

  const setRowText = (key: number, text: string) =>
    setValues((f) => ({
      ...f,
      rows: f.rows.map((row) => (row.key === key ? { ...row, text } : row)),
    }));
  const removeRow = (key: number) =>
    setValues((f) => ({ ...f, rows: f.rows.filter((row) => row.key !== key) }));
  const addRow = () => setValues((f) => ({ ...f, rows: [...f.rows, newRow()] }));

  const scanner = useScannerOpening<number>();
  const onScan = (code: string) => {
    const key = scanner.take();
    if (key !== null) setRowText(key, code);
  };

  const choosePicture = async () => {
    const picked = await pickPicture();
    if (picked) set('picture', picked);
  };

  const submit = async () => {
    const isCreated = await form.submit(async (sent) => {
      const codes = codesOf(sent.rows);
      try {
        const body: [string, FormValue][] = [];
        if (sent.picture) body.push(['image', (await uploadMediaImage(sent.picture.dataUri)).link]);
        body.push(['title', sent.title]);
        body.push(['description', sent.note]);
        body.push(['status', ORDER_STATUS_STEP.NEW]);
        body.push(['tracking_code', codes.join('\n')]);
        await create(body);
      } catch (error) {
        showToast(errorText(error));
        return false;
      }
      showToast(MESSAGE.ADD_ORDER_SUCCESS);
      // Every list, badge and total of orders holds the new one.
      void wrote(client, 'orders');
      // Only what was sent starts afresh: anything typed during the save stays.
      setValues(resetSentFields(sent, { title: '', picture: null, rows: [newRow()], note: '' }));
      form.clearTried();
      return true;
    }, codesAreSound);
    if (!isCreated) return;
    // The order exists now: what follows only brings the list up to date.
    openScreen(navigation, SCREEN.HOME.NAME);
    try {
      dispatch(setListOrderStatus(await getTab()));
    } catch (error) {
      showToast(errorText(error));
      return;
    }
    dispatch(reloadListOrder(true));
    timers.schedule(() => dispatch(navigate(SCREEN.LIST_ORDER.NAME)), 200);
  };

  return { form, setRowText, removeRow, addRow, scanner, onScan, choosePicture, submit };
}
