// Loader of the shared test page: `pagina.html?modulo=audio` runs `./audio.ts` (or `.tsx`) of this folder. The
// helpers that run in node beside the tests (the test server, the MP3 maker) are never offered.
const modulos = import.meta.glob([
  './*.{ts,tsx}',
  '!./cargador.ts',
  '!./audioMp3.ts',
  '!./descargasServidor.ts',
]);

const nombre = new URLSearchParams(location.search).get('modulo') ?? '';
const cargar = modulos[`./${nombre}.ts`] ?? modulos[`./${nombre}.tsx`];
if (!cargar) throw new Error(`No hay página de prueba "${nombre}" en e2e/paginas`);
document.title = nombre;
await cargar();
