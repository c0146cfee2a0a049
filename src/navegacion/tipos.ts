// The navigation model's public types: the parameters of every scene by key, the map's declarations, scene
// records, the state and the operations flows and screens call.
import type { NombreIcono } from '../componentes';
import type * as r from '../nucleo';
import type { Capas } from './capas';

type Ninguno = Record<never, never>;
type Lista<C extends r.Curso = r.Curso> = { curso: C; clases: r.Clase[] };

/** Every scene key with the parameters it is opened with: a key or a parameter not declared here fails to compile. */
export interface ParametrosEscenas {
  nucleoTab: Ninguno;
  bienvenido: Ninguno;
  legales: Ninguno;
  /** `sesionCaducada`: the expired-session step opened it over what the person was doing. */
  login: { sesionCaducada?: boolean };
  recuperar: Ninguno;
  home: Ninguno;
  categorias: Ninguno;
  cursos: {
    categoria: r.Categoria;
    cursos: r.Curso[];
    profesoresFiltro: r.ProfesorCorto[];
    fechasFiltro: r.FechaFiltro[];
  };
  /** A refresh after the player closes adds a fresh random `key`, so the scene counts as changed. */
  clases: Lista & { key?: number };
  clasesDestacadas: Lista;
  clase: { colaReproduccion: r.Clase[] };
  material: { adjuntos: r.Adjunto[] };
  comentarios: {
    idClase: number | string | undefined;
    comentarios: r.Comentario[];
    perfilUsuario: r.PerfilUsuario | null;
    usuario: r.Usuario | null;
  };
  profesores: { profesores: r.ProfesorLista[] };
  profesorPerfil: { profesor: r.ProfesorPerfil };
  ranking: { ranking: r.EntradaRanking[]; perfilUsuario: r.PerfilUsuario | null };
  examenes: { examenes: r.Examen[] };
  buscarTab: Ninguno;
  calendario: Ninguno;
  miKelvoran: Ninguno;
  clasesDescargadas: Lista<r.CursoDescargado>;
  claseDescargada: { colaReproduccion: r.Clase[] };
  ajustes: Ninguno;
  cambiarContraseña: Ninguno;
  dudasFrecuentes: { FAQ: r.PreguntaFrecuente[] };
  sobreApp: Ninguno;
}

export type ClaveEscena = keyof ParametrosEscenas;
export type ClaveTab = 'homeTab' | 'categoriasTab' | 'buscarTab' | 'calendarioTab' | 'miKelvoranTab';

/** What `abrir` opens: a scene, or a tab as it was left. */
export type Destino = ClaveEscena | ClaveTab;

/** The parameters after a key: optional only for a scene whose parameters are all optional, none for a tab. */
export type ConParametros<K extends Destino> = K extends ClaveEscena
  ? Ninguno extends ParametrosEscenas[K]
    ? [parametros?: ParametrosEscenas[K]]
    : [parametros: ParametrosEscenas[K]]
  : [];

/** Some parameters of a scene, which a refresh lays over the scene's own. */
export type CambioParametros = Partial<ParametrosEscenas[ClaveEscena]>;

/** Any scene's parameters, as the model stores and compares them (a screen gets its own typed). */
export type Parametros = Readonly<Record<string, unknown>>;

/** The navigation bars a scene may show above its screen. */
export type NombreBarra = 'barraLogo' | 'barraNavegacion' | 'barraAjustes';

/** Push adds the scene on top of its stack; reset replaces the whole stack with it. */
export type TipoApertura = 'push' | 'reset';

/** What the bar's right icon does: open a scene (kept as data so the map stays plain data). */
export interface FuncionIcono {
  abrir: ClaveEscena;
}

/** One scene as the map declares it in one stack. */
export interface DeclaracionEscena {
  clave: ClaveEscena;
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
  clave: ClaveTab;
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
  contenedor: ClaveEscena;
  /** The root stack: the tab container first, then the scenes that open above the tabs. */
  raiz: DeclaracionEscena[];
  /** The tabs in tab order; the first is the initial tab. */
  tabs: DeclaracionTab[];
}

/** One scene in a stack: its key, its parameters, and a serial that changes when it is refreshed. */
export interface Escena {
  clave: ClaveEscena;
  parametros: Parametros;
  /** Unique per scene instance; a refresh bumps `version`. */
  id: number;
  version: number;
}

export interface EstadoNavegacion {
  /** The root stack above the tab container; empty while the tabs are shown. */
  raiz: Escena[];
  /** Key of the current tab. */
  tabActual: ClaveTab;
  /** Each tab's stack, by tab key. A tab not yet shown has its initial scene only. */
  pilas: Partial<Record<ClaveTab, Escena[]>>;
  /** Tabs shown at least once since the last reset (their screens exist). */
  tabsVisitadas: ClaveTab[];
  /** Bumped by every reset to `nucleoTab`: the tab container is rebuilt. */
  generacion: number;
}

export interface Navegacion {
  abrir<K extends Destino>(clave: K, ...parametros: ConParametros<K>): void;
  abrirTab(clave: ClaveTab): void;
  resetear(): void;
  /** Redraws the scene on top, with `parametros` over its own. */
  refrescar(parametros?: CambioParametros): void;
  /**
   * Redraws the scene named by `marca` (see `marcaEscena`) wherever it stands in the stacks, with `parametros`
   * over its own; false, changing nothing, when that scene is gone.
   */
  refrescarEscena(marca: number, parametros: CambioParametros): boolean;
  volver(): void;
  reemplazar<K extends ClaveEscena>(clave: K, ...parametros: ConParametros<K>): void;
  claveActual(): ClaveEscena;
  estado(): EstadoNavegacion;
  suscribir(oyente: (estado: EstadoNavegacion) => void): () => void;
  /** The dialogs and overlays open above the scenes, which the back key closes first. */
  readonly capas: Capas;
}
