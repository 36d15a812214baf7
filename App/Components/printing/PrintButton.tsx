import { Suspense, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useIsWideWeb } from '../../Hooks/useIsWideWeb';
import { AppButton } from '../AppButton';
import { LoadBoundary, retryableLazy, retryFailedParts } from '../retryableLazy';
import { showToast } from '../toast';

import type { PrintJob } from './PrintDocument';

export const PRINT_LOAD_FAILED = 'Không tải được bản in. Kiểm tra kết nối rồi thử lại.';

// The layouts and the barcode drawing load when something is first printed.
const PrintDocument = retryableLazy(() => import('./PrintDocument'));

export type PrintButtonProps = {
  text: string;
  /** What to print, made when pressed; null prints nothing (the caller says why). */
  job: () => PrintJob | null;
  testID: string;
};

/**
 * A button that opens a print preview and the browser's print dialog. Paper is an office
 * matter: the button shows in wide browser windows only.
 */
export function PrintButton({ text, job, testID }: PrintButtonProps) {
  const isWide = useIsWideWeb();
  const [printing, setPrinting] = useState<PrintJob | null>(null);
  if (!isWide) return null;
  const close = () => setPrinting(null);
  return (
    <>
      <AppButton
        text={text}
        onPress={() => {
          if (printing) return;
          // A layout whose code did not arrive last time is asked for again.
          retryFailedParts();
          setPrinting(job());
        }}
        containerStl={styles.button}
        testID={testID}
      />
      {printing ? (
        <LoadBoundary
          fallback={() => null}
          onError={() => {
            showToast(PRINT_LOAD_FAILED);
            close();
          }}
        >
          <Suspense fallback={null}>
            <PrintDocument job={printing} onClose={close} />
          </Suspense>
        </LoadBoundary>
      ) : null}
    </>
  );
}

// Centred and sized to its text: a full-width black bar reads as the screen's main action.
const styles = StyleSheet.create({
  button: { marginVertical: 8, alignSelf: 'center', minWidth: 220 },
});
