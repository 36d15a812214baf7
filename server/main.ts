import { buildServer } from './app';
import { resetData } from './seed';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  if (process.argv.includes('--reset')) resetData(settings.dataDir);
  const app = buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const address = `http://localhost:${settings.port}`;
  process.stdout.write(`Quillax stand-in server at ${address} (data: ${settings.dataDir})\n`);
  if (settings.faults > 0)
    process.stdout.write(`FAULTS=${settings.faults}: a share of API answers fails on purpose\n`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
