// Loader of the shared test page: `pagina.html?modulo=audio` runs `./audio.ts` (or `.tsx`) of this folder. Every
// file here is a page; what runs in node beside the tests lives in ../soporte.
const modulos = import.meta.glob(['./*.{ts,tsx}', '!./cargador.ts']);

const nombre = new URLSearchParams(location.search).get('modulo') ?? '';
const cargar = modulos[`./${nombre}.ts`] ?? modulos[`./${nombre}.tsx`];
if (!cargar) throw new Error(`No hay página de prueba "${nombre}" en e2e/paginas`);
document.title = nombre;
await cargar();
