import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface HtmlFrameProps {
  src: string;
  width: number;
  height: number;
}

const webSchemes = ['http://*', 'https://*'];

/** An embedded frame of the article body, in a web view the size of the frame. */
export function HtmlFrame({ src, width, height }: HtmlFrameProps) {
  return (
    <WebView
      source={{ uri: src }}
      style={[styles.frame, { width, height }]}
      originWhitelist={webSchemes}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      setSupportMultipleWindows={false}
      testID="html-frame"
    />
  );
}

const styles = StyleSheet.create({ frame: { backgroundColor: '#000000' } });
