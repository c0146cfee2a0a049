// In-memory browser for tests: the addresses opened and the e-mails composed, after the same scheme check as the
// web adapter; the test may make opening fail.
import { direccionCorreo, direccionPermitida } from '../direcciones';
import type { PuertoNavegador } from '../navegador';

export interface CorreoRedactado {
  destino: string;
  asunto: string;
  cuerpo: string;
  /** The mailto: address the web adapter would open. */
  direccion: string;
}

export interface NavegadorMemoria extends PuertoNavegador {
  /** Addresses opened, as the browser would open them (e-mails not included). */
  readonly abiertas: string[];
  readonly correos: CorreoRedactado[];
  /** Addresses (and e-mail recipients) refused by the scheme check, as given. */
  readonly rechazadas: string[];
  /** While true, opening fails (false) after the check has passed, and nothing is recorded as opened. */
  fallar: boolean;
}

export function crearNavegadorMemoria(): NavegadorMemoria {
  const navegador: NavegadorMemoria = {
    abiertas: [],
    correos: [],
    rechazadas: [],
    fallar: false,

    async abrirDireccion(direccion) {
      const comprobada = direccionPermitida(direccion);
      if (comprobada === null) {
        navegador.rechazadas.push(direccion);
        return false;
      }
      if (navegador.fallar) return false;
      navegador.abiertas.push(comprobada);
      return true;
    },

    async redactarCorreo(destino, asunto, cuerpo) {
      const direccion = direccionCorreo(destino, asunto, cuerpo);
      if (direccion === null) {
        navegador.rechazadas.push(destino);
        return false;
      }
      if (navegador.fallar) return false;
      navegador.correos.push({ destino, asunto, cuerpo, direccion });
      return true;
    },
  };
  return navegador;
}
