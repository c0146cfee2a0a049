// Draws the app's own pictures into this folder: logo.svg, logo.png, imagen-check.png and spinner.gif.
// Run with `npx tsx src/recursos/generar.ts` after changing a drawing in generador/dibujos.ts.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { archivosRecursos } from './generador/archivos';

for (const [nombre, bytes] of Object.entries(archivosRecursos())) {
  const destino = fileURLToPath(new URL(`./${nombre}`, import.meta.url));
  writeFileSync(destino, bytes);
  process.stdout.write(`${nombre}: ${bytes.length} bytes\n`);
}
