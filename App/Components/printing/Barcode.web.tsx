import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../../Config/theme';

import type { BarcodeProps } from './Barcode';

export const BARCODE_LOAD_FAILED = 'Không tải được mã vạch. Kiểm tra kết nối rồi thử lại.';
export const BARCODE_INVALID = 'Mã này có ký tự không in được thành mã vạch.';

/**
 * The code as Code 128 bars, drawn as SVG by JsBarcode, which loads with the first label
 * printed. A code Code 128 cannot hold (letters with accents) says so instead.
 */
export function Barcode({ value, onDrawn, testID }: BarcodeProps) {
  const svg = useRef<SVGSVGElement>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(onDrawn);
  useEffect(() => {
    latest.current = onDrawn;
  });

  useEffect(() => {
    let isLive = true;
    import('jsbarcode').then(
      (module) => {
        if (!isLive || !svg.current) return;
        const draw = (module.default ?? module) as typeof module.default;
        let isValid = true;
        draw(svg.current, value, {
          format: 'CODE128',
          displayValue: false,
          width: 2,
          height: 72,
          margin: 0,
          valid: (ok) => {
            isValid = ok;
          },
        });
        setProblem(isValid ? null : BARCODE_INVALID);
        latest.current(isValid);
      },
      () => {
        if (!isLive) return;
        setProblem(BARCODE_LOAD_FAILED);
        latest.current(false);
      },
    );
    return () => {
      isLive = false;
    };
  }, [value, attempt]);

  return (
    <View style={styles.box}>
      <svg
        ref={svg}
        role="img"
        aria-label={`Mã vạch ${value}`}
        data-testid={testID}
        style={problem ? { display: 'none' } : { maxWidth: '100%' }}
      />
      {problem ? (
        <View style={styles.problem}>
          <Text style={styles.problemText} accessibilityRole="alert" testID={`${testID}.failed`}>
            {problem}
          </Text>
          {problem === BARCODE_LOAD_FAILED ? (
            <Pressable
              onPress={() => {
                setProblem(null);
                setAttempt((n) => n + 1);
              }}
              accessibilityRole="button"
              accessibilityLabel="Thử lại"
              style={styles.retry}
              testID={`${testID}.retry`}
            >
              <Text style={styles.retryText}>Thử lại</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 8 },
  problem: { alignItems: 'center', gap: 8 },
  problemText: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.error,
    textAlign: 'center',
  },
  retry: {
    minHeight: 44,
    paddingHorizontal: 18,
    justifyContent: 'center',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Colors.inputText,
  },
  retryText: { fontFamily: Fonts.bold, fontSize: FontSize.md, color: Colors.inputText },
});
