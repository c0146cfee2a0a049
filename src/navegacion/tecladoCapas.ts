// The keyboard for the layers (see `tecladoCapas.types.ts`). The web build resolves `tecladoCapas.web.ts` first;
// here no key is listened to.
import type { ContratoTecladoCapas } from './tecladoCapas.types';

export const conectarTecladoCapas: ContratoTecladoCapas['conectarTecladoCapas'] = () => () => undefined;
