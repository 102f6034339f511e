// `npm start`: the fake server and the Vite dev server, which proxies the server's paths so that
// the session cookie stays same-origin.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8081';
const serverPort = process.env.FAKE_SERVER_PORT ?? '8082';
const env = { ...process.env, PORT: port, FAKE_SERVER_PORT: serverPort };
const children = [
  spawn('npx', ['tsx', 'test-server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: ['ignore', 'ignore', 'inherit'], env }),
];

console.log(`
  Orvel (web) on http://localhost:${port}
  Demo accounts (password "demo"):
    admin@demo.example       admin
    dispatch@demo.example    dispatcher
    chauffeur@demo.example   intervenant (driver)
`);

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
