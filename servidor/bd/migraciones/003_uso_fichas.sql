-- When each session token was last used: a session unused for a while ends.
ALTER TABLE fichas ADD COLUMN usada TIMESTAMPTZ NOT NULL DEFAULT now();
