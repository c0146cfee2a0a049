-- Password-reset links: only the SHA-256 of each link's token is kept; a link works once, until `caduca`.
CREATE TABLE restablecimientos (
  hash TEXT PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id) ON DELETE CASCADE,
  creado TIMESTAMPTZ NOT NULL DEFAULT now(),
  caduca TIMESTAMPTZ NOT NULL
);
CREATE INDEX restablecimientos_usuario ON restablecimientos (usuario_id);
