// What each account has heard on this device, kept in the encrypted store per account: the last position of
// every class (for "Seguir escuchando" and the progress marks), the positions heard without a connection that
// still have to reach the backend (the outbox), and the listening settings (remembered speed). The backend
// contract has no room for these, so they never leave the device except as ordinary position reports.
import { crearObservable, unoPor, type PuertoAlmacen, type Pista } from '../plataforma';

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

/** A position the backend has not had yet: the whole second, and when it was heard (ms since the epoch). */
export interface Pendiente {
  segundos: number;
  momento: number;
}

interface DatosCuenta {
  clases: Record<string, EntradaEscucha>;
  /** Outbox: class id → the position last heard without an answer, sent once when the connection is back. */
  pendientes: Record<string, Pendiente>;
  /**
   * Class id → when the newest position the backend took from this device was heard: an outbox entry heard
   * before it is older than what the backend holds, so it is dropped rather than sent.
   */
  confirmados: Record<string, number>;
  ajustes: AjustesEscucha;
}

const AJUSTES_INICIALES: Readonly<AjustesEscucha> = Object.freeze({
  recordarVelocidad: false,
  velocidad: null,
});

/** Entries kept per account: the oldest go first once there are more. */
const MAXIMO_ENTRADAS = 200;

const vacios = (): DatosCuenta => ({
  clases: {},
  pendientes: {},
  confirmados: {},
  ajustes: { ...AJUSTES_INICIALES },
});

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

