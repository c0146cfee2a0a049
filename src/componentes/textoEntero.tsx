// `TextoEntero`: a text of at most `numberOfLines` lines that shrinks, down to `minimumFontScale` of its size,
// until it shows whole: short boxes (picture tiles, names under avatars, the featured title) never break a
// word in two ("Planificació / n") nor end in a cut "…".
import { useLayoutEffect } from 'react';
import { ajustarTextoEntero, observarTextoEntero } from '../plataforma';
import { Texto, useTextoReajustado, type PropsTexto } from './texto';

/** Marks the text in the page (`data-texto-entero`), where browser tests find the texts that must show whole. */
const MARCA = { dataSet: { textoEntero: '' } } as object;

type PropsTextoEntero = Omit<PropsTexto, 'adjustsFontSizeToFit' | 'ref'>;

export function TextoEntero({ minimumFontScale = 0.7, ...props }: PropsTextoEntero) {
  const texto = useTextoReajustado(props, minimumFontScale, ajustarTextoEntero);
  useLayoutEffect(() => observarTextoEntero(texto.current, minimumFontScale), [texto, minimumFontScale]);
  return <Texto {...props} ref={texto} {...MARCA} />;
}
