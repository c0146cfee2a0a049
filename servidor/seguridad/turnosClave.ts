// Password hashes take turns. Each scrypt hash holds 128 MiB and one of libuv's four worker threads, which file
// reads share: a burst of logins from many addresses would take all of them and the memory with them. At most
// `simultaneos` hashes run at once and `enEspera` wait; past that the request is refused with 503 and Retry-After.
import { ErrorApi } from '../errores.ts';

export interface LimiteHashes {
  /** Hashes run at once. Default 2, which leaves two worker threads to static files. */
  simultaneos: number;
  /** Hashes that may wait for a turn. Default 8. */
  enEspera: number;
}

export const LIMITE_HASHES_POR_DEFECTO: LimiteHashes = { simultaneos: 2, enEspera: 8 };

const ESPERA_SUGERIDA_S = 5;
export const SERVIDOR_OCUPADO = `El servidor está ocupado. Vuelve a intentarlo en ${ESPERA_SUGERIDA_S} segundos.`;

export interface TurnosClave {
  /** Runs `calculo` in its turn; throws a 503 ErrorApi at once when the queue is full. */
  turno<T>(calculo: () => Promise<T>): Promise<T>;
  /** Hashes running and waiting now. */
  readonly ocupacion: { enCurso: number; enEspera: number };
}

export function crearTurnosClave({ simultaneos, enEspera }: LimiteHashes): TurnosClave {
  let enCurso = 0;
  const cola: (() => void)[] = [];
  const liberar = () => {
    enCurso -= 1;
    const siguiente = cola.shift();
    if (siguiente) {
      enCurso += 1;
      siguiente();
    }
  };
  return {
    async turno(calculo) {
      if (enCurso >= simultaneos) {
        if (cola.length >= enEspera) {
          throw new ErrorApi(503, SERVIDOR_OCUPADO, { 'retry-after': String(ESPERA_SUGERIDA_S) });
        }
        // The turn is handed over by `liberar`, which counts it as running already.
        await new Promise<void>((empezar) => cola.push(empezar));
      } else {
        enCurso += 1;
      }
      try {
        return await calculo();
      } finally {
        liberar();
      }
    },
    get ocupacion() {
      return { enCurso, enEspera: cola.length };
    },
  };
}
