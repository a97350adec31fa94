// The local API server: fixtures under /api/, uploads, and the exported web app.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { ApiServer } from './server';

async function start(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const webRoot = resolve(__dirname, '../../dist');
  const server = new ApiServer({ port, host: process.env.HOST ?? '127.0.0.1', webRoot: existsSync(webRoot) ? webRoot : null, issuedTokensOnly: true });
  await server.loadFixtures();
  const actual = await server.listen();
  console.log(`本地接口服务: http://localhost:${actual}/  (接口 /api/, ${server.endpoints().length} 个样例接口)`);
}

void start();
