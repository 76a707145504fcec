import { WebView } from 'react-native-webview';

import { useTheme } from '@/components/useTheme';

export interface HtmlFrameProps {
  src: string;
  width: number;
  height: number;
  /** What a screen reader calls the frame. */
  title: string;
}

// Every address passes the web view's own list, which would hand the rest to other apps; the
// frame instead stays on web pages and ignores anything else an embedded page asks for.
const anyOrigin = ['*'];
const staysOnTheWeb = ({ url }: { url: string }) => /^(https?:|about:)/i.test(url);

/** An embedded frame of the article body, in a web view the size of the frame. */
export function HtmlFrame({ src, width, height, title }: HtmlFrameProps) {
  const { colors } = useTheme();
  return (
    <WebView
      source={{ uri: src }}
      style={{ backgroundColor: colors.frame, width, height }}
      originWhitelist={anyOrigin}
      onShouldStartLoadWithRequest={staysOnTheWeb}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      setSupportMultipleWindows={false}
      accessibilityLabel={title}
      testID="html-frame"
    />
  );
}
