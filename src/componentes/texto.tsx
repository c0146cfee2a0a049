// The one wrapper of react-native's Text: every text of the app ignores the system's font-size setting.
// `adjustsFontSizeToFit` (a native Text feature the web lacks) is filled in here for one-line texts: the font
// shrinks, down to `minimumFontScale`, until the text fits its box.
import { Text, type TextProps } from 'react-native';
import { useLayoutEffect, useRef, type Ref } from 'react';

export type PropsTexto = Omit<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'> & { ref?: Ref<Text> };

export function Texto(props: PropsTexto) {
  if (props.adjustsFontSizeToFit) return <TextoAjustado {...props} />;
  // Set after the caller's props so no text can switch scaling back on.
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}

function TextoAjustado({ minimumFontScale = 0.5, ref: _ref, ...props }: PropsTexto) {
  const texto = useRef<Text>(null);
  useLayoutEffect(() => {
    const nodo = texto.current as unknown as HTMLElement | null;
    if (!nodo?.style || !(nodo.clientWidth > 0)) return;
    nodo.style.fontSize = '';
    if (nodo.scrollWidth <= nodo.clientWidth) return;
    const tamano = parseFloat(getComputedStyle(nodo).fontSize);
    const escala = Math.max(minimumFontScale, nodo.clientWidth / nodo.scrollWidth);
    // Half-pixel steps, rounded down: the shrunk text must fit, not nearly fit.
    nodo.style.fontSize = `${Math.floor(tamano * escala * 2) / 2}px`;
  });
  return <Text {...props} ref={texto} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
