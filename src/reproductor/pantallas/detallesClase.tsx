// The class details under the transport block, all read from the current track record: its teachers (or the
// course's first one), four facts, the Material / Comentarios / Compartir buttons and the user's rating.
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import {
  Avatar,
  Icono,
  LineaSeparadora,
  MarcaPendiente,
  Texto,
  ValoracionEstrellas,
  colores,
  type NombreIcono,
} from '../../componentes';
import { idValoracionClase, useActoPendiente } from '../../servicio';
import type { PistaClase } from '../pista';
import { crearEstilos, usePuertos } from '../../plataforma';
import type { ProfesorCorto } from '../../nucleo';

/** The count line under "Comentarios". */
export function textoComentarios(cantidad: number | null | undefined): string {
  // Null, undefined, NaN, zero and negative counts all become 0 here, so the lines below deal only
  // with zero or a positive number.
  const n = typeof cantidad === 'number' && cantidad > 0 ? cantidad : 0;
  // Zero gets its own wording and returns early, so "(0 Comentarios)" is never shown.
  if (n === 0) return '(Sin comentarios)';
  // Only exactly 1 takes the singular: 1 gives "(1 Comentario)" and 12 gives "(12 Comentarios)".
  return n === 1 ? `(${n} Comentario)` : `(${n} Comentarios)`;
}

/** The track's teachers; when it lists none, the first teacher of its course. */
function profesoresDePista(pista: PistaClase): ProfesorCorto[] {
  // The length is tested as well because an empty array is truthy and would otherwise block the
  // fallback to the course. The track's own array is returned, not a copy, so callers must only
  // read it.
  if (pista.profesores && pista.profesores.length > 0) return pista.profesores;
  // Each step may be absent: a track without a course, a course without teachers or an empty list
  // all end as undefined.
  const delCurso = pista.curso?.profesores?.[0];
  // The result is an array in every case, so the caller can map it directly; with no teacher known
  // it draws no blocks.
  return delCurso ? [delCurso] : [];
}

/** @public (the playback benchmark draws the details without their memo) */
export interface PropsDetallesClase {
  /**
   * The memo compares this by reference: a track changed in place would not redraw the details, so
   * a change has to arrive as a new object.
   */
  pista: PistaClase;
  /** Stars shown in "Valorar Clase". */
  estrellas: number;
  /** The rating is being saved: the stars are drawn busy. */
  valorando?: boolean;
  /** Prefix of the test ids (the scene key). */
  prefijo: string;
  /** A tap on a teacher; without it the teacher blocks do nothing. */
  onPressProfesor?: (profesor: ProfesorCorto) => void;
  /**
   * Reached only when the track has attachments; otherwise the button is given no handler at all.
   */
  onPressMaterial: () => void;
  onPressComentarios: () => void;
  onPressCompartir: () => void;
  /**
   * Receives the number of the star pressed, from 1 to 5.
   */
  onValorar: (estrellas: number) => void;
}

/**
 * The memo skips a redraw only while every prop keeps its identity, so a parent that passes
 * freshly created handlers on each render loses the benefit.
 */
export const DetallesClase = memo(function DetallesClase({
  pista,
  estrellas,
  valorando = false,
  prefijo,
  onPressProfesor,
  onPressMaterial,
  onPressComentarios,
  onPressCompartir,
  onValorar,
}: PropsDetallesClase) {
  // A missing list and an empty one count the same. When false, the Material button gets no
  // `onPress`, which is what makes it grey and inert.
  const conMaterial = (pista.adjuntos?.length ?? 0) > 0;
  // A rating given offline: its stars, with the mark, until the connection takes it.
  const pendiente = useActoPendiente(usePuertos().almacen, idValoracionClase(pista.id));
  // `tipo` is checked before `valoracion` is read. With `estrellas` at 2 and a pending rating of
  // 4, four stars are drawn; once nothing is pending, the prop decides again.
  const mostradas = pendiente?.tipo === 'valoracionClase' ? pendiente.valoracion : estrellas;
  // Teacher keys join the id and the position, so a teacher listed twice still gets distinct keys:
  // id 7 at positions 0 and 2 gives "7-0" and "7-2".
  return (
    <View style={estilos.detalles} testID={`${prefijo}.detalles`}>
      <View style={estilos.profesores}>
        {profesoresDePista(pista).map((profesor, i) => (
          <BloqueProfesor
            key={`${profesor.id}-${i}`}
            profesor={profesor}
            onPress={onPressProfesor ? () => onPressProfesor(profesor) : undefined}
            testID={`${prefijo}.profesor.${profesor.id}`}
          />
        ))}
      </View>
      <LineaSeparadora />
      <View style={estilos.datos}>
        <Dato
          etiqueta="Categoría "
          valor={pista.curso?.categorias?.[0]?.nombre}
          testID={`${prefijo}.categoria`}
        />
        <Dato etiqueta="Curso " valor={pista.curso?.nombre} testID={`${prefijo}.curso`} />
        <Dato etiqueta="Clase " valor={pista.title} testID={`${prefijo}.titulo`} />
        <Dato etiqueta="Fecha de subida " valor={pista.fecha_subida} testID={`${prefijo}.fecha`} />
      </View>
      <LineaSeparadora />
      <View style={estilos.botones}>
        <BotonIcono
          icono="md-paper"
          texto="Material"
          onPress={conMaterial ? onPressMaterial : undefined}
          testID={`${prefijo}.material`}
        />
        <BotonIcono
          icono="ios-chatbubbles"
          texto="Comentarios"
          detalle={textoComentarios(pista.cantidad_comentarios)}
          onPress={onPressComentarios}
          testID={`${prefijo}.comentarios`}
        />
        <BotonIcono
          icono="instagram"
          texto="Compartir"
          onPress={onPressCompartir}
          testID={`${prefijo}.compartir`}
        />
      </View>
      <LineaSeparadora />
      <View style={estilos.valorar}>
        <Texto role="heading" style={estilos.tituloValorar}>
          Valorar Clase
        </Texto>
        <ValoracionEstrellas
          interactivas
          tamaño={36}
          estrellas={mostradas}
          ocupadas={valorando}
          onPress1={() => onValorar(1)}
          onPress2={() => onValorar(2)}
          onPress3={() => onValorar(3)}
          onPress4={() => onValorar(4)}
          onPress5={() => onValorar(5)}
          testID={`${prefijo}.valoracion`}
        />
        {pendiente ? <MarcaPendiente testID={`${prefijo}.valoracionPendiente`} /> : null}
      </View>
    </View>
  );
});

