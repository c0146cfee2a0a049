// `barraAjustes`: the settings bar: back arrow, title, and the options menu that stays open until its button
// closes it (choosing an option leaves it open).
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Icono, LineaSeparadora, Texto, colores } from '../componentes';
import { obtenerFAQ, useDespacho } from '../nucleo';
import { useNavegacion } from './contexto';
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
 * Both title fields go to `tituloBarra`, where `tituloNavBar` wins whenever it is defined, even as
 * an empty string; with neither, the title is blank. Without `backButton` an empty slot of the
 * same width takes the arrow's place.
 */
interface PropsBarraAjustes {
  title?: string;
  tituloNavBar?: string;
  backButton?: boolean;
}

export function BarraAjustes(props: PropsBarraAjustes) {
  const navegacion = useNavegacion();
  const dispatch = useDespacho();
  // Belongs to this mounted bar: a newly mounted one starts with the menu closed. The button flips
  // the previous value rather than the one drawn, so two quick taps open and close it.
  const [abierto, fijarAbierto] = useState(false);
  useBarraDeEstado();
  // Must stay below the other hooks: React needs the same hooks in the same order at each render,
  // and a return above `useState` would break that when the overlay appears. As the bar is hidden
  // and not unmounted, a menu left open is open again afterwards.
  if (useBuscadorVisible()) return null;

  return (
    <View testID="barraAjustes" style={estilos.sobreLaPantalla}>
      <View style={estilosBarra.franja}>
        {props.backButton ? <BotonVolver /> : <Lado />}
        <TituloBarra texto={tituloBarra(props)} testID="barraAjustes.titulo" />
        <Pressable
          role="button"
          aria-label={abierto ? 'Cerrar opciones' : 'Más opciones'}
          aria-haspopup="menu"
          aria-expanded={abierto}
          testID="barraAjustes.menu"
          onPress={() => fijarAbierto((antes) => !antes)}
          style={({ pressed }) => [estilosBarra.lado, pressed && estilosBarra.pulsado]}
        >
          {abierto ? (
            <Icono nombre="x-circle" tamaño={26} color={colores.negro} />
          ) : (
            <Icono nombre="pause-circle" tamaño={26} color={colores.negro} style={estilos.girado} />
          )}
        </Pressable>
      </View>
      <LineaSeparadora testID="barraAjustes.separador" />
      {abierto ? (
        <View role="menu" aria-label="Opciones" style={estilos.menu} testID="barraAjustes.opciones">
          <Opcion
            texto="Sobre esta app"
            testID="barraAjustes.sobreApp"
            onPress={() => navegacion.abrir('sobreApp')}
          />
          <Opcion texto="Dudas frecuentes" testID="barraAjustes.faq" onPress={() => dispatch(obtenerFAQ())} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One line of the menu. It only calls `onPress` and knows nothing of `abierto`, which is why
 * choosing it does not close the menu.
 */
function Opcion({ texto, testID, onPress }: { texto: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      role="menuitem"
      aria-label={texto}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [estilos.opcion, pressed && estilosBarra.pulsado]}
    >
      <Texto style={estilos.textoOpcion} numberOfLines={1}>
        {texto}
      </Texto>
    </Pressable>
  );
}

/**
 * `top: 72` in `menu` repeats the bar height that barraComun.tsx keeps private as `ALTO_BARRA`;
 * change both together, or the menu will overlap the strip or leave a gap. Being absolute, the
 * menu does not push the screen down when it opens.
 */
const estilos = crearEstilos({
  // The menu hangs over the screen below the bar.
  sobreLaPantalla: { zIndex: 10 },
  girado: { transform: [{ rotate: '90deg' }] },
  menu: {
    position: 'absolute',
    top: 72,
    right: 10,
    backgroundColor: colores.fondo,
    borderWidth: 1,
    borderColor: colores.separador,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  opcion: { width: 140, height: 35, justifyContent: 'center', paddingHorizontal: 10 },
  textoOpcion: { fontSize: 14, color: colores.negro },
});
