// The rest of a touch swallowed (see `toque.types.ts`). The web build resolves `toque.web.ts` first; a native touch
// emulates no mouse press or click on release, so here nothing is done.
import type { ContratoToque } from './toque.types';

export const tragarRestoDelToque: ContratoToque['tragarRestoDelToque'] = () => undefined;
