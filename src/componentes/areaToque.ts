// The touch area of a control: at least 44 x 44 CSS px (Apple's 44 pt; Material asks 48 dp), centred on what the
// control draws. Where the drawing is smaller, the control's own box grows by a transparent padding and gives
// the space back with negative margins, so nothing around it moves; the press then lands on the control
// itself (react-native-web ignores `hitSlop`). Neighbours must stand at least 44 px apart centre to centre, or
// their areas would overlap and a tap between them would not reach the nearer one.
import type { ViewStyle } from 'react-native';

/** The least side of a touch area. */
export const LADO_TOQUE = 44;

/** What to add on each side of a drawn length to reach the least side (nothing when it is already there). */
function margenToque(dibujado: number): number {
  return Math.max(0, (LADO_TOQUE - dibujado) / 2);
}

/**
 * Style of a pressable laid out `ancho` x `alto`, its own padding `relleno` on each side included (either length
 * may be left out where the control is already wide or tall enough, as a line of text is wide): its box grows to
 * the least side around the drawing, without moving it or what lies around it. The drawing must be the box's
 * content, not its fill or border.
 */
export function areaToque({
  ancho,
  alto,
  relleno = 0,
}: {
  ancho?: number;
  alto?: number;
  relleno?: number;
}): ViewStyle {
  const h = ancho === undefined ? 0 : margenToque(ancho);
  const v = alto === undefined ? 0 : margenToque(alto);
  return {
    ...(ancho === undefined
      ? {}
      : { width: ancho + 2 * h, paddingHorizontal: relleno + h, marginHorizontal: -h }),
    ...(alto === undefined ? {} : { height: alto + 2 * v, paddingVertical: relleno + v, marginVertical: -v }),
  };
}
