import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

const gzipAsync = promisify(gzip);
const COMPRESSED = ['.js', '.html', '.css', '.json', '.wasm'];

/** Writes a `.gz` beside every text file of an export, as a static host that compresses would. */
export async function compressExport(dir: string): Promise<void> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && COMPRESSED.includes(path.extname(entry.name)))
    .map((entry) => path.join(entry.parentPath, entry.name));
  await Promise.all(files.map(async (file) => writeFile(`${file}.gz`, await gzipAsync(await readFile(file)))));
}

/** Serves an export gzip-compressed, every unknown path falling back to the page. */
export async function serveExport(dir: string, port: number): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(fastifyStatic, { root: path.resolve(dir), preCompressed: true });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}
