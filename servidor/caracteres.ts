// Which characters a text may hold. No text may carry NUL (PostgreSQL text cannot store it); names, handles,
// login names and search terms hold no control character at all, C0 (U+0000 to U+001F, DEL) or C1 (U+0080 to
// U+009F, where U+0085 is a line break and U+009B starts a terminal escape); a comment keeps tabs and line
// breaks (LF, CR).
// The patterns are the same in the JSON schemas and in the checks of query strings and site forms.

export const PATRON_LINEA = '^[^\\u0000-\\u001f\\u007f-\\u009f]*$';
export const PATRON_PARRAFO = '^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f-\\u009f]*$';
export const PATRON_SIN_NUL = '^[^\\u0000]*$';

const LINEA = new RegExp(PATRON_LINEA, 'u');
const SIN_NUL = new RegExp(PATRON_SIN_NUL, 'u');

/** True when `texto` is a single line with no control characters. */
export const esLinea = (texto: string) => LINEA.test(texto);
/** True when `texto` holds no NUL character. */
export const sinNul = (texto: string) => SIN_NUL.test(texto);

/** The refusal detail of a text with characters it may not hold, naming the field as the person sees it. */
export const textoCaracteresNoValidos = (etiqueta: string) =>
  `El campo «${etiqueta}» contiene caracteres no válidos.`;
