import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import type {
  CaptureSource,
  CodeCaptureSheetHandle,
} from '../../Components/capture/CodeCaptureSheet';
import { showToast } from '../../Components/toast';
import { SCREEN } from '../../Config/screens';
import { openScreen } from '../../Routes/openScreen';
import { errorText } from '../../Services/errors';
import { scanQRNew } from '../../Services/scan';
import type { RootState } from '../../Store';
import { setAppOpenQRScan, setListScan } from '../../Store/actions';
import { useAppDispatch } from '../../Store/hooks';

import { noMatchText } from './useScanFromAddress';

/** Where a parcel code came from: the capture sheet (camera or typed there) or a hand scanner. */
export type ParcelCodeSource = CaptureSource | 'handScanner';

/** The parcel scan of the home's shortcut: a code in, the reconciliation list of its orders out. */
export function useParcelScan() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const capture = useRef<CodeCaptureSheetHandle>(null);
  // A loop started by a hand scanner comes back to home itself: an open camera would count as a
  // dialog and swallow the next scanned code.
  const loopByHandScanner = useRef(false);

  useFocusEffect(
    useCallback(() => {
      // Back from the editor after a reconciliation: straight to the camera for the next parcel.
      if (store.getState().app.openQRScan) {
        if (!loopByHandScanner.current) capture.current?.openCamera();
        dispatch(setAppOpenQRScan(false));
      }
    }, [dispatch, store]),
  );

  const onParcelCode = useCallback(
    async (code: string, source: ParcelCodeSource) => {
      try {
        const result = await scanQRNew(code);
        const matched = Array.isArray(result.content) ? result.content : [];
        if (matched.length === 0) {
          // An empty list would end the receiving loop without a word.
          showToast(noMatchText(code));
          if (source === 'camera') capture.current?.openCamera(code);
          return;
        }
        if (result.message) showToast(result.message);
        loopByHandScanner.current = source === 'handScanner';
        dispatch(setListScan(matched));
        openScreen(navigation, SCREEN.LIST_QR.NAME, { code });
      } catch (e) {
        showToast(errorText(e));
      }
    },
    [dispatch, navigation],
  );

  return { capture, onParcelCode, openSheet: () => capture.current?.show('') };
}
