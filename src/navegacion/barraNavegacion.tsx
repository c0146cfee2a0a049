// `barraNavegacion`: the title bar: back arrow, centred title, an optional icon at the right, separator lines.
import { Pressable, View } from 'react-native';
import { Icono, LineaSeparadora, type NombreIcono, colores } from '../componentes';
import {
  BotonVolver,
  Lado,
  TituloBarra,
  estilosBarra,
  tituloBarra,
  useBarraDeEstado,
  useBuscadorVisible,
} from './barraComun';
import { crearEstilos } from '../plataforma';

/**
 * The right slot depends on `iconoNavBar` alone: without it `etiquetaIcono` and `funcionIcono`
 * have no effect, and an empty slot keeps the title centred.
 */
interface PropsBarraNavegacion {
  title?: string;
  tituloNavBar?: string;
  backButton?: boolean;
  iconoNavBar?: NombreIcono;
  /** Spoken name of the right icon's button. */
  etiquetaIcono?: string;
  funcionIcono?: () => void;
  /**
   * Inset line, drawn with side margins. It is independent of `separadorAncho`, the full-width
   * one: setting both draws two lines, the inset one first.
   */
  separador?: boolean;
  separadorAncho?: boolean;
}

export function BarraNavegacion(props: PropsBarraNavegacion) {
  const { backButton, iconoNavBar, etiquetaIcono, funcionIcono, separador, separadorAncho } = props;
  useBarraDeEstado();
  // Comes after the status bar hook so that the hook order stays the same at each render. The
  // separators disappear together with the strip.
  if (useBuscadorVisible()) return null;
  return (
    <View testID="barraNavegacion">
      <View style={estilosBarra.franja}>
        {backButton ? <BotonVolver /> : <Lado />}
        <TituloBarra texto={tituloBarra(props)} testID="barraNavegacion.titulo" />
        {iconoNavBar ? (
          <Pressable
            role="button"
            aria-label={etiquetaIcono ?? 'Opciones'}
            testID="barraNavegacion.icono"
            onPress={funcionIcono}
            style={({ pressed }) => [estilosBarra.lado, pressed && estilosBarra.pulsado]}
          >
            <Icono nombre={iconoNavBar} tamaño={28} color={colores.negro} />
          </Pressable>
        ) : (
          <Lado />
        )}
      </View>
      {separador ? <LineaSeparadora style={estilos.inset} testID="barraNavegacion.separador" /> : null}
      {separadorAncho ? <LineaSeparadora testID="barraNavegacion.separadorAncho" /> : null}
    </View>
  );
}

const estilos = crearEstilos({ inset: { marginHorizontal: 40 } });
