// A text shrunk until it shows whole (see `textoEntero.types.ts`). The web build resolves `textoEntero.web.ts`
// first; here the text is left as it is drawn.
import type { ContratoTextoEntero } from './textoEntero.types';

export const observarTextoEntero: ContratoTextoEntero['observarTextoEntero'] = () => () => undefined;
export const ajustarTextoEntero: ContratoTextoEntero['ajustarTextoEntero'] = () => undefined;
