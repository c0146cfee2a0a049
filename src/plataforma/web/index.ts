// Every platform port of the web app, built once at start-up and handed to the store and the screens.
import type { Puertos } from '../puertos';
import { crearAvisos } from '../centroAvisos';
import { crearAlmacenWeb } from './almacen';
import { crearAudioWeb } from './audio';
import { crearCompartirWeb } from './compartir';
import { crearDescargasWeb } from './descargas';
import { crearEstadoAppWeb } from './estadoApp';
import { crearNavegadorWeb } from './navegador';
import { crearRedWeb } from './red';

export function crearPuertosWeb(): Puertos {
  return {
    almacen: crearAlmacenWeb(),
    audio: crearAudioWeb(),
    avisos: crearAvisos(),
    compartir: crearCompartirWeb(),
    descargas: crearDescargasWeb(),
    estadoApp: crearEstadoAppWeb(),
    navegador: crearNavegadorWeb(),
    red: crearRedWeb(),
  } satisfies Puertos;
}

export { montarAplicacion, origenPagina } from './arranque';
