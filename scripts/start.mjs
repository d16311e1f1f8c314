// Builds the app with the settings of the environment and serves it with the local services.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: process.env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'local-services/main.ts'], {
  stdio: 'inherit',
  env: { PORT: '8080', ...process.env, DIST_DIR: process.env.DIST_DIR ?? 'dist' },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
