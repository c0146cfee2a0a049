// The one wrapper of react-native's Text: every text of the app ignores the system's font-size setting.
import { Text, type TextProps } from 'react-native';
import type { Ref } from 'react';

export type PropsTexto = Omit<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'> & { ref?: Ref<Text> };

export function Texto(props: PropsTexto) {
  // Set after the caller's props so no text can switch scaling back on.
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