/**
 * With a handler, the avatar and the texts are two press targets for the same action. Without one,
 * the texts sit in a plain view with the same style and test id, so layout and look-ups stay the
 * same.
 */
function BloqueProfesor({
  profesor,
  onPress,
  testID,
}: {
  profesor: ProfesorCorto;
  /**
   * Its presence, not what it does, selects the button role and the avatar's label, so pass
   * undefined rather than an empty function for a teacher that cannot be opened.
   */
  onPress?: () => void;
  testID: string;
}) {
  // Built once and placed in whichever wrapper is chosen below, so the pressable and plain
  // versions cannot drift apart.
  const nombre = (
    <>
      <Texto style={estilos.etiquetaProfesor}>Profesor</Texto>
      <Texto style={estilos.nombreProfesor} numberOfLines={2}>
        {profesor.nombre}
      </Texto>
    </>
  );
  return (
    <View style={estilos.profesor} testID={testID}>
      <Avatar
        imagen={profesor.imagen_sm}
        onPress={onPress}
        etiqueta={onPress ? `Ver el perfil de ${profesor.nombre}` : undefined}
        testID={`${testID}.avatar`}
      />
      {onPress ? (
        <Pressable role="button" onPress={onPress} style={estilos.textosProfesor} testID={`${testID}.nombre`}>
          {nombre}
        </Pressable>
      ) : (
        <View style={estilos.textosProfesor} testID={`${testID}.nombre`}>
          {nombre}
        </View>
      )}
    </View>
  );
}

/**
 * A missing value leaves the label standing alone, so the four rows keep their places whatever the
 * track lacks. The space between label and value comes from the end of `etiqueta`.
 */
function Dato({ etiqueta, valor, testID }: { etiqueta: string; valor: string | undefined; testID: string }) {
  // The one-line limit is on the outer text, so label and value share a single line and a long
  // value is cut.
  return (
    <Texto numberOfLines={1} style={estilos.dato} testID={testID}>
      <Texto style={estilos.etiquetaDato}>{etiqueta}</Texto>
      {valor ?? ''}
    </Texto>
  );
}

/**
 * There is no separate disabled prop: a caller turns the button off by leaving out `onPress`.
 */
function BotonIcono({
  icono,
  texto,
  detalle,
  onPress,
  testID,
}: {
  icono: NombreIcono;
  texto: string;
  /**
   * A second, smaller line under the text; absent or empty, nothing is drawn for it.
   */
  detalle?: string;
  /** Absent: drawn in grey and inert. */
  onPress?: () => void;
  testID: string;
}) {
  // This one flag drives the accessibility state, the press blocking and the colour, keeping what
  // is announced, what is shown and what a tap does in agreement.
  const inerte = !onPress;
  // Applied to the icon and the main text only; the detail line keeps its own grey in both states.
  const color = inerte ? colores.inerte : colores.tinta;
  return (
    <Pressable
      role="button"
      aria-disabled={inerte}
      disabled={inerte}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [estilos.botonIcono, pressed && estilos.pulsado]}
    >
      <Icono nombre={icono} tamaño={30} color={color} />
      <Texto style={[estilos.textoBoton, { color }]}>{texto}</Texto>
      {detalle ? <Texto style={estilos.detalleBoton}>{detalle}</Texto> : null}
    </Pressable>
  );
}

/**
 * Declared after the components that use it, which works because they read it only while
 * rendering, once the module has finished loading.
 */
const estilos = crearEstilos({
  detalles: { paddingHorizontal: 20, paddingBottom: 30 },
  profesores: { paddingVertical: 15 },
  profesor: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  // As tall as the avatar beside it: a touch area of the row's height.
  textosProfesor: { marginLeft: 15, flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  etiquetaProfesor: { fontSize: 12, color: colores.gris },
  nombreProfesor: { fontSize: 16, fontWeight: '700', color: colores.tinta },
  datos: { paddingVertical: 12 },
  dato: { fontSize: 14, color: colores.tinta, marginVertical: 3 },
  etiquetaDato: { fontWeight: '700' },
  botones: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 15 },
  botonIcono: { alignItems: 'center', minWidth: 90 },
  pulsado: { opacity: 0.6 },
  textoBoton: { fontSize: 13, fontWeight: '700', marginTop: 4 },
  detalleBoton: { fontSize: 11, color: colores.gris, marginTop: 2 },
  valorar: { alignItems: 'center', paddingTop: 15 },
  tituloValorar: { fontSize: 18, fontWeight: '700', marginBottom: 10, color: colores.tinta },
});
