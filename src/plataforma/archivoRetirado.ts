// A file retired by a new version (see `archivoRetirado.types.ts`). The web build resolves `archivoRetirado.web.ts`
// first; a native build has no files to retire, so here nothing reloads.
import type { ContratoArchivoRetirado } from './archivoRetirado.types';

export const recargarSiArchivoRetirado: ContratoArchivoRetirado['recargarSiArchivoRetirado'] = () =>
  Promise.resolve(false);
