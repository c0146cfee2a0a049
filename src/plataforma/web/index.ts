// Every platform port of the web app, built once at start-up and handed to the store and the screens.
import type { Puertos } from '../puertos';
import { crearAvisos } from '../centroAvisos';
import { crearAlmacenWeb } from './almacen';
import { crearAnticipadasWeb } from './anticipadas';
import { crearAudioWeb } from './audio';
import { crearCompartirWeb } from './compartir';
import { crearDescargasWeb } from './descargas';
import { crearEstadoAppWeb } from './estadoApp';
import { crearNavegadorWeb } from './navegador';
import { crearRedWeb } from './red';
import { crearTemaWeb } from './tema';

export function crearPuertosWeb(): Puertos {
  // One download adapter for both: removing a file also releases the playback addresses made for it.
  const descargas = crearDescargasWeb();
  return {
    almacen: crearAlmacenWeb(),
    audio: crearAudioWeb({ descargas }),
    avisos: crearAvisos(),
    compartir: crearCompartirWeb(),
    descargas,
    estadoApp: crearEstadoAppWeb(),
    navegador: crearNavegadorWeb(),
    red: crearRedWeb(),
    tema: crearTemaWeb(),
    anticipadas: crearAnticipadasWeb(),
  } satisfies Puertos;
}

export { montarAplicacion, origenPagina } from './arranque';
