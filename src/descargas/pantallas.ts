// The class list and library screens, and the class row, for the navigation map's registry.
export { PantallaClases } from './pantallaClases';
export { PantallaClasesDestacadas } from './pantallaClasesDestacadas';
export { PantallaMiKelvoran, TEXTO_BIBLIOTECA_VACIA } from './pantallaMiKelvoran';
export { PantallaClasesDescargadas } from './pantallaClasesDescargadas';
export { FilaClase, FilaClaseVista, textoDuracion, type PropsFilaClase } from './filaClase';
export { TarjetaCursoDescargado } from './tarjetaCursoDescargado';
