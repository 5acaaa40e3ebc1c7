/*
 * The platform as the load bench runs it, in a process of its own: fresh in-memory data,
 * optionally with the seeded stations repeated `BENCH_STATION_FACTOR` times over (a country's
 * worth of stations), and a line on standard input, "changed", that marks the station data as
 * changed, as a new data set would; it answers "changed" once done.
 */
import { buildApp } from '../server/src/app';
import type { Db } from '../server/src/db';

/** The tables of the station list, and the column that names the station in each. */
const STATION_TABLES: [table: string, key: string][] = [
  ['gas_stations', 'id'],
  ['gas_station_fuel_types', 'station_id'],
  ['gas_station_percentages', 'station_id'],
  ['gas_station_services', 'station_id'],
];

/** Repeats every station (with its grades, percentages and services) under new ids. */
function repeatStations(db: Db, factor: number): void {
  const copies = `WITH RECURSIVE copy(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM copy WHERE n < ${factor - 1})`;
  db.transaction(() => {
    for (const [table, key] of STATION_TABLES) {
      const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
        ({ name }) => name,
      );
      const picked = columns.map((column) =>
        column === key ? `${column} || '-' || copy.n` : column,
      );
      db.prepare(
        `${copies} INSERT INTO ${table} (${columns.join(', ')}) SELECT ${picked.join(', ')} FROM ${table}, copy`,
      ).run();
    }
  })();
}

async function main(): Promise<void> {
  const app = await buildApp({
    dbPath: ':memory:',
    dev: true,
    log: false,
    host: '127.0.0.1',
    port: 0,
  });
  const factor = Number(process.env.BENCH_STATION_FACTOR ?? 1);
  if (factor > 1) {
    repeatStations(app.platform.db, factor);
    app.platform.stations.changed();
  }
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const stations = app.platform.db.prepare('SELECT COUNT(*) FROM gas_stations').pluck().get();
  process.stdout.write(`listening at ${address} with ${stations} stations\n`);
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', (text: string) => {
    for (const line of text.split('\n')) {
      if (line.trim() !== 'changed') continue;
      // A real change, so that the new version is told from the old one by its validator.
      app.platform.db
        .prepare(
          `UPDATE gas_stations SET name = CASE WHEN name LIKE '% *' THEN substr(name, 1, length(name) - 2) ELSE name || ' *' END
           WHERE id = (SELECT MIN(id) FROM gas_stations)`,
        )
        .run();
      app.platform.stations.changed();
      process.stdout.write('changed\n');
    }
  });
  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.stdin.once('end', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
