// Draws the app's own pictures into src/recursos/ (logo.svg, imagen-check.png, spinner.gif) and the
// installable app's icons into public/iconos/.
// Run with `npx tsx herramientas/recursos/generar.ts` after changing a drawing in dibujos.ts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { archivosRecursos, iconosAplicacion } from './archivos';

for (const [nombre, bytes] of Object.entries(archivosRecursos())) {
  const destino = fileURLToPath(new URL(`../../src/recursos/${nombre}`, import.meta.url));
  writeFileSync(destino, bytes);
  process.stdout.write(`${nombre}: ${bytes.length} bytes\n`);
}

const carpetaIconos = fileURLToPath(new URL('../../public/iconos/', import.meta.url));
mkdirSync(carpetaIconos, { recursive: true });
for (const [nombre, bytes] of Object.entries(iconosAplicacion())) {
  writeFileSync(carpetaIconos + nombre, bytes);
  process.stdout.write(`iconos/${nombre}: ${bytes.length} bytes\n`);
}
