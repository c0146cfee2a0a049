// The server's log on standard output: one line per request (time, client address, method, path without query,
// status or "-" when no answer went out, milliseconds, and what cut it short if something did), at level `info`,
// or `warn` for a request that failed on the server's side (5xx: a fault, or a refusal because it was busy); the
// stack of internal faults at level `error`. Nothing else of a request is written: headers, queries and bodies may
// carry tokens, passwords or search terms.

export const NIVELES = ['silent', 'error', 'warn', 'info'] as const;
export type NivelRegistro = (typeof NIVELES)[number];

export interface LineaPeticion {
  direccion: string;
  metodo: string;
  ruta: string;
  /** Null when no answer went out. */
  estado: number | null;
  milisegundos: number;
  /** What cut the request short, when something did. */
  nota?: string;
}

export interface Registro {
  readonly nivel: NivelRegistro;
  error(texto: string): void;
  /** Something the operator should know about (at `info`): where a mail went, for instance. */
  aviso(texto: string): void;
  peticion(linea: LineaPeticion): void;
}

export function esNivelRegistro(valor: string): valor is NivelRegistro {
  return (NIVELES as readonly string[]).includes(valor);
}

export function crearRegistro(
  nivel: NivelRegistro,
  escribir: (linea: string) => void = (linea) => process.stdout.write(`${linea}\n`),
): Registro {
  const rango = NIVELES.indexOf(nivel);
  const linea = (texto: string) => escribir(`${new Date().toISOString()} ${texto}`);
  return {
    nivel,
    error: (texto) => {
      if (rango >= NIVELES.indexOf('error')) linea(`ERROR ${texto}`);
    },
    aviso: (texto) => {
      if (rango >= NIVELES.indexOf('info')) linea(texto);
    },
    peticion: ({ direccion, metodo, ruta, estado, milisegundos, nota }) => {
      if (rango >= NIVELES.indexOf((estado ?? 0) >= 500 ? 'warn' : 'info')) {
        const fin = nota ? ` (${nota})` : '';
        linea(`${direccion} ${metodo} ${ruta} ${estado ?? '-'} ${milisegundos.toFixed(0)} ms${fin}`);
      }
    },
  };
}
