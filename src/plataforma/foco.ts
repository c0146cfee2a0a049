// Focus and reach around a view (see `foco.types.ts`). The web build resolves `foco.web.ts` first; a native view
// keeps its focus and its layers by itself, so here nothing is done.
import type { ContratoFoco } from './foco.types';

export const enfocarTituloSiSePerdio: ContratoFoco['enfocarTituloSiSePerdio'] = () => undefined;
export const impedirDesplazamiento: ContratoFoco['impedirDesplazamiento'] = () => () => undefined;
export const aislarVista: ContratoFoco['aislarVista'] = () => () => undefined;
