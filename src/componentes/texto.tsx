// The one wrapper of react-native's Text: every text of the app ignores the system's font-size setting.
// `adjustsFontSizeToFit` (a native Text feature the web lacks) is filled in here for one-line texts: the font
// shrinks, down to `minimumFontScale`, until the text fits its box.
import { Text, type TextProps } from 'react-native';
import { useLayoutEffect, useRef, type Ref } from 'react';
import { ajustarTextoAlAncho } from '../plataforma/web/vistas';

export type PropsTexto = Omit<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'> & { ref?: Ref<Text> };

export function Texto(props: PropsTexto) {
  if (props.adjustsFontSizeToFit) return <TextoAjustado {...props} />;
  // Set after the caller's props so no text can switch scaling back on.
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}

// The caller's ref is not forwarded: no fitted text needs one.
function TextoAjustado({ minimumFontScale = 0.5, ref: _ref, ...props }: PropsTexto) {
  const texto = useRef<Text>(null);
  // After every draw: the text or its box may have changed.
  useLayoutEffect(() => ajustarTextoAlAncho(texto.current, minimumFontScale));
  return <Text {...props} ref={texto} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
