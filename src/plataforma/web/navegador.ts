// Opening addresses in the browser: a new tab for web pages (cut off from this page), the system's mail handler
// for mailto:. Every address passes the scheme check first.
import { direccionCorreo, direccionPermitida } from '../direcciones';
import type { PuertoNavegador } from '../navegador';

function abrirComprobada(direccion: string): boolean {
  // A mailto: goes to the mail handler, which takes over without the page being left; a page gets a new tab.
  const correo = direccion.startsWith('mailto:');
  const ventana = window.open(direccion, correo ? '_self' : '_blank');
  // Null when a popup blocker stopped it.
  if (!ventana) return false;
  // The opened page must not reach back into the app.
  if (!correo) ventana.opener = null;
  return true;
}

function abrir(direccion: string | null): boolean {
  if (direccion === null) return false;
  try {
    return abrirComprobada(direccion);
  } catch {
    // A sandboxed or closing page may refuse to open anything.
    return false;
  }
}

export function crearNavegadorWeb(): PuertoNavegador {
  return {
    abrirDireccion: async (direccion) => abrir(direccionPermitida(direccion)),
    redactarCorreo: async (destino, asunto, cuerpo) => abrir(direccionCorreo(destino, asunto, cuerpo)),
  } satisfies PuertoNavegador;
}
