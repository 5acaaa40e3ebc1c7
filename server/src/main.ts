import { buildApp } from './app';

async function main(): Promise<void> {
  const app = await buildApp();
  const { host, port, dbPath, dev } = app.platform.config;
  const address = await app.listen({ host, port });
  process.stdout.write(
    [
      `Tankora local platform listening at ${address}`,
      `  database: ${dbPath}`,
      dev
        ? `  development tools: on for this machine (SMS and e-mail codes appear here and at ${address}/__dev/outbox?to=...)`
        : '  development tools: off (SMS and e-mail codes appear here)',
      '',
    ].join('\n'),
  );
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