/** An outbox entry; a bare number is the older form, the second alone (heard before anything confirmed). */
function leerPendiente(valor: unknown): Pendiente | null {
  if (esNumero(valor)) return { segundos: valor, momento: 0 };
  const p = valor as Partial<Pendiente> | null;
  return p && typeof p === 'object' && esNumero(p.segundos) && esNumero(p.momento)
    ? { segundos: p.segundos, momento: p.momento }
    : null;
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
  for (const [id, valor] of Object.entries((r.pendientes as Record<string, unknown>) ?? {})) {
    const pendiente = leerPendiente(valor);
    if (pendiente) datos.pendientes[id] = pendiente;
  }
  for (const [id, momento] of Object.entries((r.confirmados as Record<string, unknown>) ?? {})) {
    if (esNumero(momento)) datos.confirmados[id] = momento;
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

/** A change of one account's record: a pure function of the record as it is, so it can be applied again. */
type Cambio = (datos: DatosCuenta) => DatosCuenta;

/** Keeps the newest `MAXIMO_ENTRADAS` entries, and the confirmations of classes still named. */
function recortar(datos: DatosCuenta): DatosCuenta {
  let { clases } = datos;
  const entradas = Object.values(clases);
  if (entradas.length > MAXIMO_ENTRADAS) {
    entradas.sort((a, b) => b.momento - a.momento);
    clases = Object.fromEntries(entradas.slice(0, MAXIMO_ENTRADAS).map((e) => [String(e.id), e]));
  }
  const confirmados = Object.fromEntries(
    Object.entries(datos.confirmados).filter(([id]) => id in clases || id in datos.pendientes),
  );
  return { ...datos, clases, confirmados };
}

/** The newer of two entries of one class wins. */
const anotacion =
  (entrada: EntradaEscucha): Cambio =>
  (datos) => {
    const id = String(entrada.id);
    const previa = datos.clases[id];
    if (previa && previa.momento > entrada.momento) return datos;
    return recortar({ ...datos, clases: { ...datos.clases, [id]: entrada } });
  };

/** An unanswered position waits, unless the backend already took one heard later (or a later one waits). */
const encolado =
  (id: string, pendiente: Pendiente): Cambio =>
  (datos) => {
    const previo = datos.pendientes[id];
    if ((datos.confirmados[id] ?? -Infinity) >= pendiente.momento) return datos;
    if (previo && previo.momento > pendiente.momento) return datos;
    if (previo && previo.momento === pendiente.momento && previo.segundos === pendiente.segundos)
      return datos;
    return { ...datos, pendientes: { ...datos.pendientes, [id]: pendiente } };
  };

/** The backend took a position heard at `momento`: an outbox entry heard no later is older, and goes. */
const confirmacion =
  (id: string, momento: number): Cambio =>
  (datos) => {
    const confirmados = { ...datos.confirmados, [id]: Math.max(momento, datos.confirmados[id] ?? -Infinity) };
    const pendientes = { ...datos.pendientes };
    const previo = pendientes[id];
    if (previo && previo.momento <= momento) delete pendientes[id];
    return { ...datos, pendientes, confirmados };
  };

const ajuste =
  (cambio: Partial<AjustesEscucha>): Cambio =>
  (datos) => ({ ...datos, ajustes: { ...datos.ajustes, ...cambio } });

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
  /** Reads the open account's record again, for what other windows wrote (before the outbox goes out). */
  releer(): Promise<void>;
  anotar(entrada: EntradaEscucha): Promise<void>;
  /** A position heard at `momento` got no answer: it waits in the outbox. */
  encolar(idClase: Pista['id'], segundos: number, momento: number): Promise<void>;
  /** The backend took a position of the class heard at `momento`: older outbox entries of it go. */
  confirmar(idClase: Pista['id'], momento: number): Promise<void>;
  /** The outbox entries the backend took. */
  quitarPendientes(enviados: Record<string, Pendiente>): Promise<void>;
  fijarAjustes(cambio: Partial<AjustesEscucha>): Promise<void>;
  /** Resolves once every write issued so far has finished (tests, and the outbox after a flush). */
  escrito(): Promise<void>;
}

export function crearRegistroEscucha(almacen: PuertoAlmacen): RegistroEscucha {
  let cuenta: string | null = null;
  let leida: string | null = null;
  /** What the store held after this window's last write or read. */
  let base = vacios();
  /** Changes shown already and still on their way to the store, in order. */
  let enCamino: Cambio[] = [];
  let datos = base;
  let apertura = 0;
  let escrituras: Promise<void> = Promise.resolve();
  const cambios = crearObservable();

  function mostrar() {
    datos = enCamino.reduce((actuales, cambio) => cambio(actuales), base);
    cambios.avisar();
  }

  /**
   * Shows the change at once, then applies it to the record as the store holds it then, so another window's
   * entries are kept beside this one's (never a whole record written over another). The changes of a window
   * follow each other; a failed write keeps the change in this window only.
   */
  function cambiar(cambio: Cambio): Promise<void> {
    const id = cuenta;
    if (id === null || cambio(datos) === datos) return escrituras;
    const propia = apertura;
    enCamino.push(cambio);
    mostrar();
    escrituras = escrituras.then(async () => {
      let guardados: DatosCuenta;
      try {
        const texto = await almacen.actualizar(claveRegistroEscucha(id), (texto) =>
          JSON.stringify(cambio(leerDatosCuenta(texto))),
        );
        guardados = leerDatosCuenta(texto);
      } catch {
        guardados = cambio(base);
      }
      // Another account opened meanwhile: the write landed in its own account's record, nothing shows.
      if (propia !== apertura) return;
      base = guardados;
      enCamino.shift();
      mostrar();
    });
    return escrituras;
  }

  /** Reads the record again (what other windows wrote), after this window's writes. */
  function releer(id: string): Promise<void> {
    const propia = apertura;
    escrituras = escrituras.then(async () => {
      const texto = await almacen.leer(claveRegistroEscucha(id)).catch(() => undefined);
      if (propia !== apertura || texto === undefined) return;
      base = leerDatosCuenta(texto);
      mostrar();
    });
    return escrituras;
  }

  return {
    cuenta: () => cuenta,
    cuentaLeida: () => leida,
    datos: () => datos,
    suscribir: cambios.suscribir,
    async abrir(idUsuario) {
      const id = String(idUsuario);
      if (cuenta === id) return;
      const propia = ++apertura;
      cuenta = id;
      leida = null;
      base = vacios();
      enCamino = [];
      mostrar();
      // What is noted while the record is read waits for the read, then applies to what it read.
      await releer(id);
      if (propia !== apertura) return;
      leida = id;
      mostrar();
    },
    cerrar() {
      apertura++;
      cuenta = null;
      leida = null;
      base = vacios();
      enCamino = [];
      mostrar();
    },
    releer: () => (cuenta === null ? escrituras : releer(cuenta)),
    anotar: (entrada) => cambiar(anotacion(entrada)),
    encolar: (idClase, segundos, momento) => cambiar(encolado(String(idClase), { segundos, momento })),
    confirmar: (idClase, momento) => cambiar(confirmacion(String(idClase), momento)),
    quitarPendientes(enviados) {
      return cambiar((actuales) =>
        Object.entries(enviados).reduce((d, [id, { momento }]) => confirmacion(id, momento)(d), actuales),
      );
    },
    fijarAjustes: (cambio) => cambiar(ajuste(cambio)),
    escrito: () => escrituras,
  };
}

/** One record per store port: the flows (saga context) and the screens (React context) share it. */
export const registroEscuchaDe = unoPor(crearRegistroEscucha);
