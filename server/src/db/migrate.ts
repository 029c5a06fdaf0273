import type { Db } from './open.js';

/**
 * Applies the schema steps of one scope ("app", "chat", ...) that this database has not seen yet.
 * Steps are append-only: a released step is never edited, a change is a new step.
 */
export function migrate(db: Db, scope: string, steps: readonly string[]): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (scope TEXT NOT NULL, version INTEGER NOT NULL, PRIMARY KEY (scope, version))',
  );
  const done = db
    .prepare('SELECT COALESCE(MAX(version), 0) AS v FROM schema_migrations WHERE scope = ?')
    .get(scope) as { v: number };
  const record = db.prepare('INSERT INTO schema_migrations (scope, version) VALUES (?, ?)');
  steps.forEach((sql, i) => {
    const version = i + 1;
    if (version <= done.v) return;
    db.transaction(() => {
      db.exec(sql);
      record.run(scope, version);
    })();
  });
}
