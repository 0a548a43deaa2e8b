// `npm run web`: build the browser preview and serve it on 127.0.0.1.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from './build-web.mjs';
import { startStaticServer } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
buildWeb();
const { url } = await startStaticServer({ dir: path.join(root, 'dist'), port: Number(process.env.PORT ?? 8081) });
console.log(`\nZeli is running at ${url}  (Ctrl+C to stop)`);
