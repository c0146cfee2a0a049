// `TextoEntero`: a text of at most `numberOfLines` lines that shrinks, down to `minimumFontScale` of its size,
// until it shows whole: short boxes (picture tiles, names under avatars, the featured title) never break a
// word in two ("Planificació / n") nor end in a cut "…".
import { StyleSheet } from 'react-native';
import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { ajustarTextoEntero, observarTextoEntero } from '../plataforma';
import { Texto, contenidoDe, type PropsTexto } from './texto';

/** Marks the text in the page (`data-texto-entero`), where browser tests find the texts that must show whole. */
const MARCA = { dataSet: { textoEntero: '' } } as object;

type PropsTextoEntero = Omit<PropsTexto, 'adjustsFontSizeToFit' | 'ref'>;

export function TextoEntero({ minimumFontScale = 0.7, ...props }: PropsTextoEntero) {
  const texto = useRef<ComponentRef<typeof Texto>>(null);
  const contenido = contenidoDe(props.children);
  // The style by value: callers often pass a new array of the same styles on every draw.
  const estilo = JSON.stringify(StyleSheet.flatten(props.style) ?? null);
  // Measuring forces a layout, so a text is fitted only when it says something else, takes another style or
  // line limit, or its box takes another size; the first fit comes with the first observation of the box.
  const montado = useRef(false);
  useLayoutEffect(() => {
    if (!montado.current) {
      montado.current = true;
      return;
    }
    ajustarTextoEntero(texto.current, minimumFontScale);
  }, [contenido, estilo, props.numberOfLines, minimumFontScale]);
  useLayoutEffect(() => observarTextoEntero(texto.current, minimumFontScale), [minimumFontScale]);
  return <Texto {...props} ref={texto} {...MARCA} />;
}
