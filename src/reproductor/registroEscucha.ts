// What each account has heard on this device, kept in the encrypted store per account: the last position of
// every class (for "Seguir escuchando" and the progress marks), the positions heard without a connection that
// still have to reach the backend (the outbox), and the listening settings (remembered speed). The backend
// contract has no room for these, so they never leave the device except as ordinary position reports.
import type { PuertoAlmacen, Pista } from '../plataforma';

/** The last place an account reached in one class. */
export interface EntradaEscucha {
  id: number | string;
  titulo: string;
  curso: { id: number | string; nombre: string; destacado?: boolean } | null;
  /** Seconds, as the last report gave them. */
  posicion: number;
  /** Seconds; 0 when not yet known. */
  duracion: number;
  /** When it was recorded (ms since the epoch): the most recent comes first. */
  momento: number;
}

interface AjustesEscucha {
  recordarVelocidad: boolean;
  /** The rate last chosen with the rate button, kept only while `recordarVelocidad` is on. */
  velocidad: number | null;
}

interface DatosCuenta {
  clases: Record<string, EntradaEscucha>;
  /** Outbox: class id → the whole second last heard offline, sent once when the connection is back. */
  pendientes: Record<string, number>;
  ajustes: AjustesEscucha;
}

const AJUSTES_INICIALES: Readonly<AjustesEscucha> = Object.freeze({
  recordarVelocidad: false,
  velocidad: null,
});

/** Entries kept per account: the oldest go first once there are more. */
const MAXIMO_ENTRADAS = 200;

const vacios = (): DatosCuenta => ({ clases: {}, pendientes: {}, ajustes: { ...AJUSTES_INICIALES } });

/** The store key of one account's record. */
export const claveRegistroEscucha = (idUsuario: number | string) => `registroEscucha_${String(idUsuario)}`;

const esNumero = (valor: unknown): valor is number => typeof valor === 'number' && Number.isFinite(valor);
const esId = (valor: unknown): valor is number | string =>
  esNumero(valor) || (typeof valor === 'string' && valor !== '');

/** The few course fields an entry keeps, from a track's or a stored course. */
function cursoCorto(valor: unknown): EntradaEscucha['curso'] {
  const curso = valor as Record<string, unknown> | null | undefined;
  if (!curso || typeof curso !== 'object' || !esId(curso.id)) return null;
  return {
    id: curso.id,
    nombre: typeof curso.nombre === 'string' ? curso.nombre : '',
    destacado: curso.destacado === true,
  };
}

function leerEntrada(valor: unknown): EntradaEscucha | null {
  if (!valor || typeof valor !== 'object') return null;
  const e = valor as Record<string, unknown>;
  if (!esId(e.id) || !esNumero(e.posicion) || !esNumero(e.duracion) || !esNumero(e.momento)) return null;
  const curso = e.curso;
  return {
    id: e.id,
    titulo: typeof e.titulo === 'string' ? e.titulo : '',
    curso: cursoCorto(curso),
    posicion: e.posicion,
    duracion: e.duracion,
    momento: e.momento,
  };
}

/** Reads a stored record; anything of another shape gives an empty one, never a failure. */
export function leerDatosCuenta(texto: string | null): DatosCuenta {
  const datos = vacios();
  if (!texto) return datos;
  let crudo: unknown;
  try {
    crudo = JSON.parse(texto);
  } catch {
    return datos;
  }
  if (!crudo || typeof crudo !== 'object') return datos;
  const r = crudo as Record<string, unknown>;
  for (const valor of Object.values((r.clases as Record<string, unknown>) ?? {})) {
    const entrada = leerEntrada(valor);
    if (entrada) datos.clases[String(entrada.id)] = entrada;
  }
  for (const [id, segundos] of Object.entries((r.pendientes as Record<string, unknown>) ?? {})) {
    if (esNumero(segundos)) datos.pendientes[id] = segundos;
  }
  const ajustes = r.ajustes as Record<string, unknown> | undefined;
  if (ajustes) {
    datos.ajustes.recordarVelocidad = ajustes.recordarVelocidad === true;
    datos.ajustes.velocidad = esNumero(ajustes.velocidad) && ajustes.velocidad > 0 ? ajustes.velocidad : null;
  }
  return datos;
}

/** Begun: heard past 5 s. */
const UMBRAL_EMPEZADA_S = 5;
/** Finished: stopped within the last 30 s (within the last tenth for a class shorter than 5 minutes). */
const MARGEN_TERMINADA_S = 30;

type EstadoEscucha = 'nueva' | 'empezada' | 'terminada';

/** How far a class was heard, for its progress mark. */
export function estadoEscucha(posicion: number, duracion: number): EstadoEscucha {
  const margen = Math.min(MARGEN_TERMINADA_S, duracion / 10);
  if (duracion > 0 && posicion >= duracion - margen) return 'terminada';
  return posicion > UMBRAL_EMPEZADA_S ? 'empezada' : 'nueva';
}

/** Worth offering again: begun, and stopped more than 30 s before the end. */
const paraSeguir = ({ posicion, duracion }: EntradaEscucha) =>
  duracion > 0 && posicion > UMBRAL_EMPEZADA_S && posicion < duracion - MARGEN_TERMINADA_S;

/** "Seguir escuchando": begun and not finished, most recent first, at most `maximo`. */
export function clasesParaSeguir(datos: DatosCuenta, maximo = 10): EntradaEscucha[] {
  return Object.values(datos.clases)
    .filter(paraSeguir)
    .sort((a, b) => b.momento - a.momento)
    .slice(0, maximo);
}

