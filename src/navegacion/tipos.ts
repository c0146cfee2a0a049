// The navigation model's public types: scene keys, parameters and the operations flows and screens call.

export type Parametros = Record<string, unknown>;

/** One scene in a stack: its key, its parameters, and a serial that changes when it is refreshed. */
export interface Escena {
  clave: string;
  parametros: Parametros;
  /** Unique per scene instance; a refresh bumps `version`. */
  id: number;
  version: number;
}

export interface EstadoNavegacion {
  /** The root stack above the tab container; empty while the tabs are shown. */
  raiz: Escena[];
  /** Key of the current tab. */
  tabActual: string;
  /** Each tab's stack, by tab key. A tab not yet shown has its initial scene only. */
  pilas: Record<string, Escena[]>;
  /** Tabs shown at least once since the last reset (their screens exist). */
  tabsVisitadas: string[];
  /** Bumped by every reset to `nucleoTab`: the tab container is rebuilt. */
  generacion: number;
}

export interface Navegacion {
  abrir(clave: string, parametros?: Parametros): void;
  abrirTab(clave: string): void;
  resetear(): void;
  refrescar(parametros?: Parametros): void;
  volver(): void;
  reemplazar(clave: string, parametros?: Parametros): void;
  claveActual(): string;
  estado(): EstadoNavegacion;
  suscribir(oyente: (estado: EstadoNavegacion) => void): () => void;
}
