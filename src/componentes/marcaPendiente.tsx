// The small mark beside an act the person gave offline (stars, a comment): "Pendiente de envío" until the
// connection takes it.
import { Texto } from './texto';
import { colores } from './colores';
import { crearEstilos } from '../plataforma';

export const TEXTO_PENDIENTE_ENVIO = 'Pendiente de envío';

export function MarcaPendiente({ testID }: { testID?: string }) {
  return (
    <Texto style={estilos.marca} testID={testID}>
      {TEXTO_PENDIENTE_ENVIO}
    </Texto>
  );
}

const estilos = crearEstilos({
  marca: { fontSize: 12, color: colores.gris, marginTop: 4, textAlign: 'center' },
});
