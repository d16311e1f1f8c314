// Builds the app with the settings of the environment and serves it with the local services.
import { spawn, spawnSync } from 'node:child_process';

// the shipped page: never the test build's hooks, never the services' test control
const env = { ...process.env };
delete env.QF_TEST_BUILD;
delete env.QF_TEST_CONTROL;

// the build prints only warnings: say what is happening while it runs (seconds to a minute)
console.log('Building the app (this takes a few seconds)...');
const started = Date.now();
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
console.log(
  `Built in ${((Date.now() - started) / 1000).toFixed(1)} s; starting the local services...`,
);

const server = spawn('npx', ['tsx', 'local-services/main.ts'], {
  stdio: 'inherit',
  env: { PORT: '8080', ...env, DIST_DIR: env.DIST_DIR ?? 'dist' },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
