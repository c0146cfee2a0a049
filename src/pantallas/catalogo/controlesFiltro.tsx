// The courses screen's filter widgets: the header row with its chip, the round choice chips, and the panel of
// level, teacher and date choices with the button that closes it.
import { useCallback, useState } from 'react';
import { FlatList, Image, Pressable, View, type ListRenderItem } from 'react-native';
import {
  Boton,
  Icono,
  LineaSeparadora,
  Texto,
  TextoEntero,
  crearFiltroToque,
  colores,
} from '../../componentes';
import { ZonaHorizontal } from '../../navegacion';
import { SelectorFecha } from './filtroCursosFecha';
import type { SeleccionFiltro } from './filtroCursos';
import { crearEstilos } from '../../plataforma';
import type { FechaFiltro, ProfesorCorto } from '../../nucleo';

/**
 * Ground of the open panel, the open header and the unselected chip. The courses scene repeats the
 * same literal for the area below the panel, so a change here needs the same change there or a
 * seam shows.
 */
const OSCURO = '#18191a';

// react-native-web waits 50 ms before a press-in by default; the level chips act at the touch itself.
const sinDemora = { delayPressIn: 0 } as object;

/** `chipFiltros`: "Filtros" with the options icon; white on dark, or black on white when selected. */
function ChipFiltros({ seleccionado }: { seleccionado: boolean }) {
  // Caption and icon share this one value, and the fill below takes its opposite, so the pair
  // stays readable in both states.
  const color = seleccionado ? '#000000' : '#ffffff';
  return (
    <View style={[estilos.chip, { backgroundColor: seleccionado ? '#ffffff' : OSCURO }]}>
      <Texto style={[estilos.textoChip, { color }]}>Filtros</Texto>
      <Icono nombre="ios-options" tamaño={20} color={color} />
    </View>
  );
}

/**
 * The header keeps no open state of its own: `seleccionado` comes from the scene and sets
 * `aria-expanded`, the dark ground, the white title and the inverted chip together, while
 * `onPress` only asks for the change.
 */
interface PropsEncabezadoFiltro {
  titulo: string;
  seleccionado: boolean;
  onPress: () => void;
  testID?: string;
}

/** `encabezadoFiltro`: the category name at the left, the chip at the right; dark while the panel is open. */
export function EncabezadoFiltro({ titulo, seleccionado, onPress, testID }: PropsEncabezadoFiltro) {
  // Named by what it shows: the category and "Filtros".
  return (
    <Pressable
      role="button"
      aria-expanded={seleccionado}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        estilos.encabezado,
        seleccionado && estilos.encabezadoAbierto,
        pressed && estilos.encabezadoPulsado,
      ]}
    >
      <Texto numberOfLines={2} style={[estilos.tituloEncabezado, seleccionado && estilos.textoClaro]}>
        {titulo}
      </Texto>
      <ChipFiltros seleccionado={seleccionado} />
    </Pressable>
  );
}

interface PropsCirculoFiltro {
  texto: string;
  color?: string;
  /**
   * Null, undefined or empty draws no picture, so a teacher without one gets a bare outlined
   * circle with the caption.
   */
  imagen?: string | null;
  /**
   * Adds a 4-point ring inside the circle's border. A filled chip keeps its 1-point border, so its
   * dark edge grows to 5 points; a picture chip's border also widens to 6, which makes 10 and
   * stands out against a photograph.
   */
  seleccionado: boolean;
  /** Runs at touch-down (the level chips). */
  onPressIn?: () => void;
  /** Runs when the press is released (the teacher chips). */
  onPress?: () => void;
  /**
   * Also names the selection ring, with ".seleccionado" added: the chosen "Intermedio" chip shows
   * `cursos.nivel2.seleccionado`.
   */
  testID?: string;
}

