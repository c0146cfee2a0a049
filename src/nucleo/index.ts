// Application core: backend records, action types and creators, reducers and initial states, the store, its
// configuration, the record of acts in flight with the screens' hooks on it, and the typed saga effects. It imports no folder of the app but
// the platform: every other folder points down to it.
export * from './tipos';
export * as tipos from './tipos';
export * from './acciones';
export type * from './registros';
export * as esquemas from './registros';
export { campos, lista, texto, type Lector } from './esquema';
export { type EstadoCursos, type EstadoUsuario, type EstadoRaiz } from './estado';
export { crearStore, type StoreKelvoran } from './store';
export { crearConfiguracion, nombreAplicacion, type Configuracion } from './configuracion';
export { ProveedorConfiguracion, useConfiguracion } from './contextoConfiguracion';
export { colaSin, entradaSeleccionada } from './colaDescargas';
export { useSeleccion, useDespacho, useStoreKelvoran } from './ganchos';
export { useActo, useAlTerminarActo, useCargaFallida, useRecargaAlVolverLaRed } from './usarActo';
export { llamar, seleccionar, tomar, carrera, delContexto, delContextoSiHay, alVolverLaRed } from './efectos';
