// What every flow receives through the saga context.
import type { Puertos } from '../plataforma/puertos';
import type { Navegacion } from '../navegacion/tipos';
import type { Configuracion } from './configuracion';

export interface ContextoFlujos {
  puertos: Puertos;
  navegacion: Navegacion;
  configuracion: Configuracion;
}
