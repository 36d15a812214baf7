// npm run demo [-- --reset] [-- --no-build]: builds the web app when needed and serves it with the stand-in server.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild, startServer } from '../server/dev/webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const port = process.env.PORT || '8080';
const webDir = path.resolve(root, process.env.WEB_DIR || 'dist');

try {
  if (!args.includes('--no-build')) await ensureWebBuild(root, webDir);
  const server = await startServer(
    root,
    { PORT: port, WEB_DIR: webDir },
    { args: args.includes('--reset') ? ['--reset'] : [] },
  );
  const pw = process.env.DEMO_PASSWORD || 'quillax-demo';
  const line = (role, user, envName) =>
    `  ${role.padEnd(10)} ${(process.env[envName] || user).padEnd(12)} ${process.env[`${envName.replace('_USER', '_PASSWORD')}`] || pw}`;
  process.stdout.write(
    [
      '',
      `Quillax demo: http://localhost:${port}`,
      '(a development stand-in server, not the production backend)',
      'Demo logins (user name / password):',
      line('staff', 'nhanvien', 'DEMO_STAFF_USER'),
      line('customer', 'khachhang', 'DEMO_CUSTOMER_USER'),
      line('customer', 'khachhang2', 'DEMO_CUSTOMER2_USER'),
      line('partner', 'doitac', 'DEMO_PARTNER_USER'),
      line('guest', 'khach', 'DEMO_GUEST_USER'),
      Number(process.env.FAULTS || 0) > 0
        ? `FAULTS is on: ${process.env.FAULTS} of API answers fail on purpose.`
        : '',
      'Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
  const stop = () => server.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server.on('exit', (code) => process.exit(code ?? 0));
} catch (err) {
  process.stderr.write(`demo: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
}