/** Keeps the newest `MAXIMO_ENTRADAS` entries. */
function recortar(clases: Record<string, EntradaEscucha>): Record<string, EntradaEscucha> {
  const entradas = Object.values(clases);
  if (entradas.length <= MAXIMO_ENTRADAS) return clases;
  entradas.sort((a, b) => b.momento - a.momento);
  return Object.fromEntries(entradas.slice(0, MAXIMO_ENTRADAS).map((e) => [String(e.id), e]));
}

/** The parts of a track record the entry keeps. */
export function entradaDePista(
  pista: Pista,
  posicion: number,
  duracion: number,
  momento: number,
): EntradaEscucha {
  const curso = pista.curso;
  return {
    id: pista.id,
    titulo: typeof pista.title === 'string' ? pista.title : '',
    curso: cursoCorto(curso),
    posicion,
    duracion,
    momento,
  };
}

interface RegistroEscucha {
  /** The account whose record is open, or null when signed out. */
  cuenta(): string | null;
  /** The open account once what the device stored for it has been read in (null until then). */
  cuentaLeida(): string | null;
  /** What the open account holds (a new object after every change), or the empty record. */
  datos(): DatosCuenta;
  suscribir(oyente: () => void): () => void;
  /** Opens an account's record (after login or a restored session). */
  abrir(idUsuario: number | string): Promise<void>;
  /** Signed out: nothing is shown and nothing is written until the next account opens. */
  cerrar(): void;
  anotar(entrada: EntradaEscucha): Promise<void>;
  encolar(idClase: Pista['id'], segundos: number): Promise<void>;
  /** Drops outbox entries that were sent, unless a newer position replaced them meanwhile. */
  quitarPendientes(enviados: Record<string, number>): Promise<void>;
  fijarAjustes(cambio: Partial<AjustesEscucha>): Promise<void>;
  /** Resolves once every write issued so far has finished (tests, and the outbox after a flush). */
  escrito(): Promise<void>;
}

export function crearRegistroEscucha(almacen: PuertoAlmacen): RegistroEscucha {
  let cuenta: string | null = null;
  let leida: string | null = null;
  let datos = vacios();
  let apertura = 0;
  let escrituras: Promise<void> = Promise.resolve();
  const oyentes = new Set<() => void>();

  function avisar() {
    for (const oyente of [...oyentes]) oyente();
  }

  /**
   * Writes the account's record after the writes (and the opening read) before it, with what it holds by then;
   * a failed write is ignored, and nothing is written once another account has opened.
   */
  function guardar(): Promise<void> {
    const id = cuenta;
    if (id === null) return escrituras;
    escrituras = escrituras.then(() =>
      cuenta === id
        ? almacen.escribir(claveRegistroEscucha(id), JSON.stringify(datos)).catch(() => undefined)
        : undefined,
    );
    return escrituras;
  }

  function cambiar(nuevos: DatosCuenta): Promise<void> {
    if (cuenta === null) return Promise.resolve();
    datos = nuevos;
    avisar();
    return guardar();
  }

  return {
    cuenta: () => cuenta,
    cuentaLeida: () => leida,
    datos: () => datos,
    suscribir(oyente) {
      oyentes.add(oyente);
      return () => oyentes.delete(oyente);
    },
    async abrir(idUsuario) {
      const id = String(idUsuario);
      if (cuenta === id) return;
      const propia = ++apertura;
      cuenta = id;
      leida = null;
      datos = vacios();
      avisar();
      const lectura = Promise.resolve()
        .then(() => almacen.leer(claveRegistroEscucha(id)))
        .catch(() => null);
      // A report noted while the record is read must not write over what is stored before it is merged in.
      escrituras = escrituras.then(() => lectura).then(() => undefined);
      const texto = await lectura;
      if (propia !== apertura || cuenta !== id) return;
      // Whatever was noted while the read ran is newer than what was stored.
      const leidos = leerDatosCuenta(texto);
      datos = {
        clases: { ...leidos.clases, ...datos.clases },
        pendientes: { ...leidos.pendientes, ...datos.pendientes },
        ajustes: leidos.ajustes,
      };
      leida = id;
      avisar();
    },
    cerrar() {
      apertura++;
      cuenta = null;
      leida = null;
      datos = vacios();
      avisar();
    },
    anotar(entrada) {
      return cambiar({ ...datos, clases: recortar({ ...datos.clases, [String(entrada.id)]: entrada }) });
    },
    encolar(idClase, segundos) {
      if (datos.pendientes[String(idClase)] === segundos) return escrituras;
      return cambiar({ ...datos, pendientes: { ...datos.pendientes, [String(idClase)]: segundos } });
    },
    quitarPendientes(enviados) {
      const pendientes = { ...datos.pendientes };
      for (const [id, segundos] of Object.entries(enviados)) {
        if (pendientes[id] === segundos) delete pendientes[id];
      }
      return cambiar({ ...datos, pendientes });
    },
    fijarAjustes(cambio) {
      return cambiar({ ...datos, ajustes: { ...datos.ajustes, ...cambio } });
    },
    escrito: () => escrituras,
  };
}

const porAlmacen = new WeakMap<PuertoAlmacen, RegistroEscucha>();

/** One record per store port: the flows (saga context) and the screens (React context) share it. */
export function registroEscuchaDe(almacen: PuertoAlmacen): RegistroEscucha {
  let registro = porAlmacen.get(almacen);
  if (!registro) {
    registro = crearRegistroEscucha(almacen);
    porAlmacen.set(almacen, registro);
  }
  return registro;
}
