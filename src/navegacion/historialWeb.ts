// The browser's history bridge (see `historialWeb.types.ts`). The web build resolves `historialWeb.web.ts` first;
// without a browser there is no history to follow, so here nothing is connected.
import type { ContratoHistorialWeb } from './historialWeb.types';

export const conectarHistorialWeb: ContratoHistorialWeb['conectarHistorialWeb'] = () => () => undefined;