/** `circuloFiltro`: a 65-point circle (filled, or showing a picture) with its caption under it. */
function CirculoFiltro({
  texto,
  color,
  imagen,
  seleccionado,
  onPressIn,
  onPress,
  testID,
}: PropsCirculoFiltro) {
  // The lazy initialiser builds one touch filter per mounted chip and keeps it across renders.
  // Built in the render body, it would be replaced each time a choice redraws the chip, losing
  // whatever it remembers between touches.
  const [filtrarToque] = useState(() => crearFiltroToque());
  return (
    <Pressable
      role="radio"
      aria-label={texto}
      aria-checked={seleccionado}
      onPressIn={onPressIn && ((evento) => filtrarToque(evento, onPressIn))}
      onPress={onPress}
      {...sinDemora}
      testID={testID}
      style={estilos.columnaCirculo}
    >
      <View
        style={[
          estilos.circulo,
          color ? { backgroundColor: color } : null,
          imagen && seleccionado ? estilos.bordeImagen : null,
        ]}
      >
        {imagen ? <Image source={{ uri: imagen }} style={estilos.imagenCirculo} aria-hidden /> : null}
        {seleccionado ? (
          <View style={estilos.anillo} testID={testID ? `${testID}.seleccionado` : undefined} />
        ) : null}
      </View>
      <TextoEntero numberOfLines={3} style={estilos.textoCirculo}>
        {texto}
      </TextoEntero>
    </Pressable>
  );
}

/** The level chips: caption, fill and the value they set. */
const NIVELES: readonly { texto: string; color: string; valor: number }[] = Object.freeze([
  { texto: 'Todos', color: '#ffffff', valor: 0 },
  { texto: 'Principiante', color: '#ff9933', valor: 1 },
  { texto: 'Intermedio', color: '#f15a24', valor: 2 },
  { texto: 'Avanzado', color: '#ee1d25', valor: 3 },
]);

/**
 * Every choice goes up through a callback and comes back in `seleccion`; the panel holds no copy.
 * It can therefore be unmounted on closing and show the same choices when opened again.
 */
interface PropsPanelFiltro {
  seleccion: SeleccionFiltro;
  profesoresFiltro: readonly ProfesorCorto[];
  fechasFiltro: readonly FechaFiltro[];
  alElegirDificultad: (valor: number) => void;
  alElegirProfesor: (id: number | string) => void;
  alElegirFecha: (valor: string) => void;
  /**
   * Carries no values: each choice has already reached the owner when it was tapped, so this only
   * reports that the button was pressed.
   */
  alAplicar: () => void;
}

/**
 * Built while the module loads, before `estilos` at the foot has its value, so its look has to
 * come from literals; reading `estilos` here would throw.
 */
const separadorSeccion = <LineaSeparadora color="#444444" width={5} />;
/**
 * Kept at module level so that the list gets the same component type on every render; an inline
 * function would make React remount the gaps each time. It reads `estilos` only when drawn, by
 * which time the module has finished loading.
 */
const huecoChips = () => <View style={estilos.huecoChips} />;

type ChipProfesor = { id: number | string; nombre: string; imagen_sm?: string | null; todos?: true };

