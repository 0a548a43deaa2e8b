// `npm run sync-server`: the loopback account and sync server of the tests, for trying the
// browser preview's sync by hand. Codes that the server would e-mail are printed here instead.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { createSyncServer } = require('../test-support/loopback/syncServer.js');

const server = createSyncServer();
const url = await server.start(Number(process.env.PORT ?? 8787));
console.log(`Sync server at ${url}  (Ctrl+C to stop)`);
console.log(`Build the preview against it: EXPO_PUBLIC_SYNC_SERVER_URL=${url} npm run web`);

// The "mail": every code sent, as it is sent.
let shown = 0;
setInterval(() => {
  for (; shown < server.outbox.length; shown++) {
    const mail = server.outbox[shown];
    console.log(`${mail.kind === 'reset' ? 'password reset' : 'verification'} code for ${mail.to}: ${mail.code}`);
  }
}, 250);
