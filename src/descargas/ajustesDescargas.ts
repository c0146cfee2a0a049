// The account's download settings, kept on the device per account: "Borrar al terminar" (off unless the person
// turns it on). Opened at each sign-in, closed at logout; the settings row and the flows share one per store.
import type { IdValor } from '../nucleo';
import { crearObservable, unoPor, type PuertoAlmacen } from '../plataforma';

const claveAjustesDescargas = (idUsuario: IdValor) => `ajustesDescargas_${String(idUsuario)}`;

interface AjustesDescargas {
  borrarAlTerminar: boolean;
}

const INICIALES: Readonly<AjustesDescargas> = Object.freeze({ borrarAlTerminar: false });

function leer(texto: string | null): AjustesDescargas {
  try {
    const valor = texto ? (JSON.parse(texto) as Partial<AjustesDescargas> | null) : null;
    // Only a stored literal `true` turns the setting on. No text, a JSON `null`, a missing field
    // or the string "true" all read as off, and text that is not JSON falls to the defaults below.
    return { borrarAlTerminar: valor?.borrarAlTerminar === true };
  } catch {
    return { ...INICIALES };
  }
}

interface RegistroAjustes {
  cuenta(): string | null;
  ajustes(): Readonly<AjustesDescargas>;
  suscribir(oyente: () => void): () => void;
  abrir(idUsuario: IdValor): Promise<void>;
  cerrar(): void;
  fijar(cambio: Partial<AjustesDescargas>): Promise<void>;
}

function crearRegistro(almacen: PuertoAlmacen): RegistroAjustes {
  let cuenta: string | null = null;
  let ajustes: Readonly<AjustesDescargas> = INICIALES;
  // Raised by each opening of another account and each close, so a read that ends late can tell it
  // is out of date.
  let apertura = 0;
  const { avisar, suscribir } = crearObservable();
  return {
    cuenta: () => cuenta,
    ajustes: () => ajustes,
    suscribir,
    async abrir(idUsuario) {
      const id = String(idUsuario);
      if (cuenta === id) return;
      const propia = ++apertura;
      cuenta = id;
      // The defaults are announced before the read, so the previous account's choice does not show
      // while waiting.
      ajustes = INICIALES;
      avisar();
      const texto = await almacen.leer(claveAjustesDescargas(id)).catch(() => null);
      // If account 1 opens as 1 and account 2 as 2 before the first read ends, that read finds 1
      // !== 2 and drops its text.
      if (propia !== apertura) return;
      ajustes = Object.freeze(leer(texto));
      avisar();
    },
    cerrar() {
      // Makes a read still under way stale, so it cannot bring settings back after the close.
      apertura++;
      cuenta = null;
      ajustes = INICIALES;
      avisar();
    },
    async fijar(cambio) {
      const id = cuenta;
      if (id === null) return;
      ajustes = Object.freeze({ ...ajustes, ...cambio });
      avisar();
      // A failed write is swallowed: the new value stays in memory.
      await almacen.escribir(claveAjustesDescargas(id), JSON.stringify(ajustes)).catch(() => undefined);
    },
  };
}

export const ajustesDescargasDe = unoPor(crearRegistro);
