import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mayReceiveToken, originOf, serverOrigin } from '../Config/pageOrigins';
import { Colors, Fonts, FontSize, Images } from '../Config/theme';
import type { WebPageHandle } from '../Platform/webview';
import type { ZipSaveResult } from '../Platform/zipPipeline';

import { AppModal } from './AppModal';
import { Spinner } from './Spinner';
import { MESSAGE } from './messages';
import { retryableLazy } from './retryableLazy';
import { showToast, ToastOutlet } from './toast';

// The page view and the archive unpacker load when a page is first opened or offers an archive.
const WebPage = retryableLazy(() =>
  import('../Platform/webview').then((m) => ({ default: m.WebPage })),
);

export type WebViewerProps = {
  /** The page to show. */
  url: string;
  isShow: boolean;
  /** Login token, sent with the page request when the page is one of the server's own. */
  token?: string | null;
  /** Called when the user closes the window; the opener then hides it. */
  close: () => void;
  testID?: string;
};

/**
 * The archive link a page message carries, or null for anything else. Only http(s) links on
 * one of `origins` (the page's and the server's) are taken: a page must not make the app fetch
 * whatever address it likes.
 */
export function zipLinkOf(message: string, origins: readonly (string | null)[]): string | null {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return null;
  }
  if (typeof value !== 'string' || !value.includes('.zip')) return null;
  const origin = originOf(value);
  return origin !== null && origins.includes(origin) ? value : null;
}

/** What the user is told: how many pictures went where, and how many entries were left out. */
export function savedText(result: ZipSaveResult): string {
  const main =
    result.to === 'gallery'
      ? `${MESSAGE.DOWNLOAD_IMAGE_SUCCESS.replace(/\.$/, '')}: đã lưu ${result.count} ảnh vào thư viện ảnh.`
      : result.count === 1
        ? `Đã chuyển 1 ảnh cho trình duyệt tải về (${result.fileName}).`
        : `Đã chuyển ${result.count} ảnh cho trình duyệt tải về trong một tệp zip (${result.fileName}).`;
  const skipped = result.skipped.length;
  return skipped ? `${main} Bỏ qua ${skipped} tệp khác trong tệp zip.` : main;
}

/** One zip download at a time for a viewer; it carries on when the window closes. */
export function useZipDownload() {
  const running = useRef(false);
  const alive = useRef(true);
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const start = useCallback(async (url: string) => {
    if (running.current) return;
    running.current = true;
    setProgress(0);
    setDownloading(true);
    try {
      const { saveZipToGallery } = await import('../Platform/zipPipeline');
      const result = await saveZipToGallery(url, (fraction) => {
        if (alive.current) setProgress(fraction);
      });
      showToast(savedText(result));
    } catch (error) {
      showToast((error as Error).message);
    } finally {
      running.current = false;
      if (alive.current) setDownloading(false);
    }
  }, []);

  return { downloading, progress, start };
}

/** A page of the service's website in a full-screen window, with zip-of-pictures download. */
export function WebViewer({ url, isShow, token, close, testID = 'webViewer' }: WebViewerProps) {
  const page = useRef<WebPageHandle>(null);
  const [canGoBack, setCanGoBack] = useState(false);
  const { downloading, progress, start } = useZipDownload();

  const onClose = () => {
    setCanGoBack(false);
    close();
  };

  const onMessage = useCallback(
    (data: string) => {
      const link = zipLinkOf(data, [originOf(url), serverOrigin()]);
      if (link) void start(link);
    },
    [start, url],
  );

  const onBack = () => {
    // Asked afresh where the page can tell: it may have moved without a report.
    if (page.current?.canGoBack?.() ?? canGoBack) page.current?.goBack();
    else onClose();
  };

  return (
    <AppModal
      visible={isShow}
      animationType="slide"
      presentationStyle="fullScreen"
      // The phone's back key does nothing here.
      onRequestClose={() => undefined}
      // The browser's Back steps back inside the page first (its history is the browser's),
      // then closes the window.
      onBrowserBack={onClose}
      testID={testID}
    >
      <SafeAreaView style={styles.window} edges={['top', 'bottom']} testID={`${testID}.window`}>
        <View style={styles.header}>
          <Pressable
            onPress={onBack}
            style={styles.headerButton}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID={`${testID}.back`}
          >
            <Image source={Images.backIcon} style={styles.backIcon} />
            <Text style={styles.headerText}>Back</Text>
          </Pressable>
          <Pressable
            onPress={onClose}
            style={styles.headerButton}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={`${testID}.close`}
          >
            <Image source={Images.close} style={styles.closeIcon} />
            <Text style={styles.headerText}>Close</Text>
          </Pressable>
        </View>
        <View style={styles.page}>
          {isShow && url ? (
            <Suspense fallback={<Spinner style={styles.page} color={Colors.gray} />}>
              <WebPage
                ref={page}
                url={url}
                token={token && mayReceiveToken(url) ? token : null}
                onMessage={onMessage}
                onCanGoBack={setCanGoBack}
                testID={`${testID}.page`}
              />
            </Suspense>
          ) : null}
        </View>
      </SafeAreaView>
      {/* Placed from the window's top, over the header and the page alike. */}
      {downloading ? (
        <View style={styles.overlay} testID={`${testID}.progress`}>
          <View style={styles.bar}>
            <View style={[styles.barFill, { width: 200 * progress }]} />
          </View>
          <Text style={styles.overlayText}>Đang download</Text>
        </View>
      ) : null}
      {/* Toasts of the page's download must show above this window. */}
      {isShow ? <ToastOutlet /> : null}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: Colors.white },
  header: {
    height: 40,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  headerButton: { flexDirection: 'row', alignItems: 'center', height: 40 },
  backIcon: { width: 24, height: 24, marginRight: 4 },
  closeIcon: { width: 18, height: 18, marginRight: 4 },
  headerText: { fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.inputText },
  page: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 50,
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
  },
  bar: {
    width: 200,
    height: 6,
    borderRadius: 3,
    backgroundColor: Colors.darkGray,
    overflow: 'hidden',
  },
  barFill: { height: 6, backgroundColor: Colors.primary },
  overlayText: {
    marginTop: 8,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
});
