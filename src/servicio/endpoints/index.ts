// The backend's endpoints, one function each: the method, the path below the API root (ids percent-encoded as path
// segments, texts as query values) and the reader of the answer where a flow reads one. The paths are the
// backend's own byte for byte: the page's early requests are matched by their full address. Two paths have no
// trailing slash: the courses of a category and the class check. Ratings and comments are a file of their own,
// so the first script does not carry them.
export * from './catalogo';
export * from './cuenta';
export * from './opiniones';
