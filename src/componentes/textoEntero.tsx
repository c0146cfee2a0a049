// `TextoEntero`: a text of at most `numberOfLines` lines that shrinks, down to `minimumFontScale` of its size,
// until it shows whole: short boxes (picture tiles, names under avatars, the featured title) never break a
// word in two ("Planificació / n") nor end in a cut "…".
import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { ajustarTextoEntero } from '../plataforma';
import { Texto, type PropsTexto } from './texto';

/** Marks the text in the page (`data-texto-entero`), where browser tests find the texts that must show whole. */
const MARCA = { dataSet: { textoEntero: '' } } as object;

type PropsTextoEntero = Omit<PropsTexto, 'adjustsFontSizeToFit' | 'ref'>;

export function TextoEntero({ minimumFontScale = 0.7, ...props }: PropsTextoEntero) {
  const texto = useRef<ComponentRef<typeof Texto>>(null);
  // After every draw: the text or its box may have changed.
  useLayoutEffect(() => ajustarTextoEntero(texto.current, minimumFontScale));
  return <Texto {...props} ref={texto} {...MARCA} />;
}
