// Account and catalogue flows, their watchers and the root flow.
export { flujoRaiz } from './raiz';
export { crearPendientes } from './pendientes';
export type { Pendientes } from './pendientes';
export { useActo, useAlTerminarActo, useCargaFallida, useRecargaAlVolverLaRed } from './usarActo';
