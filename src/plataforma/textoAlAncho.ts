// A one-line text fitted to its box (see `textoAlAncho.types.ts`). The web build resolves `textoAlAncho.web.ts`
// first; native Text fits a line by itself, so here nothing is done and no width is watched.
import type { ContratoTextoAlAncho } from './textoAlAncho.types';

export const ajustarTextoAlAncho: ContratoTextoAlAncho['ajustarTextoAlAncho'] = () => undefined;
export const observarAncho: ContratoTextoAlAncho['observarAncho'] = () => () => undefined;
