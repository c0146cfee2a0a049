// The one wrapper of react-native's Text: every text of the app ignores the system's font-size setting.
// `adjustsFontSizeToFit` (a native Text feature the web lacks) is filled in here for one-line texts: the font
// shrinks, down to `minimumFontScale`, until the text fits its box.
import { StyleSheet, Text, type TextProps } from 'react-native';
import { createContext, useContext, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { ajustarTextoAlAncho, observarAncho } from '../plataforma';
import { colores } from './colores';

/**
 * Inside another text: a text there takes its parent's colour, as react-native-web's do; an outer one starts
 * from the theme's ink (the web renderer's own default is black).
 */
const DentroDeTexto = createContext(false);
const TINTA = { color: colores.negro };

/** The props with the theme's ink under the caller's style, and the children marked as inside a text. */
function conTinta(props: PropsTexto, anidado: boolean): PropsTexto {
  if (anidado) return props;
  const { children } = props;
  const simples = typeof children === 'string' || typeof children === 'number';
  return {
    ...props,
    style: [TINTA, props.style],
    children: simples ? children : <DentroDeTexto.Provider value>{children}</DentroDeTexto.Provider>,
  };
}

export type PropsTexto = Omit<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'> & { ref?: Ref<Text> };

export function Texto(entrada: PropsTexto) {
  const props = conTinta(entrada, useContext(DentroDeTexto));
  if (props.adjustsFontSizeToFit) return <TextoAjustado {...props} />;
  // Set after the caller's props so no text can switch scaling back on.
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}

/**
 * What the text says, as a value that stays equal while it says the same: plain strings and numbers are
 * compared by content; other children (nested elements) are new on each draw, so they are measured each time.
 */
function contenidoDe(hijos: ReactNode): unknown {
  if (typeof hijos === 'string' || typeof hijos === 'number') return String(hijos);
  if (Array.isArray(hijos) && hijos.every((h) => typeof h === 'string' || typeof h === 'number'))
    return hijos.join('\u0000');
  return hijos;
}

/**
 * The ref of a fitted text, fitted again by `ajustar` after a draw that changed what it says, its style, its
 * line limit or its scale. Measuring forces a layout, so it never runs on every draw, nor on the first one:
 * the first fit comes with the first observation of the box, when the page has just been laid out anyway.
 */
export function useTextoReajustado(
  props: PropsTexto,
  escala: number,
  ajustar: (texto: Text | null, escala: number) => void,
) {
  const texto = useRef<Text>(null);
  const contenido = contenidoDe(props.children);
  // The style by value: callers often pass a new array of the same styles on every draw.
  const estilo = JSON.stringify(StyleSheet.flatten(props.style) ?? null);
  const lineas = props.numberOfLines;
  const montado = useRef(false);
  useLayoutEffect(() => {
    if (!montado.current) {
      montado.current = true;
      return;
    }
    ajustar(texto.current, escala);
  }, [contenido, estilo, lineas, escala, ajustar]);
  return texto;
}

// The caller's ref is not forwarded: no fitted text needs one.
function TextoAjustado({ minimumFontScale = 0.5, ref: _ref, ...props }: PropsTexto) {
  const texto = useTextoReajustado(props, minimumFontScale, ajustarTextoAlAncho);
  useLayoutEffect(
    () => observarAncho(texto.current, () => ajustarTextoAlAncho(texto.current, minimumFontScale)),
    [texto, minimumFontScale],
  );
  return <Text {...props} ref={texto} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
