import { View } from 'react-native';

import { AppText } from '@/ui/app_text';

/** The box an HTML fragment fills; an infinite height takes all the height the parent allows. */
export interface HtmlContentSize {
  width: number;
  height: number;
}

export interface HtmlContentViewProps {
  /** The fragment ("" when the reply has none). */
  html: string;
  /** Without a size the box takes the size of its content. */
  size?: HtmlContentSize;
  /** true: a small script-less web view (inside cards); false: the native renderer in a scroll view. */
  useWebView: boolean;
}

/** The fragment's text without its tags, until the web view and renderer forms take its place. */
function plainText(html: string): string {
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<br\s*\/?>|<\/p>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .trim();
}

/** A fragment of HTML that the back end delivers inside a reply. */
export function HtmlContentView({ html, size }: HtmlContentViewProps) {
  const box = size ? { width: size.width, ...(Number.isFinite(size.height) ? { height: size.height } : { flex: 1 }) } : null;
  return (
    <View style={box} testID="html-content-view">
      <AppText style={{ color: '#ffffff' }}>{plainText(html)}</AppText>
    </View>
  );
}
