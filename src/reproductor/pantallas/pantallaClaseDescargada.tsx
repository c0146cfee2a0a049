// Scene `claseDescargada`: the player of a class from the downloaded library. It rates into the library (also
// offline), its teacher blocks do nothing when tapped, and leaving it asks the backend for nothing.
import type { PropsEscena } from '../../navegacion';
import { ReproductorClase } from './reproductorClase';

export function PantallaClaseDescargada(props: PropsEscena<'claseDescargada'>) {
  return <ReproductorClase {...props} variante="claseDescargada" />;
}
