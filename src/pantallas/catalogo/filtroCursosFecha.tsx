// The courses filter's date drop-down: 160 × 30 on a white ground, showing the current choice: first "Todas"
// (every date, so that a chosen month can be undone), then the entries of `fechasFiltro` in their order. Drawn
// as the page's own drop-down list, which brings the phone's picker, the keyboard and assistive tech with it.
import type { ChangeEvent, CSSProperties } from 'react';
import { colores } from '../../componentes';
import { TODAS_LAS_FECHAS } from './filtroCursos';
import type { FechaFiltro } from '../../nucleo';

interface PropsSelectorFecha {
  valor: string;
  entradas: readonly FechaFiltro[];
  onCambio: (valor: string) => void;
  testID?: string;
}

const estilo: CSSProperties = {
  width: 160,
  // 30 points drawn (the white is the content box), in a touch area of 44 that reaches past it above and below.
  height: 44,
  paddingTop: 7,
  paddingBottom: 7,
  marginTop: -7,
  marginBottom: -7,
  backgroundClip: 'content-box',
  fontSize: 14,
  backgroundColor: colores.fondo,
  color: colores.negro,
  border: 'none',
  borderRadius: 0,
  paddingLeft: 6,
  paddingRight: 6,
};

export function SelectorFecha({ valor, entradas, onCambio, testID }: PropsSelectorFecha) {
  const valores = [
    TODAS_LAS_FECHAS,
    ...entradas.map((entrada) => entrada.value).filter((v) => v !== TODAS_LAS_FECHAS),
  ];
  // A choice that is no entry is still shown, as an option that cannot be picked again.
  const fuera = !valores.includes(valor);
  return (
    <select
      aria-label="Fecha"
      value={valor}
      onChange={(evento: ChangeEvent<HTMLSelectElement>) => onCambio(evento.target.value)}
      style={estilo}
      data-testid={testID}
    >
      {fuera ? (
        <option value={valor} disabled hidden>
          {valor}
        </option>
      ) : null}
      {valores.map((valorEntrada, indice) => (
        <option key={indice} value={valorEntrada}>
          {valorEntrada}
        </option>
      ))}
    </select>
  );
}
