import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebPageHandle = {
  /** Goes one page back in the page's own history. */
  goBack: () => void;
  /**
   * Whether the page can go back, read now; where a build offers it, it is fresher than the last
   * `onCanGoBack` report (a page may move inside itself without telling).
   */
  canGoBack?: () => boolean;
};

export type WebPageProps = {
  url: string;
  /** Login token; sent as "Bearer <token>" with the page request. */
  token?: string | null;
  /** Each text message the page posts. */
  onMessage: (data: string) => void;
  /** Called on every navigation inside the page with whether it can go back. */
  onCanGoBack: (canGoBack: boolean) => void;
  ref?: Ref<WebPageHandle>;
  testID?: string;
};

/** The page request's headers; without a token the header still goes out, with no valid token. */
export function pageHeaders(token?: string | null): Record<string, string> {
  return { Authorization: `Bearer ${token ?? 'undefined'}` };
}

/** A web page with its own history, loaded with the login token in the request header. */
export function WebPage({ url, token, onMessage, onCanGoBack, ref, testID }: WebPageProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  return (
    <WebView
      ref={view}
      testID={testID}
      style={styles.page}
      source={{ uri: url, headers: pageHeaders(token) }}
      onNavigationStateChange={(state) => onCanGoBack(state.canGoBack)}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      startInLoadingState
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
