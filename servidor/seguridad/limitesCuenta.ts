// Limits counted per account, beside the per-address ones: failed logins on one account (from any number of
// addresses) and comments posted by one account. Each instance counts its own, in memory; the number of keys kept
// is bounded, the oldest forgotten first, so a stream of made-up login names cannot fill the memory.
import { ErrorApi } from '../errores.ts';

const CLAVES_MAXIMAS = 50_000;

/** A map that forgets its least recently written keys past `maximo`. */
class MapaAcotado<V> {
  private readonly mapa = new Map<string, V>();
  constructor(private readonly maximo = CLAVES_MAXIMAS) {}
  get(clave: string): V | undefined {
    return this.mapa.get(clave);
  }
  set(clave: string, valor: V): void {
    this.mapa.delete(clave);
    this.mapa.set(clave, valor);
    for (const vieja of this.mapa.keys()) {
      if (this.mapa.size <= this.maximo) break;
      this.mapa.delete(vieja);
    }
  }
  delete(clave: string): void {
    this.mapa.delete(clave);
  }
}

/** "1 segundo", "40 segundos", "3 minutos": a wait as the person reads it. */
function textoEspera(segundos: number): string {
  if (segundos < 120) return segundos === 1 ? '1 segundo' : `${segundos} segundos`;
  return `${Math.ceil(segundos / 60)} minutos`;
}

/** A 429 that says how long to wait, in the detail and in Retry-After. */
function demasiados(ms: number, texto: (espera: string) => string): ErrorApi {
  const segundos = Math.max(1, Math.ceil(ms / 1000));
  return new ErrorApi(429, texto(textoEspera(segundos)), { 'retry-after': String(segundos) });
}

export interface AjustesFrenoLogin {
  /** Failures within `ventanaMs` that close the account's logins. Default 10 in 15 minutes. */
  fallos: number;
  ventanaMs: number;
  /** The first closure; each one after it while failures go on doubles, up to `esperaMaximaMs`. */
  esperaMs: number;
  esperaMaximaMs: number;
}

export const FRENO_LOGIN_POR_DEFECTO: AjustesFrenoLogin = {
  fallos: 10,
  ventanaMs: 15 * 60_000,
  esperaMs: 60_000,
  esperaMaximaMs: 15 * 60_000,
};

interface EstadoCuenta {
  /** Times of the latest failures, at most `fallos` of them. */
  fallos: number[];
  /** Closures so far; forgotten with the entry, a window after the last failure. */
  cierres: number;
  hasta: number;
}

export interface FrenoLogin {
  /** Throws the 429 while the account's logins are closed; the password is not even checked then. */
  comprobar(clave: string): void;
  fallo(clave: string): void;
  exito(clave: string): void;
}

/** The key of a login attempt: the account when the name is one, else the name as typed (answers alike). */
export const claveLogin = (idCuenta: number | undefined, nombre: string) =>
  idCuenta === undefined ? `nombre:${nombre.toLowerCase()}` : `cuenta:${idCuenta}`;

export function crearFrenoLogin(ajustes: AjustesFrenoLogin, ahora: () => number = Date.now): FrenoLogin {
  const cuentas = new MapaAcotado<EstadoCuenta>();
  const vigente = (clave: string, t: number) => {
    const estado = cuentas.get(clave);
    if (!estado) return undefined;
    const ultimo = estado.fallos.at(-1) ?? 0;
    if (t >= estado.hasta && t - ultimo > ajustes.ventanaMs) {
      cuentas.delete(clave);
      return undefined;
    }
    return estado;
  };
  return {
    comprobar(clave) {
      const t = ahora();
      const estado = vigente(clave, t);
      if (estado && t < estado.hasta) {
        throw demasiados(
          estado.hasta - t,
          (espera) => `Demasiados intentos fallidos con esta cuenta. Vuelve a intentarlo en ${espera}.`,
        );
      }
    },
    fallo(clave) {
      const t = ahora();
      const estado = vigente(clave, t) ?? { fallos: [], cierres: 0, hasta: 0 };
      estado.fallos = [...estado.fallos.filter((f) => t - f <= ajustes.ventanaMs), t].slice(-ajustes.fallos);
      if (estado.fallos.length >= ajustes.fallos) {
        estado.cierres += 1;
        estado.hasta = t + Math.min(ajustes.esperaMs * 2 ** (estado.cierres - 1), ajustes.esperaMaximaMs);
      }
      cuentas.set(clave, estado);
    },
    exito(clave) {
      cuentas.delete(clave);
    },
  };
}

export interface LimitePorCuenta {
  /** Counts one act of the account, or throws the 429 when it has done `maximo` within the window. */
  tomar(idCuenta: number): void;
}

/** At most `maximo` acts per account in any `ventanaMs`; `texto` words the refusal around the wait. */
export function crearLimitePorCuenta(
  { maximo, ventanaMs }: { maximo: number; ventanaMs: number },
  texto: (espera: string) => string,
  ahora: () => number = Date.now,
): LimitePorCuenta {
  const actos = new MapaAcotado<number[]>();
  return {
    tomar(idCuenta) {
      const t = ahora();
      const clave = String(idCuenta);
      const recientes = (actos.get(clave) ?? []).filter((a) => t - a < ventanaMs);
      const primero = recientes[0];
      if (recientes.length >= maximo && primero !== undefined) {
        actos.set(clave, recientes);
        throw demasiados(primero + ventanaMs - t, texto);
      }
      recientes.push(t);
      actos.set(clave, recientes);
    },
  };
}
