// The navigation model's public types: the map's declarations, scene records, the state and the operations
// flows and screens call.
import type { NombreIcono } from '../componentes';
import type { Capas } from './capas';

export type Parametros = Record<string, unknown>;

/** The navigation bars a scene may show above its screen. */
export type NombreBarra = 'barraLogo' | 'barraNavegacion' | 'barraAjustes';

/** Push adds the scene on top of its stack; reset replaces the whole stack with it. */
export type TipoApertura = 'push' | 'reset';

/** What the bar's right icon does: open a scene (kept as data so the map stays plain data). */
export interface FuncionIcono {
  abrir: string;
}

/** One scene as the map declares it in one stack. */
export interface DeclaracionEscena {
  clave: string;
  /** Key of the screen in the registry the renderer receives (the scene key, but `pantallaBuscar`). */
  pantalla: string;
  barra: NombreBarra | null;
  tituloNavBar?: string;
  title?: string;
  backButton?: boolean;
  separadorAncho?: boolean;
  separador?: boolean;
  iconoNavBar?: NombreIcono;
  /** Spoken name of the right icon's button. */
  etiquetaIcono?: string;
  funcionIcono?: FuncionIcono;
  apertura: TipoApertura;
}

export interface DeclaracionTab {
  clave: string;
  title: string;
  nombreIcono: NombreIcono;
  barra: 'barraTabs';
  /** The tab's stack; its first scene is the initial one. */
  pila: DeclaracionEscena[];
  /** The tab holds a single screen: nothing is ever pushed onto it. */
  pantallaUnica?: boolean;
}

export interface MapaEscenas {
  /** Key of the tab container, the first scene of the root stack. */
  contenedor: string;
  /** The root stack: the tab container first, then the scenes that open above the tabs. */
  raiz: DeclaracionEscena[];
  /** The tabs in tab order; the first is the initial tab. */
  tabs: DeclaracionTab[];
}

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
  /** The dialogs and overlays open above the scenes, which the back key closes first. */
  readonly capas: Capas;
}
