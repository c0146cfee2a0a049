// Colours as a test reads them: the page's custom properties are not resolved in jsdom, so a colour of the
// theme's table is read as its light value, in the browser's `rgb(r, g, b)` notation.
import { colorClaro } from '../componentes';

export function enClaro(color: string | null | undefined): string | null | undefined {
  if (!color?.startsWith('var(')) return color;
  const hex = colorClaro(color).slice(1);
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
