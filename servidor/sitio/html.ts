// A tagged template for HTML: interpolated values are escaped unless they are already HTML.

export class Html {
  /**
   * Stores the text as it is. Wrapping a string in this class is what exempts it from escaping.
   */
  constructor(readonly texto: string) {}
  toString() {
    return this.texto;
  }
}

const escapar = (texto: string) =>
  texto.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

type Valor = Html | string | number | null | undefined | false | Valor[];

/**
 * false prints nothing, so conditions can be interpolated directly, but 0 prints as "0".
 */
function pieza(valor: Valor): string {
  if (valor === null || valor === undefined || valor === false) return '';
  if (valor instanceof Html) return valor.texto;
  if (Array.isArray(valor)) return valor.map(pieza).join('');
  return escapar(String(valor));
}

export function html(partes: TemplateStringsArray, ...valores: Valor[]): Html {
  // A template has one more literal part than values, so the last part gets none.
  return new Html(
    partes.reduce((salida, parte, i) => salida + parte + (i < valores.length ? pieza(valores[i]) : ''), ''),
  );
}
