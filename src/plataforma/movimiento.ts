// A movement on a view (see `movimiento.types.ts`). The web build resolves `movimiento.web.ts` first; a native view
// animates by itself, so here nothing moves.
import type { ContratoMovimiento } from './movimiento.types';

export const animarVista: ContratoMovimiento['animarVista'] = () => undefined;
export const movimientoRevelado: ContratoMovimiento['movimientoRevelado'] = () => [];