export function PanelFiltro({
  seleccion,
  profesoresFiltro,
  fechasFiltro,
  alElegirDificultad,
  alElegirProfesor,
  alElegirFecha,
  alAplicar,
}: PropsPanelFiltro) {
  const chips: ChipProfesor[] = [{ id: 0, nombre: 'Todos', todos: true }, ...profesoresFiltro];
  // Ids may be numbers or strings, so both sides are compared as text: a stored 7 marks the chip
  // whose id is '7'. The levels need no such step, as their values are always numbers from the
  // table above.
  const elegido = String(seleccion.profesor);
  // Depends on `elegido`, so a new choice gives the list a new row function and the rings move.
  // Left out of the dependencies, the old function would go on marking the earlier teacher.
  const dibujarProfesor = useCallback<ListRenderItem<ChipProfesor>>(
    ({ item, index }) => (
      <CirculoFiltro
        texto={item.nombre}
        color={item.todos ? '#ffffff' : undefined}
        imagen={item.todos ? undefined : item.imagen_sm}
        seleccionado={String(item.id) === elegido}
        onPress={() => alElegirProfesor(item.id)}
        testID={`cursos.profesor${index}`}
      />
    ),
    [alElegirProfesor, elegido],
  );
  // Level chips sit in a fixed row and act at touch-down; teacher chips sit in a sideways
  // scrolling list and act on release, so a drag that starts on one scrolls the list without
  // choosing.
  return (
    <View style={estilos.panel} testID="cursos.panel">
      <View style={estilos.seccion}>
        <Texto style={estilos.tituloSeccion}>Nivel</Texto>
        <View role="radiogroup" aria-label="Nivel" style={estilos.filaNiveles}>
          {NIVELES.map((nivel) => (
            <CirculoFiltro
              key={nivel.valor}
              texto={nivel.texto}
              color={nivel.color}
              seleccionado={seleccion.dificultad === nivel.valor}
              onPressIn={() => alElegirDificultad(nivel.valor)}
              testID={`cursos.nivel${nivel.valor}`}
            />
          ))}
        </View>
      </View>
      {separadorSeccion}
      <View style={estilos.seccion}>
        <Texto style={estilos.tituloSeccion}>Profesores</Texto>
        <ZonaHorizontal>
          <FlatList
            role="radiogroup"
            aria-label="Profesores"
            horizontal
            showsHorizontalScrollIndicator={false}
            data={chips}
            keyExtractor={(chip, indice) => `${String(chip.id)}-${indice}`}
            renderItem={dibujarProfesor}
            extraData={elegido}
            ItemSeparatorComponent={huecoChips}
          />
        </ZonaHorizontal>
      </View>
      {separadorSeccion}
      <View style={estilos.seccion}>
        <Texto style={estilos.tituloSeccion}>Fecha</Texto>
        {seleccion.fecha !== '' ? (
          <SelectorFecha
            valor={seleccion.fecha}
            entradas={fechasFiltro}
            onCambio={alElegirFecha}
            testID="cursos.fecha"
          />
        ) : null}
      </View>
      {separadorSeccion}
      <View style={estilos.seccion}>
        <Boton texto="Aplicar" estilo="transparente" mayus onPressIn={alAplicar} testID="cursos.aplicar" />
      </View>
    </View>
  );
}

/**
 * Four 70-point columns and the section's two 15-point margins need 310 points; on a 360-point
 * panel the other 50 are shared as three gaps of about 16.7. The circle's and ring's radius of
 * 32.5 is half of 65, so a new size must change both.
 */
const estilos = crearEstilos({
  encabezado: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 15,
    backgroundColor: colores.fondo,
  },
  encabezadoAbierto: { backgroundColor: OSCURO },
  encabezadoPulsado: { opacity: 0.6 },
  tituloEncabezado: { flex: 1, fontSize: 24, fontWeight: 'bold', marginRight: 10, color: colores.negro },
  textoClaro: { color: '#ffffff' },
  chip: {
    width: 95,
    height: 40,
    borderRadius: 7,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoChip: { fontSize: 15, fontWeight: 'bold', marginRight: 6 },
  columnaCirculo: { width: 70, alignItems: 'center' },
  circulo: {
    width: 65,
    height: 65,
    borderRadius: 32.5,
    borderWidth: 1,
    borderColor: '#000000',
    overflow: 'hidden',
  },
  bordeImagen: { borderWidth: 6 },
  imagenCirculo: { width: '100%', height: '100%' },
  anillo: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 32.5,
    borderWidth: 4,
    borderColor: '#000000',
  },
  textoCirculo: { marginTop: 5, color: '#ffffff', textAlign: 'center', fontSize: 12 },
  panel: { backgroundColor: OSCURO },
  seccion: { paddingHorizontal: 15, paddingVertical: 15 },
  tituloSeccion: { color: '#ffffff', fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  filaNiveles: { flexDirection: 'row', justifyContent: 'space-between' },
  huecoChips: { width: 12 },
});
