// Catalogue, community, agenda and account screens.
export * from './catalogo';
export * from './participacion';
export * from './comunidadYCuenta';
